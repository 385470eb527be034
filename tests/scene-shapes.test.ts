import { describe, expect, it } from 'vitest';
import { KT_GameEntryScene, type KT_GameEntryScrollView } from '../src/z_entry';
import { cloudStart } from '../src/z_entry/decoration';
import { SCENE_BUILDS, type SceneBuild, shapeGame, uncoveredPoints } from './support/scenes';
import { LAYOUT_SHAPES, SCREEN_SHAPES, type ScreenShape, shapeRowsWith } from './support/shapes';

/** Art that does not reach the screen's edges yet, with the reason; the check is expected to fail until it does. */
const KNOWN_BARE: Record<string, string> = {};

/** A fresh game at `shape` showing the scene built by `build` (over home, or as home), 8 s after it was shown. */
function show(shape: ScreenShape, build: SceneBuild) {
  const g = shapeGame(shape, { start: 'home', store: { CoinNumber: '50' } });
  if (build.scene === 'KT_HomeScene') g.director.replaceScene(build.make());
  else g.director.pushScene(build.make());
  g.advance(8);
  return g;
}

/** Every scene at every layout shape. */
const SCENE_ROWS = shapeRowsWith(SCENE_BUILDS, (b) => b.name, LAYOUT_SHAPES);

describe.each(SCENE_ROWS)('at %s, the %s', (shapeName, _name, shape, build) => {
  it(`builds, runs its first seconds and shows ${build.scene} on top`, () => {
    expect(show(shape, build).sceneStack().at(-1)).toBe(build.scene);
  });

  // Art known to stop short of the edges fails this check until it is redrawn; `it.fails` says so when it passes.
  const fill = KNOWN_BARE[`${shapeName} ${build.name}`] ? it.fails : it;
  if (build.fills)
    fill('fills the screen with its art', () => {
      const top = show(shape, build).director.getRunningScene()!;
      const bare = uncoveredPoints(top, shape.design.width, shape.design.height);
      expect(bare.slice(0, 5), `${bare.length} uncovered points`).toEqual([]);
    });
});

describe('the park on wide screens', () => {
  /** Widths from a 16:9 phone to past 21:9, each with enough seeds to draw every cloud place near its extremes. */
  const widths = [...new Set(LAYOUT_SHAPES.map((s) => s.design.width)), 1520, 1600, 1900];
  it.each(widths)('builds at %i points wide for 40 seeds, every cloud on its round at its own pace', (width) => {
    for (let seed = 1; seed <= 40; seed++) {
      const g = shapeGame({ ...SCREEN_SHAPES[1]!, design: { width, height: 750 } }, { start: 'home', seed });
      const scene = new KT_GameEntryScene();
      g.director.pushScene(scene);
      g.advance(1 / 60);
      const view: KT_GameEntryScrollView = scene.layer.scrollView;
      const right = view.content.width;
      const before = view.clouds.map((c) => c.x);
      g.advance(1);
      view.clouds.forEach((c, i) => {
        expect(c.x, `seed ${seed}, cloud ${i}`).toBeGreaterThanOrEqual(-c.width);
        expect(c.x, `seed ${seed}, cloud ${i}`).toBeLessThanOrEqual(right + c.width);
        // Drifting right, or just wrapped round to the left.
        const moved = c.x - before[i]!;
        expect((moved > 49 && moved < 61) || c.x < before[i]!, `seed ${seed}, cloud ${i} moved ${moved}`).toBe(true);
      });
    }
  });

  it.each([
    [100, -50, 1000, 100],
    [1100, -50, 1000, 50],
    [2200, -50, 1000, 100],
    [1000, -50, 1000, -50],
    [-50, -50, 1000, -50],
  ])('a cloud placed at %d on the round %d to %d starts at %d', (x, left, right, start) => {
    expect(cloudStart(x, left, right)).toBeCloseTo(start);
  });
});
