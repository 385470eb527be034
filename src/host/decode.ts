// Host answers are outside input: each decoder returns null for anything it does not recognise.

/** 1/0, true/false, "1"/"0"/"true"/"false" (any case). */
export function decodeYesNo(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1 ? true : v === 0 ? false : null;
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    if (s === '1' || s === 'true') return true;
    if (s === '0' || s === 'false') return false;
  }
  return null;
}

/** A whole number, given as a number or a numeric text. */
export function decodeInt(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** A finite number, given as a number or a numeric text. */
export function decodeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** A text; null and undefined (a Java null) read as "". */
export function decodeText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  return null;
}
