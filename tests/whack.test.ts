/*
 * Drives the whack-a-mole scene on a simulated clock and checks its timing formulas, hits,
 * pay-outs, time-out and ways out. A typical test takes a started round from `playing`, empties
 * the board with `quiet`, sets up known pop-ups with `place`, taps them and advances time before
 * reading the score, the stored coins and the animations. `hitMoles` plays on the game's own
 * random pop-ups instead. The stake matters throughout: 50 coins at the start become 45 once a
 * round runs, so winnings are counted from 45.
 */
import { describe, expect, it } from 'vitest';
import { type Node, Scene } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import {
  Global_KT_WhackAMole,
  isLevelScore,
  type KT_WhackAMole_Mouse,
  type KT_WhackAMoleLayer,
  KT_WhackAMoleScene,
  type MouseKind,
  mouseStay,
  spawnInterval,
} from '../src/z_game/whack_a_mole';
import { Global_KT_InsertCoins } from '../src/z_insert_coin';
import { COUNT_DOWN, leaveWithBackKey, playRound } from './support/attraction';
import { createTestGame, type TestGame } from './support/game';
import { visitPark } from './support/park';

interface Round {
  g: TestGame;
  layer: KT_WhackAMoleLayer;
}

/** The scene over a bare one, the five coins paid in, the count-down run: the first pop-up is out. */
function playing(coins = 50, seed = 1): Round {
  const { g, scene } = playRound(() => new KT_WhackAMoleScene(), { coins, seed });
  return { g, layer: scene.layer };
}

/**
 * Looks at what still hangs on the layer, not at the manager's own count, so the two can be
 * compared with each other.
 */
const popUps = (layer: KT_WhackAMoleLayer) =>
  layer.children.filter((c): c is KT_WhackAMole_Mouse => c.name === 'dishu' || c.name === 'zhadan');

/** Hits the next `n` moles as they rise (a child who does not hit them all, so the round ends). */
function hitMoles(r: Round, n: number, done: () => boolean, maxSeconds: number): void {
  // Holds the moles already tapped: a rising animation can last over several checks, and without
  // the set one mole would use up several of the `n` hits. Its size is also the hit counter.
  const hit = new Set<Node>();
  // The taps are a side effect of the condition handed to `advanceUntil`, so they happen between
  // steps of time. Once `n` moles are hit, the loop goes on without tapping until `done` holds.
  r.g.advanceUntil(() => {
    for (const p of popUps(r.layer))
      if (hit.size < n && p.kind === 'dishu' && !hit.has(p) && p.spine.currentAnimation === 'dishushang') {
        hit.add(p);
        r.g.tapNode(p);
      }
    return done();
  }, maxSeconds);
}

/** Stops the spawn ticks and clears the holes, so a test places its own pop-ups. */
function quiet(layer: KT_WhackAMoleLayer): void {
  layer.mouseManager.unscheduleAllCallbacks();
  // `popUps` filters into a new array, so removing children here does not disturb the loop.
  for (const m of popUps(layer)) m.removeSelf();
}

/** A pop-up of `kind` in a free hole, up and staying `stay` seconds. */
function place(r: Round, kind: MouseKind, stay = 30): KT_WhackAMole_Mouse {
  // The kind is drawn inside `createMouse`, so this draws until the wanted one comes and gives up
  // after 50 tries. At least one hole must be free, since the result of `getUnusedCave` is used
  // without a null check.
  for (let tries = 0; tries < 50; tries++) {
    const cave = r.layer.mouseManager.getUnusedCave()!;
    const m = cave.createMouse();
    if (m.kind === kind) {
      m.autoRemoveSelf(stay);
      // These 0.3 s let the pop-up rise, and they pass after the stay was set. A `stay` shorter
      // than that can therefore be over, or nearly so, when the pop-up is returned.
      r.g.advance(0.3);
      return m;
    }
    // A pop-up of the wrong kind goes before the next draw, so that failed draws do not fill the
    // holes.
    m.removeSelf();
  }
  throw new Error(`no ${kind} in 50 draws`);
}

describe('whack-a-mole: numbers', () => {
  it('stays and spawn intervals follow the pop-ups out and the random draws', () => {
    const cases: [number, number, number, number, number][] = [
      // count, r1, r2, stay at level 0, at level 5
      [1, 0, 0, 1, 0.402],
      [1, 0, 1, 1.6, 1.002],
      [7, 0, 1, 1, 0.402],
      [7, 1, 1, 1.5, 0.603],
      [4, 0.5, 0.5, 1.4, 0.653],
    ];
    // The stay is divided by 1.2 at each level: 1.2^5 is about 2.488, which turns 1 s into about
    // 0.402 s at level 5.
    const l5 = 1 / 1.2 ** 5;
    for (const [count, r1, r2, at0, at5] of cases) {
      expect(mouseStay(1, 1, count, r1, r2)).toBeCloseTo(at0, 3);
      expect(mouseStay(l5, l5, count, r1, r2)).toBeCloseTo(at5, 2);
    }
    // The expected value is (base + count · r) / 2. With no pop-up out the draw has no effect,
    // giving 0.5 / 2 = 0.25; with seven out and r = 1 it is 7.5 / 2 = 3.75.
    expect(spawnInterval(0.5, 0, 0.9)).toBeCloseTo(0.25);
    expect(spawnInterval(0.5, 7, 1)).toBeCloseTo(3.75);
    expect(spawnInterval(0.5 / 1.1 ** 3, 3, 0.5)).toBeCloseTo((0.376 + 1.5) / 2, 3);
  });

  it('levels: thresholds 5, 15, 25, ... each passed once, with the stay, spawn term and speed of the table', () => {
    const r = playing();
    quiet(r.layer);
    const m = r.layer.mouseManager;
    // Columns: score reached, stay in seconds (base and delta alike), spawn term, animation speed.
    // From row to row the stay is divided by 1.2 and the spawn term by 1.1, while the speed grows
    // by about a third.
    const table = [
      [0, 1.0, 0.5, 1.7],
      [5, 0.833, 0.455, 2.03],
      [15, 0.694, 0.413, 2.37],
      [25, 0.579, 0.376, 2.7],
      [35, 0.482, 0.342, 3.03],
      [45, 0.402, 0.31, 3.37],
    ];
    const levelAt: number[] = [];
    // Points are added one by one so that a change of difficulty can be pinned to the exact score
    // that caused it.
    for (let s = 1; s <= 45; s++) {
      const before = m.difficulty;
      r.layer.addScore(1);
      if (m.difficulty !== before) levelAt.push(s);
      const row = table.find(([at]) => at === s);
      if (row) {
        expect(m.mouseBaseLifeTime).toBeCloseTo(row[1]!, 3);
        expect(m.mouseDeltaLifeTime).toBeCloseTo(row[1]!, 3);
        expect(m.mouseBaseRandomTime).toBeCloseTo(row[2]!, 3);
        // The speed is read from a newly made pop-up, which is taken away again so that its hole
        // is free at the next threshold.
        const cave = m.getUnusedCave()!;
        const mouse = cave.createMouse();
        expect(mouse.spine.timeScale).toBeCloseTo(row[3]!, 2);
        mouse.removeSelf();
      }
    }
    expect(levelAt).toEqual([5, 15, 25, 35, 45]);
    // With level 1 already reached, a score of 5 no longer counts as a threshold.
    expect(isLevelScore(5, 1)).toBe(false);
    expect(m.score).toBe(45);
    // 45 coins left after the stake plus 45 points at one coin each.
    expect(r.g.storedCoins()).toBe(45 + 45);
  });
});

describe('whack-a-mole: the round', () => {
  it('lays out seven holes with pop-ups between hole and rim, hammer hidden on top', () => {
    // The scene is pushed by hand because `playing` would already have paid the coins, and this
    // test looks at the state before that.
    const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' } });
    const scene = new KT_WhackAMoleScene();
    g.director.pushScene(scene);
    g.advance(0.1);
    const layer = scene.layer;
    expect(layer.name).toBe('WhackAMoleLayer');
    expect([layer.x, layer.y]).toEqual([667, -80]);
    // Hole i has z order 10 · i, so the seven holes run from 0 to 60 in the order of `cavePos`.
    expect(layer.caves.map((c) => [c.x, c.y, c.localZOrder])).toEqual(
      Global_KT_WhackAMole.cavePos.map((p, i) => [p.x, p.y, 10 * i]),
    );
    const rim = g.get('cave_stencil3');
    expect([rim.x, rim.y, rim.localZOrder]).toEqual([-0.98 + 6.37, 394.33 - 160.18, 32]);
    expect(layer.hammer.visible).toBe(false);
    expect(layer.hammer.localZOrder).toBe(20000);
    expect(layer.hammer.getAnchorPointInPoints()).toEqual({ x: 156, y: 18 });
    // Nothing comes out while the coins are not in.
    g.advance(5);
    expect(popUps(layer)).toEqual([]);
    expect(g.find('insert_coins')).not.toBeNull();
  });

  it('a rising or up pop-up can be hit, one going down cannot; a double touch hits once', () => {
    const r = playing();
    quiet(r.layer);
    const stored = r.g.storedCoins()!;
    // The stay of 0.1 s ends within the 0.3 s that `place` advances, so the mole is already
    // sinking when it is tapped.
    const going = place(r, 'dishu', 0.1);
    r.g.advance(0.05);
    expect(going.spine.currentAnimation).toBe('dishuxia');
    r.g.tapNode(going);
    r.g.advance(0.1);
    // A hammer still hidden shows that the tap was not taken at all, rather than taken and left
    // unpaid.
    expect(r.layer.hammer.visible).toBe(false);
    const up = place(r, 'dishu');
    r.g.tapNode(up);
    r.g.tapNode(up);
    r.g.advance(0.05);
    expect(up.spine.currentAnimation).toBe('dishubeiza');
    r.g.advance(2);
    expect(r.layer.mouseManager.score).toBe(1);
    expect(r.g.storedCoins()).toBe(stored + 1);
    expect(r.g.sounds().filter((s) => s === 'game_whack_a_mole_hit')).toHaveLength(1);
    expect(r.layer.mouseManager.curMouseCount).toBe(0);
    // Sorting takes the order in which holes were given back out of the comparison. A hole
    // missing, or returned twice by the double touch, would fail here.
    expect(r.layer.mouseManager.cave_unused.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('the hammer strikes from 200 right and 110 above the pop-up, one above it, and lands 0.05 s later', () => {
    const r = playing();
    quiet(r.layer);
    const m = place(r, 'dishu');
    const at = r.g.worldOf(m);
    r.g.t.touchDown(at.x, at.y);
    // A frame of zero length handles the touch without moving the swing on, so the hammer's
    // starting pose can be read exactly.
    r.g.t.frame(0);
    const h = r.layer.hammer;
    expect([h.x, h.y, h.rotation, h.visible, h.localZOrder]).toEqual([
      m.x + 200,
      m.y + 110,
      30,
      true,
      m.localZOrder + 1,
    ]);
    // Three frames at 60 per second are the 0.05 s of the swing; the hammer has then moved 80 left
    // and 20 down, and the mole changes to its hit animation.
    r.g.advance(3 / 60);
    expect(h.rotation).toBeCloseTo(-30);
    expect(h.x).toBeCloseTo(m.x + 120);
    expect(h.y).toBeCloseTo(m.y + 90);
    expect(m.spine.currentAnimation).toBe('dishubeiza');
    r.g.advance(0.5);
    expect(h.visible).toBe(false);
  });

  it('a hit bomb plays its sound and bursts, paying nothing', () => {
    const r = playing();
    quiet(r.layer);
    const stored = r.g.storedCoins();
    const bomb = place(r, 'zhadan');
    r.g.tapNode(bomb);
    r.g.advance(0.1);
    expect(bomb.spine.currentAnimation).toBe('zhadanbeiza');
    expect(r.g.sounds()).toContain('game_whack_a_mole_bomb');
    expect(r.g.sounds()).not.toContain('game_whack_a_mole_dizzy');
    // Two seconds leave time for a coin to fly and land, so a payment arriving late would show up
    // in the check below.
    r.g.advance(2);
    expect([r.layer.mouseManager.score, r.g.storedCoins(), r.layer.coinBox.getCoinNumber()]).toEqual([
      0,
      stored,
      stored,
    ]);
    expect(bomb.parent).toBeNull();
  });

  it('the clock never goes above 60 s, a reward near the top included', () => {
    const r = playing();
    quiet(r.layer);
    const clock = r.layer.timeClock;
    let most = 0;
    // Five points reach the first threshold, which starts the time reward while the clock is still
    // near its top.
    for (let s = 0; s < 5; s++) r.layer.addScore(1);
    // 180 single frames make 3 s; reading the clock after each one catches a peak that one long
    // step would hide.
    for (let f = 0; f < 180; f++) {
      r.g.advance(1 / 60);
      most = Math.max(most, clock.getCurTime());
    }
    expect(most).toBeLessThanOrEqual(60);
    // Three seconds counted off from 60 would leave 57, so this bound is missed if the reward
    // gives nothing back.
    expect(clock.getCurTime()).toBeGreaterThan(57);
  });

  it('seven out: the tick makes nothing and comes again after (base + 7·r)/2', () => {
    const r = playing();
    quiet(r.layer);
    const m = r.layer.mouseManager;
    // A stay of 60 s keeps all seven holes taken for the whole test.
    for (let i = 0; i < 7; i++) m.getUnusedCave()!.createMouse().autoRemoveSelf(60);
    expect(m.curMouseCount).toBe(7);
    const count = () => popUps(r.layer).length;
    m.randomMouse2();
    expect([count(), m.curMouseCount, m.cave_unused]).toEqual([7, 7, []]);
    expect(m.isScheduled((m as unknown as { tick: () => void }).tick)).toBe(true);
    // At the first level the wait is (0.5 + 7 · r) / 2, between 0.25 and 3.75 s, so 4 s cover at
    // least one more tick whatever the draw.
    r.g.advance(4);
    expect(count()).toBe(7);
  });

  it('a coin landing after time-out is not paid; the award shows exactly the coins paid', () => {
    const r = playing();
    const m = r.layer.mouseManager;
    hitMoles(r, 8, () => r.layer.timeClock.getCurTime() < 0.15, 120);
    const stored = r.g.storedCoins()!;
    const scoreBefore = m.score;
    quiet(r.layer);
    // `place` itself lets 0.3 s pass, more than the clock has left, so this mole cannot score in
    // time.
    const late = place(r, 'dishu');
    r.g.tapNode(late);
    r.g.advanceUntil(() => r.g.find('award') !== null, 5);
    r.g.advance(2);
    expect(m.gameOver).toBe(true);
    // 45 is the store after the stake, so the difference is what the round really paid.
    const paid = r.g.storedCoins()! - 45;
    expect(m.score).toBe(paid);
    expect(r.g.storedCoins()).toBe(stored + (m.score - scoreBefore));
    expect((r.g.get('award_label') as unknown as { getString(): string }).getString()).toBe(String(m.score));
    expect(r.g.events()).toContainEqual(['GAME_SRC_DONE', 'whack_a_mole']);
    // The late mole's coin flew but was not paid, and nothing more comes out.
    const out = popUps(r.layer).length;
    r.g.advance(3);
    // Pop-ups still out may leave in these 3 s, hence an upper bound instead of equality.
    expect(popUps(r.layer).length).toBeLessThanOrEqual(out);
    expect(m.score).toBe(8);
  });
});

describe('whack-a-mole: the last second', () => {
  it('a level reached just before time-out earns no time on a finished round: the award shows a clock at 0', () => {
    const r = playing();
    const m = r.layer.mouseManager;
    // Four points stop one short of the first threshold at 5, so that the next mole brings the
    // level.
    hitMoles(r, 4, () => m.score === 4, 40);
    // Just under 1.2 s remain here, and `place` uses 0.3 s of them. That leaves about 0.9 s, in
    // which the coin lands but the reward does not reach the clock.
    r.g.advanceUntil(() => r.layer.timeClock.getCurTime() < 1.2, 120);
    quiet(r.layer);
    r.g.tapNode(place(r, 'dishu'));
    r.g.advanceUntil(() => r.g.find('award') !== null, 5);
    // The fifth coin landed in time and started the reward; the time-out came before the reward reached the clock.
    expect(m.score).toBe(5);
    r.g.advance(3);
    const clock = r.layer.timeClock;
    expect(clock.getCurTime()).toBe(0);
    expect(clock.timeWindowLabel!.getString()).toBe('0');
    expect(clock.children.some((c) => c.constructor.name === 'SkeletonAnimation')).toBe(false);
  });
});

describe('whack-a-mole: leaving', () => {
  const states: [string, number, number][] = [
    // state, seconds after the fifth coin, coins stored when leaving
    ['waiting for coins', -1, 50],
    ['counting down', 2, 45],
    ['playing', 6, 45],
    ['over', 70, 45],
  ];
  // The store still holds 50 only while the stake is unpaid. The 70 s case outlasts the 60 s
  // clock, as no mole is hit to earn more time.
  it.each(states)('the back key pops the scene while %s; the coins stay as stored', (_state, after, stored) => {
    const g = leaveWithBackKey(() => new KT_WhackAMoleScene(), after);
    expect(g.sceneStack()).toEqual(['Scene']);
    expect(g.storedCoins()).toBe(stored);
  });

  it("the layer's back button works from the count-down on", () => {
    const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' } });
    g.director.pushScene(new KT_WhackAMoleScene());
    g.advance(0.1);
    for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
    // The stake is taken about 1 s after the fifth coin, so 1.1 s is just past it.
    g.advance(1.1);
    g.tapNode('back_btn');
    g.advance(0.1);
    expect(g.sceneStack()).toEqual(['Scene']);
  });
});

describe('whack-a-mole: the road of one tap', () => {
  it('park with 50 coins → entry → five coins → count-down → hits → award → back to the park with the winnings', () => {
    const { g, park, tapEntry } = visitPark(50);
    const view = park.layer.scrollView;
    tapEntry('whack_a_mole');
    expect(g.events()).toContainEqual(['GAME_SRC', 'whack_a_mole']);
    expect(g.sounds()).toContain('entry_whack_a_mole');
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'KT_WhackAMoleScene']);
    const layer = g.get('WhackAMoleLayer') as KT_WhackAMoleLayer;
    for (let i = 1; i <= 5; i++) g.tapNode(`coin${i}`);
    // Until the stake is booked the two boxes differ: the insert-coin box already shows 45, while
    // the layer's box and the store stay at 50.
    expect(layer.coinBox.getCoinNumber()).toBe(50);
    expect(Global_KT_InsertCoins.coin_box!.getCoinNumber()).toBe(45);
    expect(g.storedCoins()).toBe(50);
    // 0.95 s and then 0.1 s more bracket the moment at which the stake leaves the store and the
    // coin panel closes.
    g.advance(0.95);
    expect(g.storedCoins()).toBe(50);
    g.advance(0.1);
    expect(g.storedCoins()).toBe(45);
    expect(g.find('insert_coins')).toBeNull();
    expect(layer.coinBox.getCoinNumber()).toBe(45);
    g.advance(COUNT_DOWN);
    expect(g.sounds().at(-1)).toBe('game_whack_a_mole_find_mouse');
    hitMoles({ g, layer }, 7, () => g.find('award') !== null, 120);
    const won = layer.mouseManager.score;
    expect(won).toBe(7);
    expect(g.storedCoins()).toBe(45 + won);
    expect(g.events()).toContainEqual(['GAME_SRC_DONE', 'whack_a_mole']);
    g.advance(1);
    // A tap on the centre panel stays, one outside it leaves.
    const win = g.director.getWinSize();
    g.tap(win.width / 2, win.height / 2);
    g.advance(0.2);
    expect(g.sceneStack().at(-1)).toBe('KT_WhackAMoleScene');
    g.tap(win.width / 2, 80);
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    // The park's own coin box must show the winnings after the return, 45 + 7 = 52, and its
    // entries must react again.
    expect(park.layer.coin_box!.getCoinNumber()).toBe(45 + won);
    expect(view.entriesPaused).toBe(false);
  });
});
