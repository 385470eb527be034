// A batch's clear lets go of the keys of the pictures it drew, so a batch drawing each visit's new pictures does not
// keep a key for every picture it ever drew.
import { describe, expect, it } from 'vitest';
import { type BatchTextures, forgetClearedBatchKeys } from '../src/engine/render/batchKeys';

/** Pixi's batch texture table as it fills (slot by source id) and clears (the slot nulled, the key kept). */
class Table implements BatchTextures {
  textures: ({ uid: number } | null)[] = [];
  ids: Record<number, number | null | undefined> = Object.create(null);
  count = 0;
  add(uid: number): void {
    this.ids[uid] = this.count;
    this.textures[this.count++] = { uid };
  }
  clear(): void {
    for (let i = 0; i < this.count; i++) {
      this.ids[this.textures[i]!.uid] = null;
      this.textures[i] = null;
    }
    this.count = 0;
  }
}

describe('batch texture tables', () => {
  it('keep no key of a picture once cleared, visit after visit of new pictures', () => {
    forgetClearedBatchKeys(Table);
    const t = new Table();
    for (let visit = 0; visit < 30; visit++) {
      for (let i = 0; i < 8; i++) t.add(visit * 8 + i);
      expect(t.ids[visit * 8 + 3]).toBe(3);
      t.clear();
      expect(t.count).toBe(0);
    }
    expect(Object.keys(t.ids)).toEqual([]);
    expect(t.textures.every((s) => s === null)).toBe(true);
    t.add(7);
    expect(t.ids[7]).toBe(0);
  });
});
