import { describe, expect, it } from 'vitest';
import { Scene, type SkeletonAnimation } from '../src/engine';
import { zAddAwardCoinLayer } from '../src/z_win_coin';
import { attractionScene } from './support/attraction';
import { createTestGame } from './support/game';

const W = 1334;
const H = 750;

/** A park scene with an attraction pushed over it, its game layer centred and raised by sinkY. */
function setup(total: number) {
  const g = createTestGame({ start: () => new Scene() });
  const { attraction, layer, beneath } = attractionScene(g);
  g.director.pushScene(attraction);
  g.advance(0.1);
  g.audio.playEffect('res/mp3/coin_get.mp3', true);
  const award = zAddAwardCoinLayer(layer, total);
  return { g, award, beneath, depth: () => g.director.getSceneStack().length };
}

describe('award overlay', () => {
  it.each([
    [0, 'little_friend_come_on'],
    [9, 'little_friend_come_on'],
    [10, 'little_friend_great'],
    [123, 'little_friend_great'],
  ])('shows a total of %i with "%s", after stopping every effect', (total, praise) => {
    const { g, award } = setup(total);
    expect(award.label!.getString()).toBe(String(total));
    expect(g.sounds()).toEqual(['coin_get', praise]);
    expect(g.audio.loopingEffects).toEqual([]);
  });

  it('covers the screen from its origin, with the number in gold beside the coin and the glow looping', () => {
    const { award } = setup(5);
    expect(award.localZOrder).toBe(65535);
    expect(award.convertToWorldSpace({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    const label = award.label!;
    expect(label.getPosition()).toEqual({ x: W / 2 + 80, y: H / 2 });
    expect(label.color).toEqual({ r: 255, g: 201, b: 36 });
    expect(label.style.fontSize).toBe(70);
    const glow = award.children.find((c) => c.constructor.name === 'SkeletonAnimation') as SkeletonAnimation;
    expect(glow.currentAnimation).toBe('shanguang');
    expect(glow.isPlaying).toBe(true);
  });

  it('does nothing on a tap in the centre, on the coin or the number', () => {
    const { g, beneath, depth } = setup(5);
    for (const [x, y] of [
      [W / 2, H / 2],
      [W / 2 - 80, H / 2],
      [W / 2 + 240, H / 2 + 190],
    ] as const) {
      g.tap(x, y);
      g.advance(0.1);
    }
    expect(depth()).toBe(2);
    expect(beneath).toEqual([]);
  });

  it('leaves the attraction when a touch elsewhere is released, not on touch-down; nothing beneath reacts', () => {
    const { g, beneath, depth } = setup(5);
    g.t.touchDown(200, 150);
    g.advance(0.2);
    expect(depth()).toBe(2);
    g.t.touchUp(210, 150);
    g.advance(0.1);
    expect(depth()).toBe(1);
    expect(beneath).toEqual([]);
  });

  it('leaves with the back button on touch-down', () => {
    const { g, depth } = setup(5);
    g.t.touchDown(70, H - 70);
    g.advance(0.1);
    expect(depth()).toBe(1);
  });
});
