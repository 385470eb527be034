import { Assets, Texture } from 'pixi.js';
import { assetEntry, normalizePath } from '../platform/manifest';

const cache = new Map<string, Texture>();

/** A loaded picture's texture (sized in design points), or Texture.EMPTY when it is not loaded (yet). */
export function getTexture(path: string): Texture {
  return cache.get(normalizePath(path)) ?? Texture.EMPTY;
}

/** True once the picture is in the cache. */
export function hasTexture(path: string): boolean {
  return cache.has(normalizePath(path));
}

/** Loads a picture into the cache; its resolution follows the manifest so sizes stay in design points. */
export async function loadTexture(path: string): Promise<Texture> {
  const key = normalizePath(path);
  const hit = cache.get(key);
  if (hit) return hit;
  const scale = assetEntry(key)?.scale ?? 1;
  const tex = await Assets.load<Texture>({ src: `${import.meta.env.BASE_URL}${key}`, data: { resolution: scale } });
  cache.set(key, tex);
  return tex;
}
