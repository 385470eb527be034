import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scene, type SkeletonAnimation, type Sprite } from '../src/engine';
import { zAddCoinLackLayer } from '../src/z_coin_lack';
import { COIN_KEY } from '../src/z_coin_store';
import {
  ATTRACTIONS,
  type Entry,
  type KT_GameEntryRole,
  KT_GameEntryScene,
  type KT_GameEntryScrollView,
  PATROL_HALF_RANGE,
  ROLES,
} from '../src/z_entry';
import { KT_Routes } from '../src/z_routes';
import { createTestGame, type TestGame } from './support/game';

vi.mock('../src/z_coin_lack', async (importOriginal) => {
  const m = await importOriginal<typeof import('../src/z_coin_lack')>();
  return { ...m, zAddCoinLackLayer: vi.fn(m.zAddCoinLackLayer) };
});

const W = 1334;
const ENTRANCE = 2.4 + 5;

class Open_popcorn extends Scene {}

const realPopcorn = KT_Routes.popcorn;

beforeEach(() => {
  KT_Routes.popcorn = () => Open_popcorn;
  vi.mocked(zAddCoinLackLayer).mockClear();
});
afterEach(() => {
  if (realPopcorn) KT_Routes.popcorn = realPopcorn;
  else delete KT_Routes.popcorn;
});

function park(opts: { coins?: number; open?: boolean; seed?: number } = {}) {
  const store = opts.coins === undefined ? undefined : { [COIN_KEY]: String(opts.coins) };
  const g = createTestGame({ start: 'home', store, seed: opts.seed });
  const scene = new KT_GameEntryScene();
  g.director.pushScene(scene);
  g.advance(1 / 60);
  if (opts.open ?? true) g.advance(ENTRANCE + 0.1);
  return { g, scene, view: scene.layer.scrollView };
}

const role = (view: KT_GameEntryScrollView, name: string): KT_GameEntryRole =>
  view.roles.find((r) => r.roleName === name)!;
const balloons = (view: KT_GameEntryScrollView) =>
  view.content.children.filter((c) => c.name === 'balloon') as Sprite[];
function clearBalloons(view: KT_GameEntryScrollView): void {
  for (const b of balloons(view)) b.removeFromParent();
}
/** Taps the middle of a character's tap area. */
function tapRole(g: TestGame, r: KT_GameEntryRole): void {
  g.tapNode(r.tapArea!);
}

describe('characters', () => {
  it('start in the park with their speeds, shadows and z-orders; the tap area comes after the first leg', () => {
    const { g, view } = park({ open: false });
    for (const spec of ROLES) {
      const r = role(view, spec.name);
      expect(r.getPosition()).toEqual(spec.start);
      expect(r.localZOrder).toBe(spec.z);
      expect(r.speed).toBeGreaterThanOrEqual(spec.speed);
      expect(r.speed).toBeLessThan(spec.speed + 10);
      expect(r.shadow.localZOrder).toBe(-1);
      expect(r.tapArea).toBeNull();
    }
    const rabbit = role(view, 'rabbit');
    g.advanceUntil(() => rabbit.currentAnimation === 'zoulu');
    expect(rabbit.timeScale).toBeCloseTo((rabbit.speed + 200) / rabbit.speed);
    g.advance(W / (rabbit.speed + 200) + 0.05);
    expect(rabbit.tapArea?.getContentSize()).toEqual({ width: 200, height: 200 });
    expect(rabbit.tapArea?.getAnchorPoint()).toEqual({ x: 0.5, y: 0 });
    expect(rabbit.timeScale).toBe(1);
  });

  it('patrol within 0.6 screen widths of their cut-adjusted centres, for ever', () => {
    const { g, view } = park({ open: false });
    const seen = new Map<string, { min: number; max: number }>();
    // Past every walk-in (the longest ends about 15 s after it starts), then two minutes of patrol.
    g.advance(25);
    for (const r of view.roles) expect(r.endX).toBeCloseTo(ROLES.find((s) => s.name === r.roleName)!.endX - W);
    for (let f = 0; f < 120 * 60; f++) {
      g.t.frame();
      for (const r of view.roles) {
        const s = seen.get(r.roleName) ?? { min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY };
        seen.set(r.roleName, { min: Math.min(s.min, r.x), max: Math.max(s.max, r.x) });
      }
    }
    for (const r of view.roles) {
      const s = seen.get(r.roleName)!;
      expect(s.min).toBeGreaterThanOrEqual(r.endX - PATROL_HALF_RANGE * W - 0.01);
      expect(s.max).toBeLessThanOrEqual(r.endX + PATROL_HALF_RANGE * W + 0.01);
      // They do cover their stretch (waves only pause them).
      expect(s.max - s.min).toBeGreaterThan(PATROL_HALF_RANGE * W);
    }
  });

  it('a tap without a bubble: it waves, says its name, then walks on the way it was going', () => {
    const { g, view } = park();
    clearBalloons(view);
    const dog = role(view, 'dog');
    g.advance(10);
    dog.showBubble('fishing', 11);
    g.advance(2.1);
    expect(dog.entry_aim).toBeNull();
    g.advanceUntil(() => dog.currentAnimation === 'zoulu');
    g.advance(0.3);
    const direction = dog.direction;
    const x = dog.x;
    tapRole(g, dog);
    expect(dog.currentAnimation).toBe('huishou');
    expect(g.sounds().at(-1)).toBe('role_i_am_dog');
    expect(g.audio.log.at(-2)?.op).toBe('stopAllEffects');
    g.advance(1);
    expect(dog.x).toBeCloseTo(x, 0);
    g.advance(0.5);
    expect(dog.currentAnimation).toBe('zoulu');
    expect(dog.direction).toBe(direction);
    const before = dog.x;
    g.advance(0.5);
    expect(Math.sign(dog.x - before)).toBe(direction === 'toR' ? 1 : -1);
    expect(dog.scaleX).toBe(direction === 'toR' ? -1 : 1);
  });

  it('a tap with a popcorn bubble scrolls the park to 42 % and enters the popcorn stand, with no "GAME_SRC"', () => {
    const { g, view } = park({ coins: 50 });
    clearBalloons(view);
    const pig = role(view, 'pig');
    pig.showBubble('popcorn', 42);
    tapRole(g, pig);
    expect(view.entriesPaused).toBe(true);
    expect(view.isTouchEnabled()).toBe(false);
    const seconds = 42 / 30;
    g.advance(seconds - 0.1);
    expect(view.getScrolledPercentHorizontal()).toBeGreaterThan(35);
    expect(view.getScrolledPercentHorizontal()).toBeLessThan(42);
    g.advance(0.15);
    expect(view.getScrolledPercentHorizontal()).toBeCloseTo(42);
    g.advance(0.35);
    expect(g.sceneStack().at(-1)).toBe('Open_popcorn');
    expect(g.storedCoins()).toBe(30);
    expect(g.events().filter(([k]) => k === 'GAME_SRC')).toEqual([]);
    expect(g.sounds().at(-1)).toBe('entry_popcorn');
  });

  it('a bubble that leads to a coin dialog: when it closes, the entries and dragging both come back', () => {
    const { g, view, scene } = park({ coins: 12 });
    clearBalloons(view);
    const rabbit = role(view, 'rabbit');
    rabbit.showBubble('popcorn', 42);
    tapRole(g, rabbit);
    g.advance(42 / 30 + 0.5);
    expect(zAddCoinLackLayer).toHaveBeenCalledWith(scene.layer, 20);
    expect(g.sceneStack().at(-1)).toBe('KT_GameEntryScene');
    expect(view.isTouchEnabled()).toBe(false);
    g.tapNode('coin_dialog_back');
    g.advance(0.1);
    expect(view.entriesPaused).toBe(false);
    expect(view.isTouchEnabled()).toBe(true);
  });

  it('a second bubble tap while the park is already leading there is ignored', () => {
    const { g, view } = park({ coins: 50 });
    clearBalloons(view);
    const pig = role(view, 'pig');
    const dog = role(view, 'dog');
    pig.showBubble('popcorn', 42);
    dog.showBubble('popcorn', 42);
    tapRole(g, pig);
    g.advance(0.2);
    tapRole(g, dog);
    g.advance(3);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'Open_popcorn']);
    expect(g.storedCoins()).toBe(30);
  });
});

describe('chat bubbles', () => {
  it('wait for the end of the entrance, then one character at a time says for 2 s where it wants to go', () => {
    const { g, view } = park({ open: false });
    const withBubble = () => view.roles.filter((r) => r.bubble);
    const t0 = g.t.now() / 1000 - 1 / 60;
    const since = () => g.t.now() / 1000 - t0;
    // The 6 s tick falls inside the entrance (7.4 s): nobody chats yet.
    g.advance(7.3);
    expect(withBubble()).toEqual([]);
    expect(g.sounds().some((s) => s.startsWith('role_want_play_this_'))).toBe(false);
    // The next tick, at 14 s, plus up to 1 s.
    g.advanceUntil(() => withBubble().length > 0, 8);
    expect(since()).toBeGreaterThan(14);
    expect(since()).toBeLessThan(15.1);
    const [r] = withBubble();
    expect(r?.entry_aim).not.toBeNull();
    const aim = ATTRACTIONS.find((a) => a.id === r?.entry_aim)!;
    expect(r?.entry_aim_percent).toBe(aim.percent);
    expect(r?.currentAnimation).toBe('huishou');
    expect(g.sounds().at(-1)).toBe(`role_want_play_this_${r?.roleName}`);
    const bubble = r!.bubble!;
    expect(bubble.getPosition()).toEqual({ x: 81.97, y: 190.45 });
    const picture = bubble.children[0]!.children[0]!.children[0] as Sprite;
    expect(picture.texture).toBe(`res/game_entry/role/chat_bubble/${aim.id}.png`);
    // The picture reads the right way round even when the character is mirrored.
    expect(picture.scaleX * r!.scaleX).toBe(1);
    g.advance(2.05);
    expect(r?.bubble).toBeNull();
    expect(r?.entry_aim).toBeNull();
  });

  it('fade in over 0.3 s', () => {
    const { g, view } = park();
    const dog = role(view, 'dog');
    dog.showBubble('shooting', 26);
    const picture = dog.bubble!.children[0]!.children[0]!.children[0]!;
    expect(picture.displayedOpacity).toBe(0);
    g.advance(0.15);
    expect(picture.displayedOpacity).toBeGreaterThan(100);
    expect(picture.displayedOpacity).toBeLessThan(155);
    g.advance(0.2);
    expect(picture.displayedOpacity).toBe(255);
  });
});

describe('balloons', () => {
  it('rise in waves of five, one in each screen-wide strip, and leave above the screen', () => {
    const { g, view } = park({ open: false });
    const t0 = g.t.now() / 1000 - 1 / 60;
    const first = balloons(view);
    expect(first).toHaveLength(5);
    first.forEach((b, i) => {
      // One frame into its rise from −150.
      expect(b.y).toBeGreaterThan(-150);
      expect(b.y).toBeLessThan(-140);
      expect(b.localZOrder).toBe(5);
      expect(b.opacity).toBe(0);
      expect(b.x).toBeGreaterThanOrEqual(W * i);
      expect(b.x).toBeLessThanOrEqual(W * (i + 1));
      const skeleton = b.children[0] as SkeletonAnimation;
      expect(skeleton.getPosition()).toEqual({ x: 35.96, y: -10.51 });
      expect(['hong', 'huang', 'zi']).toContain(skeleton.currentAnimation);
    });
    g.advance(5.05);
    expect(first.every((b) => b.parent === null)).toBe(true);
    g.advanceUntil(() => balloons(view).length > 0, 8);
    expect(g.t.now() / 1000 - t0).toBeGreaterThanOrEqual(8);
    expect(g.t.now() / 1000 - t0).toBeLessThanOrEqual(12.05);
  });

  it('a double tap pops a balloon once', () => {
    const { g, view } = park();
    clearBalloons(view);
    view.addBalloon();
    const b = balloons(view)[0]!;
    b.stopAllActions();
    b.setPosition(b.x, 600);
    g.tapNode(b);
    g.tapNode(b);
    expect(g.sounds().filter((s) => s === 'entry_balloon_bomb')).toHaveLength(1);
    const skeleton = b.children[0] as SkeletonAnimation;
    expect(skeleton.currentAnimation).toBe(`${String(b.userData.colour)}po`);
    g.advance(0.55);
    expect(b.parent).toBeNull();
  });

  it('a balloon in front of an entry takes the tap: it pops and the attraction does not open', () => {
    const { g, view } = park();
    clearBalloons(view);
    view.addBalloon();
    const entry = view.entrys.find((e) => e.userData.id === 'whack_a_mole') as Entry;
    const b = balloons(view)[0]!;
    b.stopAllActions();
    b.setPosition(entry.x, entry.y + 80);
    g.tapNode(b);
    g.advance(0.5);
    expect(g.sounds()).toContain('entry_balloon_bomb');
    expect(g.events()).toEqual([]);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(view.entriesPaused).toBe(false);
  });
});

describe('decoration', () => {
  it('clouds drift right at 50 to 60 points a second along the top; the gate front stands over the characters', () => {
    const { g, view } = park({ open: false });
    const clouds = view.clouds;
    expect(clouds).toHaveLength(5);
    const xs = clouds.map((c) => c.x);
    clouds.forEach((c, i) => {
      expect(c.y).toBe(750);
      expect(Math.abs(c.x - W * (i + 0.5))).toBeLessThanOrEqual(W / 8);
    });
    g.advance(2);
    clouds.forEach((c, i) => {
      const v = (c.x - xs[i]!) / 2;
      expect(v).toBeGreaterThan(49);
      expect(v).toBeLessThan(61);
    });
    const front = view.content.children.find((c) => (c as Sprite).texture?.endsWith('ticket_door_0.png'))!;
    expect(front.localZOrder).toBeGreaterThan(Math.max(...ROLES.map((r) => r.z)));
    expect(view.ticketOffice?.currentAnimation).toBe('maipiao');
    const hot = view.content.children.filter((c) => c.name.startsWith('balloon_hot_')) as SkeletonAnimation[];
    expect(hot.map((h) => [h.currentAnimation, h.x, h.y])).toEqual([
      ['huang', 2609.3, 575.53],
      ['lan', 5569.06, 586.55],
    ]);
  });
});
