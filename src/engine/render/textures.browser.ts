import { Assets, Texture } from 'pixi.js';
import { assetEntry, normalizePath } from '../platform/manifest';

const cache = new Map<string, Texture>();
const loading = new Map<string, Promise<Texture>>();
const uses = new Map<string, number>();

/** A loaded picture's texture (sized in design points), or Texture.EMPTY when it is not loaded (yet). */
export function getTexture(path: string): Texture {
  return cache.get(normalizePath(path)) ?? Texture.EMPTY;
}

/** True once the picture is in the cache. */
export function hasTexture(path: string): boolean {
  return cache.has(normalizePath(path));
}

/** Loads a picture into the cache; its resolution follows the manifest so sizes stay in design points. */
export function loadTexture(path: string): Promise<Texture> {
  const key = normalizePath(path);
  const hit = cache.get(key);
  if (hit) return Promise.resolve(hit);
  const pending = loading.get(key);
  if (pending) return pending;
  const entry = assetEntry(key);
  const p = Assets.load<Texture>({
    alias: key,
    src: `${import.meta.env.BASE_URL}${key}`,
    // Pictures stored without an extension are still PNGs: name the parser instead of guessing by the suffix.
    parser: 'texture',
    data: { resolution: entry?.scale ?? 1 },
  })
    .then((tex) => {
      cache.set(key, tex);
      return tex;
    })
    .finally(() => loading.delete(key));
  loading.set(key, p);
  return p;
}

/** Adds a texture made elsewhere (a web picture) under a key. */
export function putTexture(key: string, tex: Texture): void {
  cache.set(key, tex);
}

/** Counts a view that shows the picture, so a purge keeps it. */
export function retainTexture(path: string): void {
  const key = normalizePath(path);
  uses.set(key, (uses.get(key) ?? 0) + 1);
}

export function releaseTexture(path: string): void {
  const key = normalizePath(path);
  const n = (uses.get(key) ?? 0) - 1;
  if (n > 0) uses.set(key, n);
  else uses.delete(key);
}

let purging: Promise<number> = Promise.resolve(0);

/** Unloads every cached picture that no live view shows; GPU memory is freed with it. */
export function purgeUnusedTextures(): Promise<number> {
  const keys = [...cache.keys()].filter((k) => !uses.has(k));
  for (const key of keys) cache.delete(key);
  const run = purging.then(async () => {
    for (const key of keys) await Assets.unload(key).catch(() => undefined);
    return keys.length;
  });
  purging = run;
  return run;
}

/** Settles once every purge asked for so far has unloaded its pictures (a reload must not meet an unload). */
export function purgesDone(): Promise<void> {
  return purging.then(() => undefined);
}

/** How many pictures are cached now (for tests). */
export function cachedTextureCount(): number {
  return cache.size;
}

/** The cached pictures with how many views show each (for tests and diagnostics). */
export function textureUses(): Record<string, number> {
  return Object.fromEntries([...cache.keys()].map((k) => [k, uses.get(k) ?? 0]));
}
