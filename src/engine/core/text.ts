/**
 * Text of any value for a log line, without ever throwing: values from outside (server replies, host answers, stored
 * values, thrown objects) can be objects without a prototype or with a `toString` that throws or is not a function.
 * Long texts are cut to `max` characters.
 */
export function safeText(v: unknown, max = 200): string {
  let s: string;
  try {
    if (typeof v === 'string') s = v;
    else if (v instanceof Error) s = v.message;
    else if (v === null || typeof v !== 'object') s = String(v);
    else s = JSON.stringify(v) ?? Object.prototype.toString.call(v);
  } catch {
    try {
      s = Object.prototype.toString.call(v);
    } catch {
      s = typeof v;
    }
  }
  if (typeof s !== 'string') s = typeof v;
  return s.length > max ? `${s.slice(0, max)}…` : s;
}

/** The stack of a thrown value when it has one (an Error), else its safe text. */
export function safeStack(e: unknown): string {
  try {
    if (e instanceof Error && typeof e.stack === 'string' && e.stack.length > 0) return e.stack;
  } catch {
    // A getter on a hostile object: fall back to the text.
  }
  return safeText(e, 2000);
}
