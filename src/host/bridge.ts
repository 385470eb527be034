import { type OsName, safeText, setOs } from '../engine';
import type { HostBridge, HostMethod, NativeInteraction } from './NativeInteraction';

/** The host the game talks to and the platform it stands for. */
export interface InstalledHost {
  bridge: HostBridge;
  platform: OsName;
  /** How the host was found, for the log ("android bridge", "browser host", …). */
  kind: string;
}

let current: InstalledHost | null = null;
let log: (line: string) => void = (line) => console.warn(line);
const reportedMissing = new Set<string>();

/** Makes `bridge` the host and sets the engine's OS identity from its platform; null removes the host. */
export function installHost(bridge: HostBridge | null, platform: OsName = 'other', kind = 'host'): void {
  current = bridge ? { bridge, platform, kind } : null;
  reportedMissing.clear();
  setOs(bridge ? platform : 'other');
}

/** The installed host, or null when the game runs without one. */
export function currentHost(): InstalledHost | null {
  return current;
}

/** Where a host fault is reported (one line per fault). */
export function setHostLog(fn: (line: string) => void): void {
  log = fn;
}

export function hostLog(line: string): void {
  log(line);
}

/** What a bridge call gave: the raw answer, or nothing when there is no host, no such method, or it threw. */
export type HostAnswer = { ok: true; value: unknown } | { ok: false };

const NONE: HostAnswer = { ok: false };

/**
 * Calls a host method. Host answers are outside input, so nothing here throws: a missing method is reported once, a
 * throwing host once per call, and the caller falls back to its own answer.
 */
export function callHost<K extends HostMethod>(method: K, ...args: Parameters<NativeInteraction[K]>): HostAnswer {
  const host = current;
  if (!host) return NONE;
  let fn: unknown;
  try {
    fn = host.bridge[method];
  } catch (e) {
    log(`host: reading ${method} failed: ${describe(e)}`);
    return NONE;
  }
  if (typeof fn !== 'function') {
    if (!reportedMissing.has(method)) {
      reportedMissing.add(method);
      log(`host: ${host.kind} has no ${method}, using the game's own answer`);
    }
    return NONE;
  }
  try {
    return { ok: true, value: (fn as (...a: unknown[]) => unknown).apply(host.bridge, args) };
  } catch (e) {
    log(`host: ${method} threw: ${describe(e)}`);
    return NONE;
  }
}

/** A thrown value as text: a host may throw anything, even objects that cannot be turned into text. */
function describe(e: unknown): string {
  return safeText(e, 200);
}
