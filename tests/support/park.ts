// The park as a child reaches it from home, ready for a tap on an attraction's entry.

import { COIN_KEY } from '../../src/z_coin_store';
import { type Entry, KT_GameEntryScene } from '../../src/z_entry';
import type { AttractionId } from '../../src/z_entry/table';
import { createTestGame, type TestGame, type TestGameOptions } from './game';

export interface ParkVisit {
  g: TestGame;
  park: KT_GameEntryScene;
  /**
   * Taps the entry of `id` (scrolled into view first) where its picture is, and lets the tap take effect over
   * `settle` seconds (0: the entry's pulse is still under way).
   */
  tapEntry(id: AttractionId, settle?: number): void;
}

/**
 * Home with `coins` stored, the park pushed over it, its entrance over and its rising balloons (which take taps) gone.
 * `coins` null stores nothing (a device storage of the test's own holds what it holds); `opts` are the game's other
 * options (other stored values among them).
 */
export function visitPark(coins: number | null = 50, opts: Omit<TestGameOptions, 'start'> = {}): ParkVisit {
  const store: Record<string, string> = { ...opts.store, ...(coins === null ? {} : { [COIN_KEY]: String(coins) }) };
  const g = createTestGame({ ...opts, start: 'home', store });
  const park = new KT_GameEntryScene();
  g.director.pushScene(park);
  g.advance(7.5);
  const view = park.layer.scrollView;
  for (const c of [...view.content.children]) if (c.name === 'balloon') c.removeFromParent();
  return {
    g,
    park,
    tapEntry(id, settle = 0.5) {
      const entry = view.entrys.find((e: Entry) => e.userData.id === id)!;
      const W = g.director.getWinSize().width;
      const x = view.content.x + entry.x;
      if (x < 0 || x > W) {
        view.jumpToPercentHorizontal(((entry.x - W / 2) / (view.content.width - W)) * 100);
        g.advance(0.5);
      }
      const at = entry.convertToWorldSpace({ x: entry.width / 2, y: entry.height * 0.85 });
      g.tap(at.x, at.y);
      g.advance(settle);
    },
  };
}
