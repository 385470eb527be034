/** Empties picture caches; the browser installs the real purge, headless runs count the calls. */
export interface TextureCachePurger {
  removeAllTextures(): void;
  removeAllSpriteFrames(): void;
}

let purger: TextureCachePurger | null = null;
let purges = 0;

export function setTextureCachePurger(p: TextureCachePurger | null): void {
  purger = p;
}

/** Frees every cached picture no live node shows (at the end of the frame, after the scene's views are gone). */
export function removeAllTextures(): void {
  purges++;
  purger?.removeAllTextures();
}

/** Drops all sprite frames; ours are plain textures, so this empties the same cache. */
export function removeAllSpriteFrames(): void {
  purger?.removeAllSpriteFrames();
}

/** How often the caches were emptied (for tests). */
export function texturePurgeCount(): number {
  return purges;
}

/** Fetches pictures before a screen needs them; the browser loads them and readies them for the GPU. */
export interface PicturePreloader {
  preload(prefixes: readonly string[]): void;
}

let preloader: PicturePreloader | null = null;
const preloads: string[][] = [];

export function setPicturePreloader(p: PicturePreloader | null): void {
  preloader = p;
}

/**
 * Loads, in the background, every picture whose path starts with one of `prefixes` (folders like "res/park/", or
 * single pictures without their ".png"), so the screen that shows them later opens at once.
 */
export function preloadPictures(prefixes: readonly string[]): void {
  preloads.push([...prefixes]);
  preloader?.preload(prefixes);
}

/** The preloads asked for so far (for tests). */
export function picturePreloads(): readonly (readonly string[])[] {
  return preloads;
}
