/** The shape of Pixi's BatchTextureArray that its clear touches: the batch's picture sources and their slots. */
export interface BatchTextures {
  textures: ({ uid: number } | null)[];
  ids: Record<number, number | null | undefined>;
  count: number;
}

/**
 * Makes a batch's clear forget its pictures' keys. Pixi's own clear sets each source's slot to null under the
 * source's id and keeps the key, and every visit's pictures are new sources: every batch would keep a key for each
 * picture it ever drew. A missing key reads as the null did (no slot).
 */
export function forgetClearedBatchKeys(batchTextures: { prototype: BatchTextures & { clear(): void } }): void {
  batchTextures.prototype.clear = function clear(this: BatchTextures): void {
    for (let i = 0; i < this.count; i++) {
      const source = this.textures[i];
      this.textures[i] = null;
      if (source) delete this.ids[source.uid];
    }
    this.count = 0;
  };
}
