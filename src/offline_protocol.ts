// What the page and the service worker say to each other about precaching (src/sw.ts, src/offline.browser.ts), and
// when the page lets the idle stage run.

/**
 * The page asks for the files of a stage, as paths from the site root: "offline", what this device needs to play
 * offline next time (the worker adds the page and its code); "idle", the rest, fetched at low priority. The worker
 * takes only files of its own build and skips those it keeps already.
 */
export interface PrecacheRequest {
  type: 'precache';
  stage: 'offline' | 'idle';
  files: string[];
}

/**
 * Hands the worker a file the page already holds (the film it played: the browser's cache gives it to the page, not
 * to the worker); the worker keeps it when it matches the build's digest, and answers as for the offline stage.
 */
export interface KeepRequest {
  type: 'keep';
  file: string;
  bytes: ArrayBuffer;
  contentType: string;
}

/** Stops the idle stage (the connection no longer allows it); files being fetched finish. */
export interface StopIdleRequest {
  type: 'stop-idle';
}

export type PrecacheReply =
  | { type: 'precache-progress'; stage: PrecacheRequest['stage']; done: number; failed: number; total: number }
  | {
      type: 'precache-done';
      stage: PrecacheRequest['stage'];
      done: number;
      failed: number;
      total: number;
      /** The stage was stopped before its end. */
      stopped: boolean;
      /** A few of the files that could not be kept (not in the build, not downloaded, or not matching its digest). */
      missed: string[];
    };

/** What the page knows of its connection (the Network Information API, where the browser has it). */
export interface ConnectionFacts {
  saveData?: boolean;
  type?: string;
  effectiveType?: string;
}

/**
 * Whether the idle stage may run: not when the user asks to save data, not on a mobile network (it may be
 * metered), not on a connection as slow as 2G. A browser that tells nothing is taken to be on an ordinary
 * connection.
 */
export function idlePrecacheAllowed(c: ConnectionFacts | undefined): boolean {
  if (!c) return true;
  if (c.saveData === true) return false;
  if (c.type === 'cellular') return false;
  return c.effectiveType !== 'slow-2g' && c.effectiveType !== '2g';
}
