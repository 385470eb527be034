import type { HttpClient } from './http';

/** GET through fetch with a time-out; a failure or time-out answers status 0. */
export const fetchClient: HttpClient = async (url, timeoutMs) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', signal: ctrl.signal, credentials: 'omit' });
    return { status: res.status, body: await res.text() };
  } catch {
    return { status: 0, body: '' };
  } finally {
    clearTimeout(timer);
  }
};
