import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closePages, openGame, waitFor, waitFrames } from './support/browser';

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

declare global {
  interface Window {
    /** The picture the sync test changes, one property at a time. */
    __synced?: import('../src/engine').Sprite;
    /** Nodes drawn through a container of their own (a picture with a child, a layer), moved and turned alone. */
    __placed?: import('../src/engine').Node[];
  }
}

describe('renderer sync', () => {
  it('a fade leaves the drawn place, size and turn alone, and every later change still reaches the picture', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    await page.evaluate(() => {
      const g = window.__game;
      const scene = new g.engine.Scene();
      const s = new g.engine.Sprite('res/engine_test/star.png');
      s.setPosition(100, 200);
      s.rotation = 30;
      s.setScale(2);
      scene.addChild(s);
      g.director.pushScene(scene);
      window.__synced = s;
    });
    await waitFor(page, 'the picture drawn', () => window.__synced?.renderHandle != null);
    // What the picture's display shows, in the node's terms (the display is y-down inside the y-up world).
    const seen = async () => {
      await waitFrames(page, 2);
      return page.evaluate(() => {
        const s = window.__synced!;
        const d = (s.renderHandle as unknown as { root: import('pixi.js').Sprite }).root;
        const round = (v: number) => Math.round(v * 1000) / 1000;
        return [d.position.x, d.position.y, d.scale.x, -d.scale.y, (-d.rotation * 180) / Math.PI, d.alpha * 255]
          .map(round)
          .concat(d.tint);
      });
    };
    const steps = [await seen()];
    const changes: ((s: import('../src/engine').Sprite) => void)[] = [
      (s) => {
        s.opacity = 100;
      },
      (s) => s.setPosition(300, 150),
      (s) => {
        s.rotation = 90;
      },
      (s) => s.setScale(3, 1.5),
      (s) => {
        s.color = { r: 255, g: 0, b: 0 };
      },
      (s) => {
        s.opacity = 255;
        s.x = 50;
      },
    ];
    for (const change of changes) {
      await page.evaluate(`(${change.toString()})(window.__synced)`);
      steps.push(await seen());
    }
    const white = 0xffffff;
    expect(steps).toEqual([
      [100, 200, 2, 2, 30, 255, white],
      [100, 200, 2, 2, 30, 100, white],
      [300, 150, 2, 2, 30, 100, white],
      [300, 150, 2, 2, 90, 100, white],
      [300, 150, 3, 1.5, 90, 100, white],
      [300, 150, 3, 1.5, 90, 100, 0xff0000],
      [50, 150, 3, 1.5, 90, 255, 0xff0000],
    ]);
  });

  it('a move or a turn alone reaches a node drawn through its own container, whatever its anchor', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    await page.evaluate(() => {
      const g = window.__game;
      const E = g.engine;
      const scene = new E.Scene();
      const parent = new E.Sprite('res/engine_test/star.png');
      parent.addChild(new E.Sprite('res/engine_test/star.png'));
      parent.setPosition(100, 200);
      parent.rotation = 30;
      // A layer's origin sits at its position: its container is placed at the anchor, pivoting there.
      const layer = new E.Layer();
      layer.setContentSize(200, 100);
      layer.setPosition(10, 20);
      layer.addChild(new E.Sprite('res/engine_test/star.png'));
      scene.addChild(parent);
      scene.addChild(layer);
      g.director.pushScene(scene);
      window.__placed = [parent, layer];
    });
    await waitFor(page, 'the nodes drawn', () => window.__placed?.every((n) => n.renderHandle != null) ?? false);
    const seen = async () => {
      await waitFrames(page, 2);
      return page.evaluate(() =>
        window.__placed!.map((n) => {
          const c = (n.renderHandle as unknown as { root: import('pixi.js').Container }).root;
          // An unturned container's angle may read -0.
          const round = (v: number) => Math.round(v * 1000) / 1000 || 0;
          return [c.position.x, c.position.y, c.pivot.x, c.pivot.y, c.scale.x, (-c.rotation * 180) / Math.PI].map(
            round,
          );
        }),
      );
    };
    const steps = [await seen()];
    for (const change of [
      '__placed[0].setPosition(300, 150); __placed[1].setPosition(30, 40)',
      '__placed[0].rotation = 90; __placed[1].rotation = 45',
      '__placed[0].setScale(2); __placed[1].setAnchorPoint(0, 0)',
      '__placed[0].x = 50; __placed[1].y = 60',
    ]) {
      await page.evaluate(change);
      steps.push(await seen());
    }
    // The star is 120 × 120 points: its container pivots on its middle.
    const star = 60;
    expect(steps).toEqual([
      [
        [100, 200, star, star, 1, 30],
        [110, 70, 100, 50, 1, 0],
      ],
      [
        [300, 150, star, star, 1, 30],
        [130, 90, 100, 50, 1, 0],
      ],
      [
        [300, 150, star, star, 1, 90],
        [130, 90, 100, 50, 1, 45],
      ],
      [
        [300, 150, star, star, 2, 90],
        [30, 40, 0, 0, 1, 45],
      ],
      [
        [50, 150, star, star, 2, 90],
        [30, 60, 0, 0, 1, 45],
      ],
    ]);
  });
});
