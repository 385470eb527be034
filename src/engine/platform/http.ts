import { installServices, services } from '../core/context';

/** The outcome of a GET: the status (0 when no answer came) and the body text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Performs GET requests; completions are delivered on the engine's main loop. */
export type HttpClient = (url: string, timeoutMs: number) => Promise<HttpResponse>;

const DEFAULT_TIMEOUT_MS = 10_000;

export function setHttpClient(c: HttpClient): void {
  installServices({ http: c });
}

/** GETs a URL; never rejects: a failure or time-out is status 0. */
export async function httpGet(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
  // Headless runs answer nothing unless a test installs a client.
  const client = services().http;
  if (!client) return { status: 0, body: '' };
  try {
    return await client(url, timeoutMs);
  } catch {
    return { status: 0, body: '' };
  }
}
