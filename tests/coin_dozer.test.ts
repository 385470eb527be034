import { describe, expect, it, vi } from 'vitest';
import { drawOrder, MoveBy, type PhysicsBody, Scene, type Sprite } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { init_Global_KT } from '../src/z_conf';
import {
  DROP_GAP_MS,
  Global_KT_CoinDozer,
  type KT_CoinDozerLayer,
  KT_CoinDozerScene,
  laneDropPoint,
  MAX_STEPS_PER_FRAME,
  TRAY_Y,
  yDn,
} from '../src/z_game/coin_dozer';
import { worldBox } from './support/boxes';
import { createTestGame, type TestGame } from './support/game';
import { uncoveredPoints } from './support/scenes';
import { type ScreenShape, SHAPE_ROWS } from './support/shapes';

/** The count-down's three steps and the start handler. */
const COUNT_DOWN = 3.3;

interface Round {
  g: TestGame;
  layer: KT_CoinDozerLayer;
}

/** The scene over a bare one, shown for a moment: the insert-coins overlay waits. */
function opened(shape?: ScreenShape, seed = 1): Round {
  const g = createTestGame({
    start: () => new Scene(),
    store: { [COIN_KEY]: '50' },
    seed,
    ...(shape ? shape.design : {}),
  });
  init_Global_KT();
  const scene = new KT_CoinDozerScene();
  g.director.pushScene(scene);
  g.advance(0.1);
  return { g, layer: scene.layer };
}

/** Five coins paid in: the teaching step shows. */
function teaching(seed = 1): Round {
  const r = opened(undefined, seed);
  for (let i = 1; i <= 5; i++) r.g.tapNode(`coin${i}`);
  r.g.advance(1.1);
  return r;
}

/** The teaching coin dropped in the middle lane and the count-down run: the clock drains and lanes take taps. */
function playing(seed = 1): Round {
  const r = teaching(seed);
  r.g.tapNode('highlighted_eventArea');
  r.g.advance(0.5 + COUNT_DOWN + 0.1);
  return r;
}

/** A tap on the layer point (x, y). */
function tapAt(r: Round, x: number, y = 520): void {
  const p = r.layer.convertToWorldSpace({ x, y });
  r.g.tap(p.x, p.y);
}

const spriteOf = (b: PhysicsBody): Sprite => b.sprite!;

describe('coin dozer: the machine', () => {
  it.each(SHAPE_ROWS)(
    'at %s the room covers the screen, the board waits at the back, five coins lie ready',
    (_n, shape) => {
      const { g, layer } = opened(shape);
      const win = g.director.getWinSize();
      expect([layer.x, layer.y]).toEqual([win.width / 2, win.height > 750 ? 0 : -80]);
      const bg = g.get('bg_hd');
      expect(uncoveredPoints(bg, win.width, win.height)).toEqual([]);
      expect(layer.coins2.map((b) => [b.x, b.y, b.idt])).toEqual([-300, -150, 0, 150, 300].map((x) => [x, 310, null]));
      expect(layer.coins).toEqual([]);
      expect(layer.board.idt).toBe('board');
      expect(layer.board.mass).toBe(1_000_000);
      expect(layer.board.x).toBeCloseTo(0);
      // Drop area: the screen's width, from the layer's foot to the screen's top.
      const area = layer.eventNode;
      expect([area.x, area.y, area.width, area.height]).toEqual([-win.width / 2, 0, win.width, win.height - layer.y]);
      expect(layer.timeClock.localZOrder).toBe(50);
      expect(layer.timeClock.getCurTime()).toBe(30);
      expect(Global_KT_CoinDozer.layer).toBe(layer);
      expect(g.find('insert_coins')).not.toBeNull();
    },
  );

  it.each(SHAPE_ROWS)('at %s the cabinet stands whole, and the table front and the tray are in sight', (_n, shape) => {
    const { g, layer } = opened(shape);
    const win = g.director.getWinSize();
    // Drawn over the room: the table, the tray, the cabinet and its parts, the board and the coins.
    const order = drawOrder(g.director.getRunningScene()!);
    const bg = order.indexOf(g.get('bg_hd'));
    for (const name of ['desk', 'hole', 'machine', 'machine1', 'machine3', 'machine_board_side', 'coin'])
      expect(order.indexOf(g.get(name)), name).toBeGreaterThan(bg);
    const cabinet = worldBox(g.get('machine'));
    expect(cabinet.y1).toBeLessThanOrEqual(win.height);
    expect(cabinet.x0).toBeGreaterThanOrEqual(0);
    expect(cabinet.x1).toBeLessThanOrEqual(win.width);
    const front = layer.machineFrame.convertToWorldSpace({ x: 0, y: TRAY_Y });
    expect(front.y).toBeGreaterThan(100);
    expect(worldBox(g.get('hole')).y1).toBeGreaterThan(front.y - 150);
    // Drawn as it is at 4:3; on a phone only as much smaller as the cabinet's top needs (about 12 %).
    const scale = layer.machineFrame.scaleX;
    if (win.height > 1000) expect(scale).toBe(1);
    else {
      expect(scale).toBeGreaterThan(0.85);
      expect(win.height - cabinet.y1).toBeLessThan(10);
    }
  });

  it('the board strokes forward 2 s and back 2 s from the start, pushing with its sound every 4 s', () => {
    const { g, layer } = opened();
    const s = layer.boardSprite;
    g.advance(1.85);
    expect(layer.direction).toBe('toDn');
    expect(Math.abs(layer.board.y - yDn)).toBeLessThan(3);
    expect(s.scaleX).toBeCloseTo(0.99, 2);
    g.advance(1.6);
    expect(layer.direction).toBe('toUp');
    // The scale reaches the back in 1.5 s, the move in 2 s.
    expect(s.scaleX).toBeCloseTo(0.93, 3);
    expect(layer.board.y).toBeGreaterThan(yDn + 30);
    g.advance(4.6);
    expect(g.sounds().filter((n) => n === 'game_coin_dozer_push_coin')).toHaveLength(3);
  });

  it('coins riding the board move with it, stroke by stroke', () => {
    const r = playing();
    r.layer.timeClock.stopTiming();
    r.g.advanceUntil(() => r.layer.direction === 'toUp', 5);
    r.g.advanceUntil(() => r.layer.direction === 'toDn', 5);
    tapAt(r, 0);
    r.g.advance(0.55);
    const coin = r.layer.coins.at(-1)!;
    const offset = coin.y - r.layer.board.y;
    r.g.advance(1);
    expect(coin.y - r.layer.board.y).toBeCloseTo(offset, 0);
  });
});

describe('coin dozer: teaching and the round', () => {
  it('after the fifth coin: the glow, the hand over a lane, the prompt; the lanes wait', () => {
    const { g, layer } = teaching();
    const teach = g.get('highlighted') as Sprite;
    expect([teach.x, teach.y, teach.localZOrder]).toEqual([0, 0, 50]);
    const area = g.get('highlighted_eventArea') as Sprite;
    expect([area.x, area.y, area.opacity]).toEqual([836.39, 572.72, 0]);
    expect(g.sounds().at(-1)).toBe('game_coin_dozer_click_this_many_coin_show');
    // Over a lane, 30 points below the glowing area's middle, in the machine's points.
    const hand = layer.machineFrame.convertToNodeSpace(g.worldOf(layer.tipHand!, { x: 0, y: 0 }));
    expect([-140, 60, 260]).toContain(Math.round(hand.x));
    expect(hand.y).toBeCloseTo(542.72);
    expect(g.storedCoins()).toBe(45);
    // The lanes below the glow take no tap while teaching.
    tapAt({ g, layer }, 0, 300);
    g.advance(0.6);
    expect(layer.coins).toEqual([]);
  });

  it.each([
    ['left', 0.15, -200],
    ['middle', 0.5, 0],
    ['right', 0.85, 200],
  ])('the teaching tap in its %s third drops one free coin there, then the count-down runs', (_n, at, lane) => {
    const r = teaching();
    const area = r.g.get('highlighted_eventArea');
    r.g.tapNode(area, { x: area.width * at, y: area.height / 2 });
    expect(r.g.sounds().at(-1)).toBe('game_coin_dozer_coin_drop');
    expect(r.g.find('highlighted')).toBeNull();
    expect(r.g.find('tip_hand')).toBeNull();
    r.g.advance(0.55);
    const coin = r.layer.coins[0]!;
    expect(coin.x - lane).toBeGreaterThanOrEqual(-0.5);
    expect(coin.x - lane).toBeLessThan(20.5);
    expect(coin.idt).toBe('coin');
    expect(r.g.sounds().filter((s) => s === 'game_coin_dozer_coin_drop')).toHaveLength(1);
    expect(r.g.sounds()).toContain('time_short');
    r.g.advance(COUNT_DOWN);
    const before = r.layer.timeClock.getCurTime();
    r.g.advance(1);
    expect(r.layer.timeClock.getCurTime()).toBeCloseTo(before - 1, 1);
    expect(r.g.storedCoins()).toBe(45);
  });

  it.each([
    [-400, null],
    [-385, null],
    [-384, -200],
    [-128, 0],
    [0, 0],
    [128, 0],
    [129, 200],
    [384, 200],
    [385, null],
  ])('a tap at layer x %d drops in the lane at %s', (x, lane) => {
    const p = laneDropPoint(x, 7);
    expect(p && p.x - 7).toBe(lane);
    if (p) expect(p.y).toBe(650);
  });

  it('two taps within 500 ms drop one object; a tap outside the lanes restarts the wait', () => {
    const r = playing();
    const made = vi.spyOn(r.layer, 'addCoinOrToy');
    tapAt(r, 0);
    r.g.advance(0.3);
    tapAt(r, 200);
    expect(made).toHaveBeenCalledTimes(1);
    r.g.advance(0.5);
    tapAt(r, -600);
    r.g.advance(0.3);
    tapAt(r, 0);
    expect(made).toHaveBeenCalledTimes(1);
    r.g.advance(DROP_GAP_MS / 1000);
    tapAt(r, 0);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('about one drop in five is a toy, and the ten toys come alike (seeded)', () => {
    const r = playing(11);
    r.layer.timeClock.stopTiming();
    const made = vi.spyOn(r.layer, 'addCoinOrToy');
    const toys: string[] = [];
    const addToy = r.layer.addToy.bind(r.layer);
    r.layer.addToy = (n, pos) => {
      toys.push(`toy${n}`);
      return addToy(n, pos);
    };
    const drops = 150;
    for (let i = 0; i < drops; i++) {
      tapAt(r, [-200, 0, 200][i % 3]!);
      r.g.advance(0.5);
    }
    expect(made).toHaveBeenCalledTimes(drops);
    const share = toys.length / drops;
    expect(share).toBeGreaterThan(0.12);
    expect(share).toBeLessThan(0.3);
    expect(new Set(toys).size).toBeGreaterThanOrEqual(8);
    expect(made.mock.calls.filter(([k]) => k === 'coin')).toHaveLength(drops - toys.length);
    // A toy lands on the table in front of the board, drawn above the coins.
    const toy = r.layer.toys[0];
    if (toy) expect(spriteOf(toy).localZOrder).toBe(20);
  }, 30_000);
});

describe('coin dozer: paying', () => {
  it('a coin reaching the board face tips over once: coin1 for 0.5 s, then a table coin', () => {
    const r = playing();
    const { layer } = r;
    layer.timeClock.stopTiming();
    // The board at the back, starting forward: the coin tips onto the table, well behind its front edge.
    r.g.advanceUntil(() => layer.direction === 'toUp', 5);
    r.g.advanceUntil(() => layer.direction === 'toDn', 5);
    const sprite = layer.addCoinOrToy('coin', { x: 40, y: layer.board.y + 30 });
    const body = sprite.body!;
    layer.coins.push(body);
    const textures = vi.spyOn(sprite, 'setTexture');
    const begin = vi.spyOn(layer, 'collisionBegin');
    // Pushed against the face by the coins behind it.
    sprite.runAction(new MoveBy(0.5, { x: 0, y: -40 }));
    r.g.advanceUntil(() => body.idt === null, 2);
    expect(sprite.texture).toMatch(/coin1\.png$/);
    expect(layer.coins).not.toContain(body);
    expect(layer.coins2.filter((b) => b === body)).toHaveLength(1);
    const y0 = body.y;
    r.g.advance(0.55);
    expect(sprite.texture).toMatch(/coin0\.png$/);
    expect(y0 - body.y).toBeGreaterThan(100);
    // The board keeps pushing it: no second tip (only a fall into the tray turns it to coin1 again).
    r.g.advance(3);
    const inTray = layer.coins2.includes(body) ? 0 : 1;
    expect(textures.mock.calls.filter(([p]) => p.includes('coin1'))).toHaveLength(1 + inTray);
    expect(begin.mock.calls.length).toBeGreaterThanOrEqual(1);
  });

  it('a coin tipping over the edge straight into the tray stays a sensor for all of its fall, and pays 1', () => {
    const r = playing();
    const { layer } = r;
    layer.timeClock.stopTiming();
    const score = layer.coinManager.score;
    // A rider at the table's front when the board's face reaches it: its 150-point tip takes it below the edge.
    const sprite = layer.addCoinOrToy('coin', { x: 60, y: TRAY_Y + 40 });
    const body = sprite.body!;
    layer.coins.push(body);
    layer.collisionBegin(layer.board.shape!, body.shape!);
    expect(layer.coins2).toContain(body);
    r.g.advanceUntil(() => !layer.coins2.includes(body), 1);
    // The tip is still running when the tray takes the coin.
    expect(sprite.y).toBeGreaterThan(TRAY_Y - 150);
    const solidAt: number[] = [];
    for (let f = 0; f < 60 && sprite.parent; f++) {
      r.g.advance(1 / 60);
      if (sprite.parent && !body.shape!.sensor) solidAt.push(f);
    }
    expect(solidAt).toEqual([]);
    expect(sprite.parent).toBeNull();
    r.g.advanceUntil(() => layer.coinManager.score > score, 3);
    expect(layer.coinManager.score).toBe(score + 1);
  });

  it('a table coin falling below 255 pays 1 when its flying coin lands', () => {
    const r = playing();
    const { layer } = r;
    layer.timeClock.stopTiming();
    const stored = r.g.storedCoins()!;
    const score = layer.coinManager.score;
    const sprite = layer.addCoinOrToy('coin0', { x: 60, y: 253 });
    layer.coins2.push(sprite.body!);
    r.g.advance(1 / 60);
    expect(layer.coins2).not.toContain(sprite.body);
    expect(sprite.texture).toMatch(/coin1\.png$/);
    r.g.advance(0.45);
    expect(layer.coinManager.score).toBe(score);
    r.g.advanceUntil(() => layer.coinManager.score > score, 3);
    expect(layer.coinManager.score).toBe(score + 1);
    expect(r.g.storedCoins()).toBe(stored + 1);
    expect(sprite.parent).toBeNull();
    expect(layer.space.bodies).not.toContain(sprite.body);
  });

  it('a toy pays 3, one coin each 0.1 s; the ones landing after time-out are not paid', () => {
    const r = playing();
    const { layer } = r;
    const paid: number[] = [];
    const add = layer.addScore.bind(layer);
    layer.coinBox.addScore = (n) => {
      if (!layer.coinManager.gameOver) paid.push(r.g.t.now());
      add(n);
    };
    const score = layer.coinManager.score;
    const toy = layer.addToy(1, { x: 0, y: 254 });
    layer.toys.push(toy.body!);
    r.g.advanceUntil(() => paid.length === 3, 4);
    expect(layer.coinManager.score).toBe(score + 3);
    expect(paid[1]! - paid[0]!).toBeCloseTo(100, -1);
    expect(paid[2]! - paid[1]!).toBeCloseTo(100, -1);

    // The next toy falls as the clock runs out: only the coins landing before are paid.
    const second = layer.addToy(2, { x: 0, y: 254 });
    layer.toys.push(second.body!);
    r.g.advanceUntil(() => paid.length === 4, 4);
    layer.timeClock.setCurTime(0);
    r.g.advanceUntil(() => layer.coinManager.gameOver, 1);
    r.g.advance(2);
    expect(layer.coinManager.score).toBe(score + 4);
    expect(r.g.storedCoins()).toBe(45 + layer.coinManager.score);
  });

  it.each([
    [20, 25],
    [28, 30],
  ])('an alarm clock falling at %d s gives five seconds (up to 30) and no coins', (at, expected) => {
    const r = playing();
    const { layer } = r;
    layer.timeClock.setCurTime(at);
    const score = layer.coinManager.score;
    const stored = r.g.storedCoins();
    const clock = layer.addToy(9, { x: 0, y: 254 });
    layer.toys.push(clock.body!);
    let most = 0;
    for (let f = 0; f < 240; f++) {
      r.g.advance(1 / 60);
      most = Math.max(most, layer.timeClock.getCurTime());
    }
    expect(most).toBeLessThanOrEqual(30);
    expect(layer.timeClock.getCurTime()).toBeGreaterThan(expected - 4.5);
    expect(layer.timeClock.getCurTime()).toBeLessThanOrEqual(expected);
    expect(layer.coinManager.score).toBe(score);
    expect(r.g.storedCoins()).toBe(stored);
  });

  it('time-out: the award shows the coins paid, lanes stop, the board and its sound go on, nothing more pays', () => {
    const r = playing(5);
    const { g, layer } = r;
    for (let i = 0; i < 40 && !layer.coinManager.gameOver; i++) {
      tapAt(r, [-200, 0, 200][i % 3]!);
      g.advance(0.75);
    }
    g.advanceUntil(() => g.find('award') !== null, 10);
    const m = layer.coinManager;
    expect(m.gameOver).toBe(true);
    expect(m.score).toBeGreaterThan(0);
    expect(g.storedCoins()).toBe(45 + m.score);
    expect((g.get('award_label') as unknown as { getString(): string }).getString()).toBe(String(m.score));
    expect(g.events()).toContainEqual(['GAME_SRC_DONE', 'coin_dozer']);
    const score = m.score;
    const pushes = g.sounds().filter((s) => s === 'game_coin_dozer_push_coin').length;
    const made = vi.spyOn(layer, 'addCoinOrToy');
    const ys: number[] = [];
    for (let i = 0; i < 8; i++) {
      g.advance(1);
      ys.push(layer.board.y);
    }
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(30);
    expect(g.sounds().filter((s) => s === 'game_coin_dozer_push_coin').length).toBe(pushes + 2);
    // Something on the table still falls over the edge now, and pays nothing.
    const late = layer.addCoinOrToy('coin0', { x: 0, y: 250 });
    layer.coins2.push(late.body!);
    g.advance(2);
    expect(late.parent).toBeNull();
    expect(m.score).toBe(score);
    expect(g.storedCoins()).toBe(45 + score);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('coin dozer: physics', () => {
  it('a crowded round looks right: coins stay inside the machine, riders on the board, and coins fall and pay', () => {
    const r = playing(9);
    const { g, layer } = r;
    layer.timeClock.stopTiming();
    for (let i = 0; i < 80; i++) {
      tapAt(r, [-200, 0, 200, -100, 100][i % 5]!);
      g.advance(0.5);
    }
    const all = [...layer.coins, ...layer.coins2, ...layer.toys];
    expect(all.length).toBeGreaterThan(20);
    // Inside the back wall and the slanted side walls (from (±323.88, 496.17) to (±466.47, 247.72)): nothing
    // passed through one, though the space runs without continuous collision.
    const insideSide = (b: PhysicsBody) =>
      (466.47 - 323.88) * (b.y - 247.72) - (496.17 - 247.72) * (466.47 - Math.abs(b.x)) < 0;
    for (const b of all) {
      expect(insideSide(b), `${b.x}, ${b.y}`).toBe(true);
      expect(b.y).toBeLessThan(508);
      expect(b.y).toBeGreaterThan(150);
    }
    // Riders lie on the board, behind its face.
    for (const b of layer.coins) expect(b.y).toBeGreaterThan(layer.board.y);
    expect(layer.coinManager.score).toBeGreaterThan(10);
  });

  it('a long stall runs a bounded number of physics steps, then fixed steps again', () => {
    const { layer } = opened();
    const step = vi.spyOn(layer.space, 'step');
    layer.update(10);
    expect(step).toHaveBeenCalledTimes(MAX_STEPS_PER_FRAME);
    expect(layer.timeRemain).toBeLessThan(layer.stepTime);
    step.mockClear();
    layer.update(1 / 60);
    expect(step.mock.calls.length).toBeLessThanOrEqual(2);
    for (const [dt] of step.mock.calls) expect(dt).toBeCloseTo(1 / 60);
  });
});

describe('coin dozer: leaving', () => {
  it.each([
    ['waiting for coins', 0, 50],
    ['teaching', 1, 45],
    ['playing', 2, 45],
    ['over', 3, 45],
  ])('the back key pops the scene while %s; coins paid stay stored', (_s, stage, stored) => {
    const r = stage === 0 ? opened() : stage === 1 ? teaching() : playing();
    if (stage === 3) {
      r.layer.timeClock.setCurTime(0);
      r.g.advance(0.5);
      expect(r.g.find('award')).not.toBeNull();
    }
    r.g.backKey();
    r.g.advance(0.1);
    expect(r.g.sceneStack()).toEqual(['Scene']);
    expect(r.g.storedCoins()).toBe(stored + (stage === 3 ? r.layer.coinManager.score : 0));
  });
});
