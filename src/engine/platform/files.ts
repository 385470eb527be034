import { installServices, onServicesReset, services } from '../core/context';
import { normalizePath } from './manifest';

/**
 * Small text assets (skeleton JSON, atlases, particle files) are read synchronously once loaded: the browser fetches
 * them before the first scene, headless tests read them from disk.
 */
export type TextSource = (path: string) => string | undefined;

const cache = new Map<string, string>();
onServicesReset(() => cache.clear());

/**
 * Fetches the text assets that are not here yet (the browser loads most of them at start-up and the rest later):
 * null when every one is here, else the fetch, which fails when some could not be had.
 */
export type TextFetcher = () => Promise<void> | null;

/** Installs where text assets come from (the browser preloader or the file system). */
export function setTextSource(fn: TextSource): void {
  installServices({ textSource: fn });
  cache.clear();
}

/** Stores an already fetched text asset. */
export function putText(path: string, text: string): void {
  cache.set(normalizePath(path), text);
}

/** The text of an asset; throws a clear error when it was never loaded. */
export function readText(path: string): string {
  const key = normalizePath(path);
  const hit = cache.get(key) ?? services().textSource?.(key);
  if (hit === undefined) throw new Error(`Text asset "${key}" is not loaded (missing file or not preloaded)`);
  cache.set(key, hit);
  return hit;
}

/** True once the text of an asset is here. */
export function hasText(path: string): boolean {
  return cache.has(normalizePath(path));
}

/** Installs what fetches the text assets that come after start-up (the browser's later packs). */
export function setTextFetcher(fn: TextFetcher | null): void {
  installServices({ textFetcher: fn });
}

/**
 * Null when every text asset can be read at once (always headless: they are read from disk); else the fetch of the
 * rest, which a screen that reads them waits for before it is made.
 */
export function textsReady(): Promise<void> | null {
  return services().textFetcher?.() ?? null;
}
