// The recommendation server's address, apart from the list's code: the page sets it at start-up, before the home
// screen's code (which holds the list) has arrived.

let serverBase: string | null = null;

/** The recommendation server's base address ("https://ads.example.com"); by default the page's own origin. */
export function setAdServerBase(base: string): void {
  if (base !== '' && !/^https?:\/\/[^/?#\s]+/i.test(base))
    throw new Error(`ad server base "${base}" is not an http(s) address`);
  serverBase = base.replace(/\/+$/, '');
}

export function adServerBase(): string {
  if (serverBase !== null) return serverBase;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}
