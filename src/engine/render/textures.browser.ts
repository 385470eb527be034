import { ImageSource, Texture } from 'pixi.js';
import { classifyImageSource } from '../platform/imageUrl';
import { pictureFileFor } from '../platform/lowres';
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

/**
 * Fetches a picture and makes its texture, as Pixi's asset loader does for a PNG (decoded off the main thread by
 * createImageBitmap, premultiplied on upload). The format is never guessed from the address: pictures stored without
 * an extension are PNGs too. Pixi's loader is not used: with every parser it registers it was a tenth of the
 * start-up bundle.
 */
export async function fetchTexture(url: string, resolution = 1): Promise<Texture> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const bitmap = await createImageBitmap(await res.blob());
  const source = new ImageSource({
    resource: bitmap,
    resolution,
    alphaMode: 'premultiply-alpha-on-upload',
    label: url,
  });
  return new Texture({ source, label: url });
}

/** Canvas pixels per design point; 2 until the runtime knows its screen. */
let density = 2;

/** Picks the pictures for a canvas that draws `pixelsPerPoint` pixels per design point (before any is loaded). */
export function setPictureDensity(pixelsPerPoint: number): void {
  density = pixelsPerPoint;
}

/** The file a picture loads from on this screen, and that file's pixels per design point. */
export function pictureFile(path: string): { file: string; scale: number } {
  const key = normalizePath(path);
  return pictureFileFor(key, assetEntry(key), density);
}

/** Loads a picture into the cache; its resolution follows the file so sizes stay in design points. */
export function loadTexture(path: string): Promise<Texture> {
  const key = normalizePath(path);
  const hit = cache.get(key);
  if (hit) return Promise.resolve(hit);
  const pending = loading.get(key);
  if (pending) return pending;
  const { file, scale } = pictureFile(key);
  const p = fetchTexture(`${import.meta.env.BASE_URL}${file}`, scale)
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

/**
 * Unloads every cached picture that no live view shows and that is not in `keep` (pictures the screens still on the
 * stack declare they will show); GPU memory is freed with it.
 */
export async function purgeUnusedTextures(keep: ReadonlySet<string> = new Set()): Promise<number> {
  let freed = 0;
  for (const key of [...cache.keys()]) {
    if (uses.has(key) || keep.has(key)) continue;
    const tex = cache.get(key);
    cache.delete(key);
    freed++;
    tex?.destroy(true);
  }
  return freed;
}

/** How many pictures are cached now (for tests). */
export function cachedTextureCount(): number {
  return cache.size;
}

/**
 * Loads a picture from a local asset path or an http(s) address (a recommended app's icon); anything else is refused
 * with a log line and gives null, as does a failed download.
 */
export async function loadPicture(src: string): Promise<Texture | null> {
  const source = classifyImageSource(src);
  if (!source) {
    console.warn(`image: refused "${String(src).slice(0, 120)}" (only local paths and http(s) addresses load)`);
    return null;
  }
  try {
    if (source.kind === 'local') return await loadTexture(source.path);
    const hit = cache.get(source.url);
    if (hit) return hit;
    const tex = await fetchTexture(source.url);
    cache.set(source.url, tex);
    return tex;
  } catch (e) {
    console.warn(`image: could not load "${src}": ${String(e)}`);
    return null;
  }
}

/** The cached pictures with how many views show each (for tests and diagnostics). */
export function textureUses(): Record<string, number> {
  return Object.fromEntries([...cache.keys()].map((k) => [k, uses.get(k) ?? 0]));
}

/** Settles once every purge asked for so far is done; purges now free their pictures at once, so it is at once too. */
export function purgesDone(): Promise<void> {
  return Promise.resolve();
}
