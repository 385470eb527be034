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
