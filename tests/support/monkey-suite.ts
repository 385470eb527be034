// The monkey's CI chunk: a few fixed launch seeds per file (files run in parallel workers), and a last case that
// checks the chunk reached the park, the quit dialog and every attraction of the routing table.

import { describe, expect, it } from 'vitest';
import { type AttractionScene, KT_Routes, zRouteScene } from '../../src/z_routes';
import { describeFailure, type MonkeyResult, runMonkey } from './monkey';

/** Inputs of one CI case: a few seconds on a quiet machine. */
export const CI_INPUTS = 4000;

export function monkeySuite(name: string, seeds: readonly number[]): void {
  describe(`monkey: ${name}`, () => {
    const tally: Record<string, number> = {};
    it.each(seeds.map((s) => [s]))(
      'launch seed %i on: nothing throws, the stack never empties, the balance stays whole and exact',
      (seed) => {
        const r: MonkeyResult = runMonkey({ seed, inputs: CI_INPUTS });
        for (const [scene, n] of Object.entries(r.scenes)) tally[scene] = (tally[scene] ?? 0) + n;
        if (r.failure) expect.fail(describeFailure(r.failure));
        expect(r.inputs).toBe(CI_INPUTS);
      },
      120_000,
    );

    it('played the park, the quit dialog and every attraction of the routing table', () => {
      const wanted = [
        'KT_GameEntryScene',
        'quit dialog',
        ...Object.values(KT_Routes).map((route) => (zRouteScene(route!) as AttractionScene).name),
      ];
      const missed = wanted.filter((scene) => !tally[scene]);
      expect(missed, `inputs per scene: ${JSON.stringify(tally)}`).toEqual([]);
    });
  });
}
