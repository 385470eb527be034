/** Where a picture may be loaded from: a local asset path or an http(s) address. */
export type ImageSource = { kind: 'local'; path: string } | { kind: 'web'; url: string };

/**
 * Sorts an address into a local path or a web address; anything else (data:, javascript:, file:, paths that climb
 * out with "..") is refused with null.
 */
export function classifyImageSource(src: string): ImageSource | null {
  if (typeof src !== 'string' || src.length === 0 || src.length > 4096) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(src);
  if (scheme) {
    const s = scheme[1]!.toLowerCase();
    if (s !== 'http' && s !== 'https') return null;
    try {
      const u = new URL(src);
      return u.hostname ? { kind: 'web', url: u.href } : null;
    } catch {
      return null;
    }
  }
  if (src.startsWith('//')) return null;
  const path = src.replace(/^\.?\//, '');
  if (path.split('/').some((part) => part === '..')) return null;
  return { kind: 'local', path };
}
