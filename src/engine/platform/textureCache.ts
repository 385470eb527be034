import { engineOrNull, installServices, services } from '../core/context';

/** Empties picture caches; the browser installs the real purge, headless runs count the calls. */
export interface TextureCachePurger {
  removeAllTextures(): void;
  removeAllSpriteFrames(): void;
}

/** Counts for tests, kept across games: a test reads how many more there were. */
let purges = 0;

export function setTextureCachePurger(p: TextureCachePurger | null): void {
  installServices({ texturePurger: p });
}

/** Frees every cached picture no live node shows (at the end of the frame, after the scene's views are gone). */
export function removeAllTextures(): void {
  purges++;
  services().texturePurger?.removeAllTextures();
}

/** Drops all sprite frames; ours are plain textures, so this empties the same cache. */
export function removeAllSpriteFrames(): void {
  services().texturePurger?.removeAllSpriteFrames();
}

/** How often the caches were emptied (for tests). */
export function texturePurgeCount(): number {
  return purges;
}

/** Fetches pictures before a screen needs them; the browser loads them and readies them for the GPU. */
export interface PicturePreloader {
  preload(prefixes: readonly string[]): void;
  /** Null when every picture of `paths` is loaded; else the load of the missing ones (settled, failures logged). */
  ready?(paths: readonly string[]): Promise<void> | null;
}

const preloads: string[][] = [];

export function setPicturePreloader(p: PicturePreloader | null): void {
  installServices({ picturePreloader: p });
}

/**
 * Loads, in the background, every picture whose path starts with one of `prefixes` (folders like "res/park/", or
 * single pictures without their ".png"), so the screen that shows them later opens at once.
 */
export function preloadPictures(prefixes: readonly string[]): void {
  preloads.push([...prefixes]);
  services().picturePreloader?.preload(prefixes);
}

/** The preloads asked for so far (for tests). */
export function picturePreloads(): readonly (readonly string[])[] {
  return preloads;
}

/** True when every picture of `paths` is loaded (always where nothing loads pictures: headless runs). */
export function picturesReady(paths: readonly string[]): boolean {
  return (services().picturePreloader?.ready?.(paths) ?? null) === null;
}

/**
 * Runs `then` once every picture of `paths` is loaded, so what it shows is whole on its first frame: at once when they
 * are, else at the start of the frame after they arrive (or fail to, which is logged: it shows what it has). The
 * caller checks that what it opens over is still there.
 */
export function whenPicturesReady(paths: readonly string[], then: () => void): void {
  const loading = services().picturePreloader?.ready?.(paths) ?? null;
  if (!loading) {
    then();
    return;
  }
  const director = engineOrNull()?.director;
  void loading.then(() => (director ? director.post(then) : then()));
}
