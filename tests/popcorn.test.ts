import { describe, expect, it } from 'vitest';
import { Scene, type Vec2 } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { Global_KT_Popcorn as G, KT_PopcornScene } from '../src/z_game/popcorn';
import { createTestGame, type TestGame } from './support/game';

function open(opts: { width?: number; height?: number; host?: string; seed?: number } = {}) {
  const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '0' }, ...opts });
  g.director.pushScene(new KT_PopcornScene());
  g.advance(0.1);
  return g;
}

/** Drags a node by its centre to a screen point. */
function dragNode(g: TestGame, name: string, to: Vec2): void {
  const from = g.worldOf(g.get(name));
  g.drag([from, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }, to], 0.3);
}

describe('popcorn: smoke', () => {
  it('runs the whole stand', () => {
    const g = open();
    g.advance(1.2);
    dragNode(g, 'taste_1', { x: 600, y: 400 });
    g.advance(0.7);
    g.tapNode('btn_ok', { x: 125, y: 60 });
    g.advance(1.2);
    dragNode(g, 'huangyou', { x: 700, y: 500 });
    g.advance(2);
    dragNode(g, 'yumili', { x: 700, y: 500 });
    g.advance(3);
    g.tapNode('machine_btn');
    g.advanceUntil(() => G.select_list!.items[0]!.name === 'box_0', 40);
    g.advance(1.2);
    dragNode(g, 'box_2', { x: 800, y: 300 });
    g.advance(0.7);
    g.tapNode('btn_ok', { x: 125, y: 60 });
    g.advance(2);
    for (let i = 0; i < 4; i++) {
      g.advanceUntil(() => g.find('popcorn_shovel') !== null, 5);
      dragNode(g, 'popcorn_shovel', { x: 900, y: 400 });
      g.advance(2);
    }
    g.advanceUntil(() => G.role !== null, 5);
    g.advance(1);
    dragNode(g, 'popcorn_box', { x: 667, y: 100 });
    g.advanceUntil(() => g.sceneStack().length === 1, 30);
    expect(g.events()).toContainEqual(['GAME_SRC_DONE', 'popcorn']);
    console.log(g.sounds().join(' '));
  });
});
