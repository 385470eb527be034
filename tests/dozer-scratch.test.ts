/*
 * Plays one seeded round of the coin dozer scene from a store holding 50 coins and prints the
 * scene's state along the way. It asserts nothing, so the logged lines are its result.
 */
import { it } from 'vitest';
import { Scene } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { KT_CoinDozerScene } from '../src/z_game/coin_dozer';
import { createTestGame } from './support/game';

it('scratch', () => {
  const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' }, seed: 3 });
  const scene = new KT_CoinDozerScene();
  g.director.pushScene(scene);
  g.advance(0.1);
  for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
  g.advance(1.2);
  const L = scene.layer;
  console.log('teach', !!g.find('highlighted'), g.sounds().slice(-2), L.tipHand?.x, L.tipHand?.y);
  g.tapNode('highlighted_eventArea');
  g.advance(0.6);
  console.log('coins riding', L.coins.length, 'table', L.coins2.length);
  g.advance(3.5);
  const t0 = Date.now();
  let drops = 0;
  // The 56 taps are 0.5 s apart, so they span 28 s of game time. The x values cycle: s = 0, 1, 2
  // give -200, 0, 200, and s = 3 starts again at -200.
  for (let s = 0; s < 28 * 2; s++) {
    const x = [-200, 0, 200][s % 3]!;
    const w = g.worldOf(L, { x, y: 500 });
    g.tap(w.x, w.y);
    drops++;
    g.advance(0.5);
  }
  console.log('ms', Date.now() - t0, 'drops', drops, 'riding', L.coins.length, 'table', L.coins2.length, 'toys', L.toys.length, 'score', L.coinManager.score, 'over', L.coinManager.gameOver, 'stored', g.storedCoins());
  const ys = L.coins.map((b) => Math.round(b.y)).sort((a, b) => a - b);
  console.log('riding ys', ys.join(','));
  console.log('table ys', L.coins2.map((b) => Math.round(b.y)).sort((a, b) => a - b).join(','));
  console.log('board', L.board.x.toFixed(2), L.board.y.toFixed(2), L.board.angle);
});
