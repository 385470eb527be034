/*
 * Plays one whole round in the trial scene, from paying in to the award and back to the scene
 * beneath. The steps build on one another: the balance goes from 20 to 15 by paying and to 17 by
 * winning two coins.
 */
import { describe, expect, it } from 'vitest';
import { TrialCoinsScene } from '../src/dev/trial_coins';
import { Scene } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { createTestGame } from './support/game';

describe('trial scene of the coin widgets', () => {
  it('runs a round: pay in, count down, win coins against the clock, the award, back out', () => {
    const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '20' } });
    const trial = new TrialCoinsScene({ clockSeconds: 5 });
    g.director.pushScene(trial);
    g.advance(0.1);
    const { layer } = trial;
    // Paused under the overlay: the prize does not pay.
    g.tapNode('prize');
    g.advance(1);
    expect(layer.score).toBe(0);
    for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
    // The round starts one second after the fifth coin, so 1.1 s is enough for the overlay to go
    // and the payment to be stored.
    g.advance(1.1);
    expect(g.storedCoins()).toBe(15);
    expect(g.find('insert_coins')).toBeNull();
    expect(layer.coinBox.getCoinNumber()).toBe(15);
    g.advance(3.3);
    expect(g.sounds().filter((s) => s.startsWith('time_'))).toEqual(['time_short', 'time_short', 'time_long']);
    g.advance(0.2);
    expect(layer.clock.getCurTime()).toBeLessThan(5);
    g.tapNode('prize');
    g.tapNode('prize');
    g.advance(1.5);
    expect(layer.score).toBe(2);
    expect(g.storedCoins()).toBe(17);
    g.tapNode('reward_5');
    g.advance(0.1);
    expect(g.find('award')).toBeNull();
    // Waits for the award itself instead of a fixed time; the 12 s is a limit on that wait.
    g.advanceUntil(() => g.find('award') !== null, 12);
    expect(layer.isOver).toBe(true);
    expect(g.sounds().at(-1)).toBe('little_friend_come_on');
    expect(layer.hand.visible).toBe(false);
    g.tap(100, 100);
    g.advance(0.1);
    expect(g.sceneStack()).toEqual(['Scene']);
  });
});
