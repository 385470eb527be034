import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closePages, openGame } from './support/browser';

afterEach(closePages);
afterAll(closeBrowser);

describe('renderer and the scene stack', () => {
  it('a scene under the running one draws nothing, not even its nodes with a global z-order', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    const r = await page.evaluate(async () => {
      const g = window.__game;
      const E = g.engine;
      const frames = (n: number) =>
        new Promise<void>((res) => {
          const end = g.frame() + n;
          const tick = () => (g.frame() >= end ? res() : requestAnimationFrame(tick));
          tick();
        });
      const stage = g.runtime.app.stage;
      const layers = () => g.runtime.renderer.renderLayers;
      const onStage = (c: { parent: unknown }) => {
        let p = c.parent as { parent: unknown } | null;
        while (p && p !== stage) p = p.parent as { parent: unknown } | null;
        return p === stage;
      };
      const attached = () => layers().flatMap((l) => l.renderLayerChildren as { parent: unknown }[]);
      const below = new E.Scene();
      const lifted = new E.Sprite('res/engine_test/star.png');
      lifted.globalZOrder = 5;
      below.addChild(lifted);
      g.director.pushScene(below);
      await frames(5);
      const shown = attached().length;
      g.director.pushScene(new E.Scene());
      await frames(5);
      const covered = attached().length;
      g.director.popScene();
      await frames(5);
      return { shown, covered, back: attached().length, allOnStage: attached().every(onStage) };
    });
    expect(r).toEqual({ shown: 1, covered: 0, back: 1, allOnStage: true });
  });
});
