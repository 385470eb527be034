import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, launch, waitForLoad } from './support/browser';

declare global {
  interface Window {
    /** How many animation-frame callbacks ran in each frame, by its timestamp. */
    __rafPerFrame?: Map<number, number>;
  }
}

afterAll(closeBrowser);

describe('frame loop', () => {
  it('runs one animation-frame callback per frame: the director drives Pixi, nothing else polls', async () => {
    const b = await launch();
    const page = await b.newPage({ viewport: { width: 1334, height: 750 } });
    try {
      // Counts the callbacks run in each animation frame, told apart by their timestamps.
      await page.addInitScript(() => {
        const perFrame = new Map<number, number>();
        window.__rafPerFrame = perFrame;
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) =>
          raf((t) => {
            perFrame.set(t, (perFrame.get(t) ?? 0) + 1);
            cb(t);
          });
      });
      await page.goto(`${inject('baseUrl')}?test=1&speed=4`);
      await waitForLoad(page, 'the home screen', () => window.__game?.sceneStack().join() === 'KT_HomeScene');
      const counts = await page.evaluate(async () => {
        const perFrame = window.__rafPerFrame!;
        perFrame.clear();
        const start = window.__game.frame();
        await new Promise<void>((done) => {
          const check = () => (window.__game.frame() - start >= 60 ? done() : setTimeout(check, 50));
          check();
        });
        return [...perFrame.values()];
      });
      expect(counts.length).toBeGreaterThanOrEqual(50);
      expect(Math.max(...counts)).toBe(1);
    } finally {
      await page.close();
    }
  });
});
