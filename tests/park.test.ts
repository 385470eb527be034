import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, Scene, setTextFetcher, texturePurgeCount, type Vec2 } from '../src/engine';
import { zAddCoinLackLayer, zAddCoinNoLayer } from '../src/z_coin_lack';
import { COIN_KEY, zSetLocalCoinNumber } from '../src/z_coin_store';
import {
  ATTRACTIONS,
  type AttractionId,
  type Entry,
  Global_KT_GameEntry,
  type KT_GameEntryLayer,
  KT_GameEntryScene,
  type KT_GameEntryScrollView,
} from '../src/z_entry';
import { KT_Routes } from '../src/z_routes';
import { createTestGame, type TestGame } from './support/game';
import { SHAPE_ROWS } from './support/shapes';

vi.mock('../src/z_coin_lack', async (importOriginal) => {
  const m = await importOriginal<typeof import('../src/z_coin_lack')>();
  return { ...m, zAddCoinNoLayer: vi.fn(m.zAddCoinNoLayer), zAddCoinLackLayer: vi.fn(m.zAddCoinLackLayer) };
});

/** A stand-in scene per attraction, so the routing can be watched. */
function fakeScene(id: string): new () => Scene {
  const C = class extends Scene {};
  Object.defineProperty(C, 'name', { value: `Open_${id}` });
  return C;
}

const W = 1334;
/** Monkey's first "maipiao" pass, then the 5 s glide. */
const ENTRANCE = 2.4 + 5;

/** The real table, put back after each test. */
const realRoutes = { ...KT_Routes };

beforeEach(() => {
  for (const a of ATTRACTIONS) {
    const scene = fakeScene(a.id);
    KT_Routes[a.id] = () => scene;
  }
  vi.mocked(zAddCoinNoLayer).mockClear();
  vi.mocked(zAddCoinLackLayer).mockClear();
});
afterEach(() => {
  for (const a of ATTRACTIONS) delete KT_Routes[a.id];
  Object.assign(KT_Routes, realRoutes);
});

interface Park {
  g: TestGame;
  scene: KT_GameEntryScene;
  layer: KT_GameEntryLayer;
  view: KT_GameEntryScrollView;
}

/** Home, then the park pushed over it; `open` plays the entrance through the cut. */
function park(opts: { coins?: number; open?: boolean; height?: number } = {}): Park {
  const store = opts.coins === undefined ? undefined : { [COIN_KEY]: String(opts.coins) };
  const g = createTestGame({ start: 'home', store, height: opts.height });
  const scene = new KT_GameEntryScene();
  g.director.pushScene(scene);
  g.advance(1 / 60);
  const p = { g, scene, layer: scene.layer, view: scene.layer.scrollView };
  if (opts.open ?? true) g.advance(ENTRANCE + 0.1);
  return p;
}

const entry = (view: KT_GameEntryScrollView, id: AttractionId): Entry => view.entrys.find((e) => e.userData.id === id)!;

/** Balloons drift in front of everything; tests that aim at something else clear them first. */
function clearBalloons(view: KT_GameEntryScrollView): void {
  for (const c of [...view.content.children]) if (c.name === 'balloon') c.removeFromParent();
}

/** A screen point in the upper part of an entry, above where the characters walk. */
function entryPoint(p: Park, id: AttractionId): Vec2 {
  const e = entry(p.view, id);
  return e.convertToWorldSpace({ x: e.width / 2, y: e.height * 0.85 });
}

/** Scrolls so the entry stands mid-screen. */
function bringIntoView(p: Park, id: AttractionId): void {
  const e = entry(p.view, id);
  const range = p.view.getInnerContainerSize().width - W;
  p.view.jumpToPercentHorizontal(((e.x - W / 2) / range) * 100);
  p.g.advance(1 / 60);
}

describe('park: building and the entrance', () => {
  it('Play on the home screen opens the park, with its entrance and 50 coins on a first run', () => {
    const g = createTestGame({ start: 'home' });
    g.advance(1.5);
    g.tapNode('btn_game');
    g.advance(0.1);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(g.sounds().at(-1)).toBe('entry__buy_ticket');
    expect(Global_KT_GameEntry.coin_box?.getCoinNumber()).toBe(50);
  });

  it.each([
    [750, -80],
    [1001, 0],
  ])('on a screen %i high the layer sits at %i and the view reaches the top', (height, sinkY) => {
    const { layer, view } = park({ height });
    expect(layer.y).toBe(sinkY);
    expect(view.getContentSize()).toEqual({ width: W, height: height - sinkY });
    const top = layer.home_btn!.convertToWorldSpace({ x: 0, y: layer.home_btn!.height });
    expect(top).toEqual({ x: 20, y: height - 20 });
    expect(layer.move_btn_L?.convertToWorldSpace({ x: 0, y: 0 }).y).toBeCloseTo(375 + sinkY - 60);
  });

  it.each(SHAPE_ROWS)('builds at %s with its five clouds spread over the sky, drifting right', (_name, shape) => {
    const g = createTestGame({ start: 'home', ...shape.design });
    const scene = new KT_GameEntryScene();
    g.director.pushScene(scene);
    g.advance(1 / 60);
    const view = scene.layer.scrollView;
    const xs = view.clouds.map((c) => c.x);
    expect(xs).toHaveLength(5);
    for (const x of xs) expect(x).toBeGreaterThanOrEqual(-view.clouds[0]!.width);
    for (const x of xs) expect(x).toBeLessThanOrEqual(view.content.width + view.clouds[0]!.width);
    expect(new Set(xs.map((x) => Math.round(x / 100))).size).toBe(5);
    g.advance(1);
    view.clouds.forEach((c, i) => {
      expect(c.x).toBeGreaterThan(xs[i]!);
    });
  });

  it('lays the four backgrounds side by side, in a view one screen wide and as high as the screen above sinkY', () => {
    const { view, layer } = park({ open: false });
    expect(layer.y).toBe(-80);
    expect(view.getContentSize()).toEqual({ width: W, height: 830 });
    const bgs = view.content.children.filter((c) => c.name.startsWith('bg_hd_'));
    expect(bgs.map((b) => [b.x, b.width])).toEqual([
      [0, 1668],
      [1668, 1667],
      [3335, 1668],
      [5003, 1667],
    ]);
    expect(view.getInnerContainerSize()).toEqual({ width: 6670, height: 830 });
    expect(Global_KT_GameEntry.entrys.map((e) => e.userData.id)).toEqual(ATTRACTIONS.map((a) => a.id));
    expect(Global_KT_GameEntry.layer).toBe(layer);
    expect(Global_KT_GameEntry.scroll).toBe(view);
    for (const e of view.entrys) {
      expect(e.opacity).toBe(0);
      expect((e.children[0] as unknown as { currentAnimation: string }).currentAnimation).toBe('rukou');
    }
  });

  it('sells tickets, glides one screen right while the characters walk in, then cuts the gate away', () => {
    const { g, view, layer } = park({ open: false });
    expect(g.sounds()).toEqual(['home_title', 'entry__buy_ticket']);
    expect(view.isTouchEnabled()).toBe(false);
    expect(view.entriesPaused).toBe(true);
    const monkey = view.roles.find((r) => r.roleName === 'monkey')!;
    expect(monkey.currentAnimation).toBe('maipiao');
    expect(view.roles.filter((r) => r !== monkey).map((r) => r.currentAnimation)).toEqual(['huxi', 'huxi', 'huxi']);
    const before = new Map<Node, number>(view.content.children.map((c) => [c, c.x]));
    g.advanceUntil(() => monkey.currentAnimation === 'zoulu');
    expect(view.roles.every((r) => r.scaleX === -1)).toBe(true);
    g.advance(2.5 - 1 / 60);
    // Halfway through the glide: half a screen, at constant speed.
    expect(-view.content.x).toBeCloseTo(W / 2, -1);
    expect(layer.move_btn_L).toBeNull();
    g.advance(2.6);
    expect(view.entranceDone).toBe(true);
    expect(view.getInnerContainerSize().width).toBe(6670 - W);
    expect(view.content.x).toBeCloseTo(0);
    const bg = view.content.children.find((c) => c.name === 'bg_hd_0')!;
    expect(bg.x).toBe(before.get(bg)! - W);
    expect(entry(view, 'whack_a_mole').x).toBeCloseTo(1864.78 - W);
    expect(view.isTouchEnabled()).toBe(true);
    expect(view.entriesPaused).toBe(false);
    expect(layer.move_btn_L?.scale).toBe(1);
    expect(layer.move_btn_R?.scale).toBe(1);
    expect(layer.move_btn_R?.flippedX).toBe(true);
  });

  it('the back key and the home button both leave for home, and leaving empties the picture caches', () => {
    for (const how of ['back', 'home'] as const) {
      const { g, layer } = park();
      const purges = texturePurgeCount();
      if (how === 'back') g.backKey();
      else g.tapNode(layer.home_btn!);
      g.advance(0.1);
      expect(g.sceneStack()).toEqual(['KT_HomeScene']);
      expect(texturePurgeCount()).toBe(purges + 1);
    }
  });

  it('a new visit builds a fresh park with its entrance; a return from an attraction does not', () => {
    const p = park({ coins: 40 });
    const { g, view, layer } = p;
    clearBalloons(view);
    bringIntoView(p, 'fishing');
    const at = entryPoint(p, 'fishing');
    g.tap(at.x, at.y);
    g.advance(0.4);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'Open_fishing']);
    // The attraction spends coins; the park reads the stored balance again when it is shown.
    zSetLocalCoinNumber(35);
    g.director.popScene();
    g.advance(0.1);
    expect(layer.coin_box?.getCoinNumber()).toBe(35);
    expect(g.sounds().filter((s) => s === 'entry__buy_ticket')).toHaveLength(1);
    expect(view.isTouchEnabled()).toBe(true);
    expect(view.entriesPaused).toBe(false);
    g.backKey();
    g.advance(0.1);
    const again = new KT_GameEntryScene();
    g.director.pushScene(again);
    g.advance(0.1);
    expect(again.layer.scrollView).not.toBe(view);
    expect(again.layer.scrollView.entranceDone).toBe(false);
    expect(g.sounds().filter((s) => s === 'entry__buy_ticket')).toHaveLength(2);
  });
});

describe('park: the coin gate', () => {
  type Outcome = 'open' | 'no-coin' | 'lack 20' | 'lack 30';
  const expected = (id: AttractionId, coins: number): [Outcome, number] => {
    if (id === 'slot_machine') return ['open', 0];
    if (coins < 5) return ['no-coin', 0];
    if (id === 'popcorn') return coins < 20 ? ['lack 20', 0] : ['open', 20];
    if (id === 'dining_room') return coins < 30 ? ['lack 30', 0] : ['open', 30];
    return ['open', 0];
  };
  const cases = [4, 5, 19, 20, 25, 30].flatMap((coins) => ATTRACTIONS.map((a) => [a.id, coins] as const));

  it.each(cases)('%s with %i coins', (id, coins) => {
    const { g, view, layer } = park({ coins });
    const [outcome, charge] = expected(id, coins);
    view.pauseEntry();
    view.intoEntry(id);
    g.advance(0.25);
    expect(g.sceneStack()).toHaveLength(2);
    g.advance(0.1);
    const sound = ATTRACTIONS.find((a) => a.id === id)!.sound;
    if (outcome === 'open') {
      expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', `Open_${id}`]);
      expect(g.sounds().at(-1)).toBe(sound);
      expect(zAddCoinNoLayer).not.toHaveBeenCalled();
      expect(zAddCoinLackLayer).not.toHaveBeenCalled();
    } else {
      expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
      expect(g.sounds()).not.toContain(sound);
      if (outcome === 'no-coin') {
        expect(zAddCoinNoLayer).toHaveBeenCalledWith(layer);
        expect(zAddCoinLackLayer).not.toHaveBeenCalled();
      } else {
        expect(zAddCoinLackLayer).toHaveBeenCalledWith(layer, outcome === 'lack 20' ? 20 : 30);
        expect(zAddCoinNoLayer).not.toHaveBeenCalled();
      }
    }
    expect(g.storedCoins()).toBe(coins - charge);
    expect(layer.coin_box?.getCoinNumber()).toBe(coins - charge);
  });

  it('pulses the entry 1.1, 0.9, 1.0 before the gate', () => {
    const { g, view } = park();
    const e = entry(view, 'shooting');
    view.intoEntry('shooting');
    g.advance(0.1);
    expect(e.scale).toBeCloseTo(1.1);
    g.advance(0.1);
    expect(e.scale).toBeCloseTo(0.9);
    g.advance(0.1);
    expect(e.scale).toBeCloseTo(1);
  });

  it('an attraction not built yet pulses and checks coins, charges nothing and lets the park go on', () => {
    delete KT_Routes.popcorn;
    const { g, view } = park({ coins: 25 });
    view.pauseEntry();
    view.intoEntry('popcorn');
    g.advance(0.4);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(g.storedCoins()).toBe(25);
    expect(g.sounds().at(-1)).toBe('entry_popcorn');
    expect(g.logs.some((l) => l.includes('popcorn') && l.includes('not open'))).toBe(true);
    expect(view.entriesPaused).toBe(false);
  });
});

describe('park: tap or drag', () => {
  it('a tap on an entry sends "GAME_SRC", pauses the entries and enters', () => {
    const p = park();
    clearBalloons(p.view);
    bringIntoView(p, 'coin_dozer');
    const at = entryPoint(p, 'coin_dozer');
    p.g.tap(at.x, at.y);
    expect(p.g.events()).toContainEqual(['GAME_SRC', 'coin_dozer']);
    expect(p.view.entriesPaused).toBe(true);
    p.g.advance(0.4);
    expect(p.g.sceneStack().at(-1)).toBe('Open_coin_dozer');
  });

  /** Offsets of a finger that goes out and comes back to where it came down, `step` points a move. */
  const outAndBack = (step: number, far: number, dir: Vec2): Vec2[] => {
    const out = Array.from({ length: Math.round(far / step) }, (_, i) => (i + 1) * step);
    return [...out, ...out.slice(0, -1).reverse(), 0].map((d) => ({ x: dir.x * d, y: dir.y * d }));
  };
  const LEFT = { x: -1, y: 0 };

  it.each([
    ['a tap that wobbles 12 points', outAndBack(4, 12, LEFT), true],
    ['a fast drag, 20 points a move', outAndBack(20, 60, LEFT), false],
    // One move never covers more than a few points, but the whole way does: a slow scroll, not a tap.
    ['a slow drag, 4 points a move', outAndBack(4, 80, LEFT), false],
    ['a slow drag up and down, which scrolls nothing', outAndBack(4, 40, { x: 0, y: 1 }), false],
  ])('%s, lifted where it came down on the popcorn stand: enters and charges %s', (_what, path, enters) => {
    const p = park({ coins: 50 });
    clearBalloons(p.view);
    bringIntoView(p, 'popcorn');
    const at = entryPoint(p, 'popcorn');
    const t = p.g.t;
    t.touchDown(at.x, at.y);
    t.frame();
    for (const d of path) {
      t.touchMove(at.x + d.x, at.y + d.y);
      t.frame();
    }
    t.touchUp(at.x, at.y);
    t.frame();
    p.g.advance(0.4);
    expect(p.g.sceneStack().at(-1) === 'Open_popcorn').toBe(enters);
    expect(p.g.events().some(([k]) => k === 'GAME_SRC')).toBe(enters);
    expect(p.g.storedCoins()).toBe(enters ? 30 : 50);
    expect(p.view.isScroll).toBe(false);
  });

  it('drags the park by the finger and updates the arrows at the ends', () => {
    const p = park();
    clearBalloons(p.view);
    p.g.drag(
      [
        { x: 1000, y: 650 },
        { x: 800, y: 650 },
        { x: 600, y: 650 },
      ],
      0.3,
    );
    expect(p.view.content.x).toBeCloseTo(-400, 0);
    expect(p.layer.move_btn_L?.scale).toBe(1);
    p.g.drag(
      [
        { x: 300, y: 650 },
        { x: 800, y: 650 },
        { x: 1300, y: 650 },
      ],
      0.3,
    );
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(0);
    expect(p.layer.move_btn_L?.scale).toBe(0);
    expect(p.layer.move_btn_R?.scale).toBe(1);
  });

  it('a flick that glides on to the right end hides the right arrow when the glide arrives', () => {
    const p = park();
    clearBalloons(p.view);
    p.view.jumpToPercentHorizontal(90);
    p.g.drag(
      [
        { x: 1000, y: 650 },
        { x: 940, y: 650 },
        { x: 880, y: 650 },
      ],
      0.05,
    );
    expect(p.layer.move_btn_R?.scale).toBe(1);
    p.g.advance(2);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(100);
    expect(p.layer.move_btn_R?.scale).toBe(0);
  });
});

describe('park: arrows', () => {
  const tapArrow = (p: Park, which: 'L' | 'R') =>
    p.g.tapNode(which === 'L' ? p.layer.move_btn_L! : p.layer.move_btn_R!);

  it('two taps within a second move the view once, by a third, in one second', () => {
    const p = park();
    p.g.advance(1);
    tapArrow(p, 'R');
    p.g.advance(0.5);
    tapArrow(p, 'R');
    p.g.advance(1);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(100 / 3, 1);
    p.g.advance(0.2);
    tapArrow(p, 'R');
    p.g.advance(1.1);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(200 / 3, 1);
  });

  it('a tap within a second of the arrows appearing is ignored', () => {
    const p = park();
    tapArrow(p, 'R');
    p.g.advance(1.2);
    expect(p.view.getScrolledPercentHorizontal()).toBe(0);
  });

  it('at the left end the left arrow hides, and a tap on the right one shows it again', () => {
    const p = park();
    p.g.advance(1);
    tapArrow(p, 'L');
    expect(p.layer.move_btn_L?.scale).toBe(0);
    expect(p.view.getScrolledPercentHorizontal()).toBe(0);
    tapArrow(p, 'R');
    expect(p.layer.move_btn_L?.scale).toBe(1);
  });

  it('the last step to the right end is partial and hides the right arrow', () => {
    const p = park();
    p.g.advance(1);
    p.view.jumpToPercentHorizontal(90);
    tapArrow(p, 'R');
    expect(p.layer.move_btn_R?.scale).toBe(0);
    p.g.advance(0.25);
    expect(p.view.getScrolledPercentHorizontal()).toBeLessThan(100);
    p.g.advance(0.1);
    expect(p.view.getScrolledPercentHorizontal()).toBe(100);
    // Hidden means scaled to nothing: it cannot be tapped.
    p.g.advance(1);
    tapArrow(p, 'L');
    p.g.advance(1.1);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(100 - 100 / 3, 1);
    expect(p.layer.move_btn_R?.scale).toBe(1);
  });

  it('the left step from less than a third is partial too', () => {
    const p = park();
    p.g.advance(1);
    p.view.jumpToPercentHorizontal(10);
    tapArrow(p, 'L');
    expect(p.layer.move_btn_L?.scale).toBe(0);
    p.g.advance(0.32);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(0);
  });
});

describe('park: dialogs over the park', () => {
  it('hiding the home button also stops it taking touches; showing brings both back', () => {
    const p = park();
    p.layer.hideHomeBtn();
    expect(p.layer.home_btn?.visible).toBe(false);
    p.g.tapNode(p.layer.home_btn!);
    p.g.advance(0.1);
    expect(p.g.sceneStack()).toHaveLength(2);
    p.layer.showHomeBtn();
    p.g.tapNode(p.layer.home_btn!);
    p.g.advance(0.1);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene']);
  });
});

describe("park: an attraction's code on first need", () => {
  /** A row whose code arrives (or fails) when the test says. */
  function slowRow() {
    let arrive!: (scene: new () => Scene) => void;
    let fail!: (e: unknown) => void;
    const row = vi.fn(
      () =>
        new Promise<new () => Scene>((res, rej) => {
          arrive = res;
          fail = rej;
        }),
    );
    return { row, arrive: (s: new () => Scene) => arrive(s), fail: (e: unknown) => fail(e) };
  }

  const tapEntry = (p: Park, id: AttractionId) => {
    bringIntoView(p, id);
    const at = entryPoint(p, id);
    p.g.tap(at.x, at.y);
    p.g.advance(0.4);
  };

  it('the entry sounds at once; the park waits unpaid and deaf to taps, then charges once and opens', async () => {
    const slow = slowRow();
    KT_Routes.popcorn = slow.row;
    const p = park({ coins: 25 });
    clearBalloons(p.view);
    tapEntry(p, 'popcorn');
    expect(p.g.sounds().at(-1)).toBe('entry_popcorn');
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(p.g.director.isLoadingScene).toBe(true);
    expect(p.g.storedCoins()).toBe(25);
    // Taps while the code loads: the same entry again, and another one.
    tapEntry(p, 'popcorn');
    tapEntry(p, 'whack_a_mole');
    p.g.advance(1);
    expect(p.g.sceneStack()).toHaveLength(2);
    expect(slow.row).toHaveBeenCalledTimes(1);
    slow.arrive(fakeScene('popcorn'));
    await p.g.director.sceneWait();
    p.g.advance(1 / 60);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'Open_popcorn']);
    expect(p.g.storedCoins()).toBe(5);
  });

  it('code that cannot be had is logged, charges nothing and gives the park back; the next tap tries again', async () => {
    const slow = slowRow();
    KT_Routes.popcorn = slow.row;
    const p = park({ coins: 25 });
    clearBalloons(p.view);
    tapEntry(p, 'popcorn');
    slow.fail(new Error('Failed to fetch dynamically imported module'));
    await p.g.director.sceneWait();
    p.g.advance(1 / 60);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(p.g.storedCoins()).toBe(25);
    expect(p.layer.coin_box?.getCoinNumber()).toBe(25);
    expect(p.view.entriesPaused).toBe(false);
    expect(p.g.director.isLoadingScene).toBe(false);
    expect(p.g.logs.some((l) => l.includes('popcorn') && l.includes('could not be loaded'))).toBe(true);
    tapEntry(p, 'popcorn');
    expect(slow.row).toHaveBeenCalledTimes(2);
    slow.arrive(fakeScene('popcorn'));
    await p.g.director.sceneWait();
    p.g.advance(1 / 60);
    expect(p.g.sceneStack().at(-1)).toBe('Open_popcorn');
    expect(p.g.storedCoins()).toBe(5);
  });

  it('an attraction whose skeletons are still on their way opens once they are here, and charges then', async () => {
    const p = park({ coins: 25 });
    clearBalloons(p.view);
    let arrive: () => void = () => undefined;
    setTextFetcher(
      () =>
        new Promise((done) => {
          arrive = () => {
            setTextFetcher(null);
            done();
          };
        }),
    );
    tapEntry(p, 'popcorn');
    p.g.advance(1);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(p.g.director.isLoadingScene).toBe(true);
    expect(p.g.storedCoins()).toBe(25);
    arrive();
    await p.g.director.sceneWait();
    p.g.advance(1 / 60);
    expect(p.g.sceneStack().at(-1)).toBe('Open_popcorn');
    expect(p.g.storedCoins()).toBe(5);
  });

  it('the home button waits for an attraction that is loading: no pop of the charged attraction behind it', async () => {
    const slow = slowRow();
    KT_Routes.popcorn = slow.row;
    const p = park({ coins: 25 });
    clearBalloons(p.view);
    tapEntry(p, 'popcorn');
    p.g.tapNode('home_btn');
    p.g.advance(0.2);
    slow.arrive(fakeScene('popcorn'));
    await p.g.director.sceneWait();
    p.g.advance(0.2);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'Open_popcorn']);
    expect(p.g.storedCoins()).toBe(5);
  });

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('a coin dialog offer whose code %s: the park takes no tap meanwhile', async (_name, arrives) => {
    const slow = slowRow();
    KT_Routes.fishing = slow.row;
    const p = park({ coins: 12 });
    clearBalloons(p.view);
    tapEntry(p, 'popcorn');
    expect(p.layer.has_coin_lack_layer).toBe(true);
    p.g.tapNode('coin_lack_offer_fishing');
    p.g.advance(0.1);
    expect(p.layer.has_coin_lack_layer).toBe(false);
    expect(p.view.entriesPaused).toBe(true);
    tapEntry(p, 'slot_machine');
    expect(p.g.sceneStack()).toHaveLength(2);
    if (arrives) slow.arrive(fakeScene('fishing'));
    else slow.fail(new Error('offline'));
    await p.g.director.sceneWait();
    p.g.advance(1 / 60);
    expect(p.g.sceneStack().at(-1)).toBe(arrives ? 'Open_fishing' : 'KT_GameEntryScene');
    expect(p.view.entriesPaused).toBe(arrives);
    expect(p.g.storedCoins()).toBe(12);
  });
});
