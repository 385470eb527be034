import { describe, expect, it } from 'vitest';
import { Scene, type Vec2 } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { Global_KT } from '../src/z_conf';
import {
  FISH_POS,
  Global_KT_Fishing,
  type KT_FishingFish,
  KT_FishingScene,
  lineRotation,
  machineTurn,
  mouthPause,
  ROD_REACH,
  rodMove,
  rodMoveX,
  rodRangeY,
} from '../src/z_game/fishing';
import { awardShown, COUNT_DOWN } from './support/attraction';
import { cancelledDrag, OFF_SCREEN } from './support/drag';
import {
  dragRodBy,
  fishOn,
  HANG,
  hush,
  openFishing as open,
  type FishingRound as Round,
  rodOnScreen,
  settle,
  tipOf,
} from './support/fishing';
import { createTestGame } from './support/game';
import { visitPark } from './support/park';
import { type ScreenShape, SHAPE_ROWS, shapeRowsWith } from './support/shapes';

/** Puts the rod so that the hook hangs at rest over the screen point `at`. */
function hangHookAt(r: Round, at: Vec2): void {
  const { layer } = r;
  const p = layer.convertToNodeSpace(at);
  layer.fish_rod.setPosition(p.x, p.y + HANG);
  layer.rodBody.setPosition(p.x, p.y + HANG);
  layer.hookBody.setPosition(p.x, p.y);
  layer.hookBody.angle = Math.PI / 4;
  layer.hookBody.setVelocity(0, 0);
  layer.hookBody.angularVelocity = 0;
  layer.hookBody.activate();
  r.g.advance(0.2);
}

const worldOf = (r: Round, fish: KT_FishingFish) => r.g.worldOf(fish);

/** One fish's mouth runs once to its end with the hook over `offset` from it; returns the fish. */
function mouthOnce(r: Round, place: number, offset: Vec2): KT_FishingFish {
  const fish = fishOn(r.layer).find((f) => f.name === `fish_${place}`)!;
  const at = worldOf(r, fish);
  hangHookAt(r, { x: at.x + offset.x, y: at.y + offset.y });
  fish.spine.timeScale = 1;
  fish.zhang();
  return fish;
}

/** A bite and the carrying through to the basket, the rod free again; no other fish bites meanwhile. */
function catchOne(r: Round, place?: number): KT_FishingFish {
  const fish = place === undefined ? fishOn(r.layer)[0]! : fishOn(r.layer).find((f) => f.name === `fish_${place}`)!;
  r.layer.bite(fish);
  hush(r.layer);
  r.g.advanceUntil(() => r.layer.hookedFish === null, 10);
  // A restocked machine's new fish, too.
  hush(r.layer);
  r.g.advanceUntil(
    () =>
      r.layer.fish_rod.getNumberOfRunningActions() === 0 &&
      r.layer.coin_box.getNumberOfRunningActions() === 0 &&
      r.layer.coin_box.children.length <= 2,
    5,
  );
  return fish;
}

describe('fishing: numbers', () => {
  it.each([
    // r1, r2, difficulty, delay, speed
    [0, 0, 0, 0.75, 1 - 1 / 6],
    [0.5, 0.5, 0, 1, 1],
    [1, 1, 0, 1.25, 1 + 1 / 6],
    [0.5, 0.5, 4, 1.4, 0.6],
  ])('after a mouth (r1 %s, r2 %s, level %s) the next comes %s s later at speed %s', (r1, r2, d, delay, speed) => {
    const m = mouthPause(d, r1, r2);
    expect(m.delay).toBeCloseTo(delay);
    expect(m.speed).toBeCloseTo(speed);
  });

  it.each([
    // x, dx, new x, held
    [0, 100, 100, false],
    [390, 20, 400, true],
    [400, 0, 400, false],
    [-390, -20, -400, true],
    [-400, 1, -399, false],
  ])('the rod at %s moved by %s stands at %s (held: %s)', (x, dx, to, held) => {
    expect(rodMoveX(x, dx)).toEqual({ x: to, held });
  });

  it.each([
    // move, the rod's place after it (y kept between 100 and 900)
    ['up and right, free', { x: 50, y: 60 }, { x: 50, y: 560 }],
    ['down past the low bound', { x: -20, y: -700 }, { x: -20, y: 100 }],
    ['up past the high bound', { x: 0, y: 800 }, { x: 0, y: 900 }],
    ['right past x = 400: held, the vertical part dropped', { x: 500, y: 300 }, { x: 400, y: 500 }],
  ])('a finger move %s takes the rod from (0, 500) to %j', (_what, d, to) => {
    expect(rodMove({ x: 0, y: 500 }, d, { min: 100, max: 900 })).toEqual(to);
  });

  it.each([
    // screen height, layer origin's y on it: the rod's y range keeps 150 of its box (307 below the tip, 33 above) on
    // the screen
    [750, -80, { min: 150 - 33 + 80, max: 750 - 150 + 307 + 80 }],
    [1001, 0, { min: 150 - 33, max: 1001 - 150 + 307 }],
  ])('on a screen %s high with the layer at %s, the rod’s tip stays within %j', (h, originY, range) => {
    expect(ROD_REACH).toBe(150);
    expect(rodRangeY(307, 33, h, originY)).toEqual(range);
  });

  it.each([
    ['straight below', { x: 0, y: -100 }, 0],
    ['below and left', { x: -100, y: -100 }, 45],
    ['below and right', { x: 100, y: -100 }, 135],
    ['level to the left', { x: -50, y: 0 }, 90],
    ['above and right', { x: 100, y: 100 }, 45],
  ])('the line to a hook %s turns by %s°', (_what, p2, deg) => {
    expect(lineRotation({ x: 0, y: 0 }, p2)).toBeCloseTo(deg as number);
  });

  it('a hook on the rod leaves the line as it was; turns take 20, 15, 10, 5 s', () => {
    expect(lineRotation({ x: 3, y: 4 }, { x: 3, y: 4 })).toBeNull();
    expect([1, 2, 3, 4].map(machineTurn)).toEqual([20, 15, 10, 5]);
  });
});

describe('fishing: the scene', () => {
  it.each(SHAPE_ROWS)(
    'builds at %s: pond, basket in the corner, machine in the middle, rod, hook and line',
    (_n, s) => {
      const shape = s as ScreenShape;
      const { g, layer } = open(false, shape.design);
      const { width: W, height: H } = shape.design;
      const sinkY = H > 750 ? 0 : -80;
      expect(Global_KT.sinkY).toBe(sinkY);
      expect([layer.x, layer.y]).toEqual([W / 2, sinkY]);
      expect(layer.bg_hd.getAnchorPoint()).toEqual({ x: 0.5, y: 0 });
      expect(layer.bg_hd.getPosition()).toEqual({ x: 0, y: 0 });
      expect(g.worldOf(layer.fish_basket)).toEqual({ x: W, y: 0 });
      expect(g.worldOf(layer.fish_machine)).toEqual({ x: W / 2, y: H / 2 });
      expect(layer.fish_machine.fish_pos).toBe(FISH_POS);
      // Seven fish: kinds 0 to 5 at places 0 to 5, each animation centred on its place whatever the angle.
      const fish = fishOn(layer);
      expect(fish.map((f) => f.kind).slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
      expect(fish[6]!.kind).toBeGreaterThanOrEqual(0);
      expect(fish[6]!.kind).toBeLessThan(6);
      fish.forEach((f, i) => {
        const a = (f.rotation * Math.PI) / 180;
        expect(f.x).toBeCloseTo(FISH_POS[i]!.x - 17 * Math.sin(a));
        expect(f.y).toBeCloseTo(FISH_POS[i]!.y - 17 * Math.cos(a));
        const centre = layer.fish_machine.convertToNodeSpace(f.convertToWorldSpace(f.spine.getPosition()));
        expect(centre.x).toBeCloseTo(FISH_POS[i]!.x);
        expect(centre.y).toBeCloseTo(FISH_POS[i]!.y);
        expect(f.spine.currentAnimation).toBe(`${f.kind}zhang`);
      });
      expect(layer.fishLeft).toBe(7);
      // Rod, hook, joint, line.
      const rod = layer.fish_rod;
      expect(rod.getAnchorPointInPoints()).toEqual({ x: 11, y: 307 });
      expect(rod.localZOrder).toBe(10);
      expect(rod.x).toBeCloseTo(0.3 * W);
      expect(rod.y).toBeCloseTo(0.8 * H);
      expect(layer.rodBody.type).toBe('static');
      expect(layer.hookBody.mass).toBe(100);
      expect(layer.hookBody.moment).toBeCloseTo(3750);
      expect(layer.fish_hook.getAnchorPoint()).toEqual({ x: 0.8, y: 0.8 });
      expect(layer.fish_hook.localZOrder).toBe(10);
      expect([layer.joint.min, layer.joint.max, layer.joint.anchorB]).toEqual([0, 200, { x: 7.5, y: 7.5 }]);
      expect(layer.lineSprite.localZOrder).toBe(5);
      const space = layer.space;
      expect(space.gravity).toEqual({ x: 0, y: -1000 });
      expect([space.sleepTimeThreshold, space.damping]).toEqual([0.5, 0.3]);
      const bounds = space.staticBody.shapes.map((sh) => sh.outline());
      expect(bounds).toHaveLength(2);
      expect(layer.timeClock.localZOrder).toBe(50);
      expect(layer.timeClock.getCurTime()).toBe(90);
      expect(Global_KT_Fishing.layer).toBe(layer);
      expect(Global_KT_Fishing.space).toBe(space);
      expect(g.find('insert_coins')).not.toBeNull();
    },
  );

  it('the hook starts 150 below the rod at −45 radians, then hangs on its line, and the line follows it', () => {
    const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' } });
    const scene = new KT_FishingScene();
    const layer = scene.layer;
    expect(layer.hookBody.getPosition()).toEqual({ x: layer.rodBody.x, y: layer.rodBody.y - 150 });
    // planck keeps the angle as given, up to whole turns.
    expect(Math.cos(layer.hookBody.angle)).toBeCloseTo(Math.cos(-45));
    expect(Math.sin(layer.hookBody.angle)).toBeCloseTo(Math.sin(-45));
    g.director.pushScene(scene);
    g.advance(3);
    const p1 = layer.fish_rod.getPosition();
    const p2 = layer.fish_hook.getPosition();
    expect(p1.y - p2.y).toBeCloseTo(HANG, 0);
    expect(Math.abs(p2.x - p1.x)).toBeLessThan(3);
    expect(layer.fish_hook.rotation).toBeCloseTo(-45, -1);
    const line = layer.lineSprite;
    expect(line.x).toBeCloseTo((p1.x + p2.x) / 2);
    expect(line.y).toBeCloseTo((p1.y + p2.y) / 2);
    expect(line.scaleY * line.height).toBeCloseTo(Math.hypot(p2.x - p1.x, p2.y - p1.y));
  });

  it('the frame time is stepped in 1/60 s steps, the rest carried to the next frame', () => {
    const { layer } = open(false);
    let steps = 0;
    const step = layer.space.step.bind(layer.space);
    layer.space.step = (dt: number) => {
      expect(dt).toBe(1 / 60);
      steps++;
      step(dt);
    };
    layer.timeRemain = 0;
    layer.update(0.25);
    expect(steps).toBe(15);
    layer.update(0.01);
    expect(steps).toBe(15);
    layer.update(0.01);
    expect(steps).toBe(16);
    expect(layer.timeRemain).toBeLessThan(1 / 60);
  });
});

describe('fishing: the round', () => {
  it('the rod cannot be dragged during the count-down; at its end it slides 300 left and play begins', () => {
    const { g, layer } = open(false);
    for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
    g.advance(1.2);
    expect(g.storedCoins()).toBe(45);
    const rod = layer.fish_rod;
    const x0 = rod.x;
    const at = g.worldOf(rod, { x: 150, y: 200 });
    g.drag([at, { x: at.x - 100, y: at.y - 50 }]);
    expect(rod.x).toBe(x0);
    g.advance(COUNT_DOWN - 0.1);
    expect(g.sounds().at(-1)).toBe('game_fishing_little_friend_fishing');
    g.advance(0.5);
    expect(rod.x).toBeCloseTo(x0 - 300);
    expect(x0).toBeCloseTo(0.3 * 1334);
    expect(layer.timeClock.getCurTime()).toBeLessThan(90);
  });

  it.each([
    // finger moves, then the rod's x and how far it rose (held at ±400, a held move loses its vertical part)
    ['one move left and up', [{ x: -100, y: 60 }], 0.3 * 1334 - 400, 60],
    ['three moves left, the last held', [-200, -200, -200].map((x) => ({ x, y: 30 })), -400, 60],
    ['two moves right, the second held', [200, 200].map((x) => ({ x, y: -50 })), 400, -50],
    ['straight up', [{ x: 0, y: 200 }], 0.3 * 1334 - 300, 200],
  ])('a finger drag %s (%j): rod x %s, raised %s; the rod body follows', (_what, moves, x, dy) => {
    const r = open();
    settle(r);
    const rod = r.layer.fish_rod;
    const y0 = rod.y;
    const path = [r.g.worldOf(rod)];
    for (const m of moves) path.push({ x: path.at(-1)!.x + m.x, y: path.at(-1)!.y + m.y });
    r.g.drag(path, 0.1 * moves.length);
    expect(rod.x).toBeCloseTo(x);
    expect(rod.y).toBeCloseTo(y0 + dy);
    expect(r.layer.rodBody.getPosition()).toEqual(rod.getPosition());
    expect(r.layer.fish_hook.getNumberOfRunningActions()).toBe(0);
  });

  it('a fish bites only when its animation ends with the hook within 100 points and nothing on the hook', () => {
    const r = open();
    settle(r);
    const far = mouthOnce(r, 2, { x: 104, y: 0 });
    r.g.advanceUntil(() => !far.spine.isPlaying, 3);
    r.g.advance(0.05);
    expect(r.layer.hookedFish).toBeNull();
    // Not caught: it opens its mouth again after about a second.
    expect(far.spine.isPlaying).toBe(false);
    r.g.advance(1.6);
    expect(far.spine.currentAnimation).toBe(`${far.kind}zhang`);
    hush(r.layer);

    const fish = mouthOnce(r, 5, { x: 60, y: -70 });
    const end = fish.spine.getAnimationDuration(`${fish.kind}zhang`);
    r.g.advance(end - 0.1);
    expect(r.layer.hookedFish).toBeNull();
    r.g.advance(0.15);
    expect(r.layer.hookedFish).toBe(fish);
    const hook = r.layer.fish_hook;
    expect(fish.parent).toBe(hook);
    expect(fish.getPosition()).toEqual({ x: 0.8 * hook.width, y: 0.8 * hook.height });
    expect(fish.rotation).toBe(-135);
    expect(fish.spine.currentAnimation).toBe(`${fish.kind}he`);
    expect(hook.localZOrder).toBe(0);
    expect(r.g.sounds()).toContain('game_fishing_bite_hook');

    // One fish at a time: another whose mouth ends by the hook plays again later.
    const other = fishOn(r.layer).find((f) => f.name === 'fish_6')!;
    other.spine.timeScale = 1;
    other.zhang();
    r.layer.fishDone(other, `${other.kind}zhang`);
    expect(r.layer.hookedFish).toBe(fish);
    expect(other.parent).toBe(r.layer.fish_machine);
    expect(other.spine.isPlaying).toBe(true);
  });

  it('a caught fish goes to the basket and pays exactly 3 coins, one per landing; the rod returns to the top', () => {
    const r = open();
    settle(r);
    const { g, layer } = r;
    const stored = g.storedCoins()!;
    const W = g.director.getWinSize().width;
    const H = g.director.getWinSize().height;
    const fish = fishOn(layer).find((f) => f.name === 'fish_3')!;
    layer.bite(fish);
    const rod = layer.fish_rod;
    hush(layer);
    const seen: number[] = [];
    let carried = tipOf(layer);
    g.advanceUntil(() => {
      const c = g.storedCoins()!;
      if (seen.at(-1) !== c) seen.push(c);
      if (layer.hookedFish) carried = tipOf(layer);
      return layer.fish_basket.children.length > 0;
    }, 5);
    // It was held at the screen point (W, 250) until the fish dropped.
    expect(carried.x).toBeCloseTo(W);
    expect(carried.y).toBeCloseTo(250);
    expect(fish.parent).toBeNull();
    expect(layer.fishLeft).toBe(6);
    expect(g.sounds().at(-1)).toBe('game_dinning_decorate');
    const caught = layer.fish_basket.children[0]!;
    expect(caught.name).toBe('fish_caught');
    expect(Math.abs(caught.x - 139.77)).toBeLessThanOrEqual(30);
    expect(Math.abs(caught.y - 236.33)).toBeLessThanOrEqual(30);
    g.advanceUntil(() => {
      const c = g.storedCoins()!;
      if (seen.at(-1) !== c) seen.push(c);
      return rod.getNumberOfRunningActions() === 0 && c === stored + 3;
    }, 5);
    g.advance(1);
    expect(seen).toEqual([stored, stored + 1, stored + 2, stored + 3]);
    expect(g.storedCoins()).toBe(stored + 3);
    expect(Global_KT_Fishing.score).toBe(3);
    expect(caught.scale).toBeCloseTo(0.618);
    const top = tipOf(layer);
    expect(top.x).toBeCloseTo(W / 2);
    expect(top.y).toBeCloseTo((3 * H) / 4);
  });

  it('a touch on the rod while it carries a fish does nothing; one while it returns stops it there', () => {
    const r = open();
    settle(r);
    const { g, layer } = r;
    const rod = layer.fish_rod;
    layer.bite(fishOn(layer)[0]!);
    hush(layer);
    g.advance(0.2);
    const from = g.worldOf(rod, { x: 150, y: 200 });
    g.drag([from, { x: from.x - 200, y: from.y + 100 }], 0.1);
    let carried = tipOf(layer);
    g.advanceUntil(() => {
      if (layer.hookedFish) carried = tipOf(layer);
      return layer.hookedFish === null;
    }, 5);
    expect(carried.x).toBeCloseTo(g.director.getWinSize().width);
    expect(carried.y).toBeCloseTo(250);
    g.advance(0.3);
    const at = g.worldOf(rod, { x: 150, y: 200 });
    g.t.touchDown(at.x, at.y);
    g.t.frame(0);
    const stopped = rod.getPosition();
    g.advance(1);
    g.t.touchUp(at.x, at.y);
    expect(rod.getPosition()).toEqual(stopped);
    expect(rod.getNumberOfRunningActions()).toBe(0);
  });

  it('seven caught: seven more, +10 s never above 90, the machine turns once per 20, 15, 10, 5, 5 s', () => {
    const r = open();
    settle(r);
    const { g, layer } = r;
    const clock = layer.timeClock;
    const machine = layer.fish_machine;
    let most = 0;
    const setCurTime = clock.setCurTime.bind(clock);
    clock.setCurTime = (t: number) => {
      setCurTime(t);
      most = Math.max(most, clock.getCurTime());
    };
    for (let batch = 1; batch <= 5; batch++) {
      most = 0;
      for (let i = 0; i < 7; i++) {
        clock.setCurTime(batch === 2 ? 85 : 60);
        expect(layer.fishLeft).toBe(7 - i);
        expect(machine.getNumberOfRunningActions()).toBe(batch === 1 ? 0 : 1);
        catchOne(r);
      }
      expect(layer.difficulty).toBe(Math.min(4, batch));
      expect(layer.fishLeft).toBe(7);
      expect(fishOn(layer)).toHaveLength(7);
      expect(machine.getNumberOfRunningActions()).toBe(1);
      const a0 = machine.rotation;
      g.advance(1);
      expect(a0 - machine.rotation).toBeCloseTo(360 / machineTurn(Math.min(4, batch)), 0);
      // The reward lands within a few seconds and never lifts the clock above 90.
      g.advance(3);
      expect(most).toBeLessThanOrEqual(90);
      expect(most).toBeGreaterThan(batch === 2 ? 89.9 : 65);
      hush(layer);
    }
    expect(Global_KT_Fishing.score).toBe(35 * 3);
  });

  it('a second visit starts fresh: score 0, difficulty 0, the machine still', () => {
    const r = open();
    settle(r);
    for (let i = 0; i < 7; i++) catchOne(r);
    expect(r.layer.difficulty).toBe(1);
    expect(Global_KT_Fishing.score).toBe(21);
    r.g.backKey();
    r.g.advance(0.2);
    const scene = new KT_FishingScene();
    r.g.director.pushScene(scene);
    r.g.advance(0.5);
    expect(Global_KT_Fishing.score).toBe(0);
    expect(Global_KT_Fishing.gameOver).toBe(false);
    expect(Global_KT_Fishing.layer).toBe(scene.layer);
    expect(scene.layer.difficulty).toBe(0);
    r.g.advance(2);
    expect(scene.layer.fish_machine.rotation).toBe(0);
    expect(scene.layer.fish_machine.getNumberOfRunningActions()).toBe(0);
  });
});

/** Where a finger takes the rod in the bound checks: past each edge of the screen and past its bottom-left corner. */
const EDGES: readonly { name: string; to: (win: { width: number; height: number }, from: Vec2) => Vec2 }[] = [
  { name: 'below the bottom edge', to: (_w, from) => ({ x: from.x, y: -400 }) },
  { name: 'above the top edge', to: (w, from) => ({ x: from.x, y: w.height + 400 }) },
  { name: 'past the left edge', to: (_w, from) => ({ x: -400, y: from.y }) },
  { name: 'past the right edge', to: (w, from) => ({ x: w.width + 400, y: from.y }) },
  { name: 'past the bottom-left corner', to: () => OFF_SCREEN },
];
const ROD_DRAGS = EDGES.flatMap((edge) => (['lifted', 'cancelled'] as const).map((end) => ({ edge, end })));

/** Ten even steps from `from` to `to`, both included. */
const stepsTo = (from: Vec2, to: Vec2): Vec2[] =>
  Array.from({ length: 11 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / 10,
    y: from.y + ((to.y - from.y) * i) / 10,
  }));

describe('fishing: the rod stays within reach', () => {
  it.each(shapeRowsWith(ROD_DRAGS, (c) => `${c.edge.name}, ${c.end} there`))(
    'at %s, a finger drags the rod %s: a finger-sized part stays on the screen and it is taken up again',
    (_s, _c, shape, { edge, end }) => {
      const r = open(true, shape.design);
      settle(r);
      const { g, layer } = r;
      const rod = layer.fish_rod;
      const win = g.director.getWinSize();
      const from = g.worldOf(rod);
      const to = edge.to(win, from);
      if (end === 'lifted') g.drag(stepsTo(from, to), 0.5);
      else cancelledDrag(g, rod, to);
      g.advance(0.5);
      const s = rodOnScreen(r);
      expect(s.x1 - s.x0).toBeGreaterThanOrEqual(ROD_REACH - 1e-6);
      expect(s.y1 - s.y0).toBeGreaterThanOrEqual(ROD_REACH - 1e-6);
      // A finger takes it where it shows and brings it back towards the middle; the hook follows on its line.
      const at = rod.getPosition();
      const by = { x: at.x > 0 ? -60 : 60, y: tipOf(layer).y > win.height / 2 ? -60 : 60 };
      dragRodBy(r, by);
      expect(rod.x).toBeCloseTo(at.x + by.x);
      expect(rod.y).toBeCloseTo(at.y + by.y);
      expect(layer.rodBody.getPosition()).toEqual(rod.getPosition());
      g.advance(3);
      const hook = layer.fish_hook.getPosition();
      expect(Math.hypot(hook.x - rod.x, hook.y - rod.y)).toBeLessThan(HANG + 5);
    },
  );
});

describe('fishing: time-out', () => {
  it('a bite cut by time-out keeps its fish on the hook and pays nothing; the award shows what was paid', () => {
    const r = open();
    settle(r);
    const { g, layer } = r;
    catchOne(r, 1);
    g.advance(1);
    const stored = g.storedCoins()!;
    expect(Global_KT_Fishing.score).toBe(3);
    layer.timeClock.setCurTime(0.5);
    const fish = fishOn(layer)[0]!;
    layer.bite(fish);
    g.advanceUntil(() => g.find('award') !== null, 3);
    g.advance(4);
    expect(Global_KT_Fishing.gameOver).toBe(true);
    expect(fish.parent).toBe(layer.fish_hook);
    expect(layer.fish_rod.getNumberOfRunningActions()).toBe(0);
    expect(g.storedCoins()).toBe(stored);
    expect(awardShown(g)).toBe('3');
    expect(g.events()).toContainEqual(['GAME_SRC_DONE', 'fishing']);
    // The rod can no longer be dragged; every fish stops after its current mouth.
    const rod = layer.fish_rod;
    const p = rod.getPosition();
    const from = g.worldOf(rod, { x: 150, y: 200 });
    g.drag([from, { x: from.x - 100, y: from.y }], 0.1);
    expect(rod.getPosition()).toEqual(p);
    g.advance(3);
    expect(fishOn(layer).every((f) => !f.spine.isPlaying)).toBe(true);
  });

  it('coins still in flight at time-out are not paid', () => {
    const r = open();
    settle(r);
    const { g, layer } = r;
    const stored = g.storedCoins()!;
    layer.bite(fishOn(layer)[0]!);
    g.advanceUntil(() => layer.fish_basket.children.length > 0, 5);
    layer.timeClock.setCurTime(0.05);
    g.advanceUntil(() => g.find('award') !== null, 2);
    g.advance(2);
    const paid = g.storedCoins()! - stored;
    expect(paid).toBeLessThan(3);
    expect(Global_KT_Fishing.score).toBe(paid);
    expect(awardShown(g)).toBe(String(paid));
  });
});

describe('fishing: leaving', () => {
  it.each([
    // state, seconds after the fifth coin (−1: before any), coins stored when leaving
    ['waiting for coins', -1, 50],
    ['counting down', 2, 45],
    ['playing', 8, 45],
    ['over', 100, 45],
  ])('the back key pops the scene while %s; the coins stay as stored', (_state, after, stored) => {
    const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' } });
    g.director.pushScene(new KT_FishingScene());
    g.advance(0.1);
    if (after >= 0) {
      for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
      g.advance(after);
    }
    const paid = Global_KT_Fishing.score;
    g.backKey();
    g.advance(0.1);
    expect(g.sceneStack()).toEqual(['Scene']);
    expect(g.storedCoins()).toBe(stored + paid);
  });
});

describe('fishing: the road from the park', () => {
  it('the fishing entry opens the scene; five coins, the count-down, play, the award and back', () => {
    const { g, park, tapEntry } = visitPark(50);
    tapEntry('fishing');
    expect(g.events()).toContainEqual(['GAME_SRC', 'fishing']);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'KT_FishingScene']);
    for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
    g.advance(1.1 + COUNT_DOWN);
    expect(g.storedCoins()).toBe(45);
    g.advanceUntil(() => g.find('award') !== null, 100);
    const won = Global_KT_Fishing.score;
    expect(won % 3).toBe(0);
    expect(g.storedCoins()).toBe(45 + won);
    g.advance(1);
    g.tap(g.director.getWinSize().width / 2, 80);
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(park.layer.coin_box!.getCoinNumber()).toBe(45 + won);
  });
});
