// Memory over many attraction visits in Chromium, for each of the seven attractions: park → attraction → park, each
// visit played as a child would (coins in where it costs them, taps on the play field, the handle pulled, a few
// seconds of play) and left by its back button. The JS heap after a forced collection, and a heap snapshot split into
// the game's own objects, compiled code and the browser's records, after thirty visits against the same after a
// warm-up of twenty (and, for comparison, after the first).
//
// Why a warm-up: a visit here runs only 10–40 frames (the game at 8× speed; fewer on a loaded machine), so the first
// visit ends long before V8 has compiled the game's hot code. Compiled code grows by 40–80 KB a visit over the first
// twenty visits (all of it the game's, the engine's and Pixi's functions), by 6–20 KB a visit over the thirty after,
// and levels off at about 5.2 MB after some 110 visits (4,400 frames, 75 s of play at 60 Hz, less than a child's
// first real visit): warm-up, not memory that visits keep. The detail line shows the code's growth in both stretches.
import type { Browser, Page } from 'playwright-core';
import { click, playIntoPark, removeBalloons, until, waitGameSeconds } from './attraction';
import { type BenchLine, figureLine, isFigure, median } from './figure';
import { launchBrowser, servedGame } from './served';

const VISITS = Number(process.env.VISITS ?? 30);
/** Visits before the baseline (MEMORY_WARMUP): 200–800 frames, a few seconds of play at 60 Hz. */
const WARMUP = Math.max(1, Number(process.env.MEMORY_WARMUP ?? 20) || 20);
/** Readings at each point, a game second apart, whose median counts: the park's passers-by come and go. */
const READINGS = 3;
const GOALS = { own: 1.02, heap: 1.1 };
/** Attractions to visit (`ATTRACTIONS=whack_a_mole,fishing`), all seven by default. */
const ATTRACTIONS = (
  process.env.ATTRACTIONS ?? 'whack_a_mole,fishing,shooting,popcorn,coin_dozer,slot_machine,dining_room'
).split(',');
const SCENES: Record<string, string> = {
  whack_a_mole: 'KT_WhackAMoleScene',
  fishing: 'KT_FishingScene',
  shooting: 'KT_ShootingScene',
  popcorn: 'KT_PopcornScene',
  coin_dozer: 'KT_CoinDozerScene',
  slot_machine: 'KT_SlotMachineScene',
  dining_room: 'KT_DiningRoomScene',
};
/** The timed games take five coins through their overlay. */
const TIMED = new Set(['whack_a_mole', 'fishing', 'shooting', 'coin_dozer']);
/** Game time the game runs 8× faster than the wall's, so a visit is short. */
const SPEED = 8;
/** Attractions visited at once, each in its own page (MEMORY_PARALLEL). */
const PARALLEL = Math.max(1, Number(process.env.MEMORY_PARALLEL ?? 7) || 7);

/**
 * Bytes of a heap snapshot by kind: the game's own objects, the engine's compiled code (which V8 grows as it
 * optimises more of the game, visit after visit), and the browser's native records (resource and event timings,
 * the network log the debugging session keeps).
 */
async function heapParts(page: Page): Promise<{ own: number; code: number; native: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snap = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snap.snapshot.meta.node_fields;
    const kinds = snap.snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const parts = { own: 0, code: 0, native: 0 };
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const kind = kinds[snap.nodes[i + type]!];
      const bytes = snap.nodes[i + size]!;
      if (kind === 'code') parts.code += bytes;
      else if (kind === 'native') parts.native += bytes;
      else parts.own += bytes;
    }
    return parts;
  } finally {
    await cdp.detach();
  }
}

/**
 * The JS heap after a forced collection, and the cached pictures. The test build's record of every sound played (a
 * test aid a player's game does not have) is emptied first.
 */
const measure = (page: Page) =>
  page.evaluate(() => {
    window.__game!.runtime.audioLog?.log.splice(0);
    (window as unknown as { gc(): void }).gc();
    const heap = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    return { heap, textures: window.__game!.textures() };
  });

interface Reading {
  heap: number;
  own: number;
  code: number;
  native: number;
  textures: number;
  /** Frames the game had run. */
  frame: number;
}

/** The median of READINGS readings of everything measured, back in the park. */
async function reading(page: Page): Promise<Reading> {
  const all: Reading[] = [];
  for (let i = 0; i < READINGS; i++) {
    if (i > 0) await waitGameSeconds(page, 1);
    const m = await measure(page);
    const parts = await heapParts(page);
    all.push({ ...m, ...parts, frame: await page.evaluate(() => window.__game!.frame()) });
  }
  const mid = <K extends keyof Reading>(k: K) => median(all.map((r) => r[k]));
  return {
    heap: mid('heap'),
    own: mid('own'),
    code: mid('code'),
    native: mid('native'),
    textures: mid('textures'),
    frame: all[0]!.frame,
  };
}

/** Brings the entry `id` to the middle of the screen without a drag, and taps it. */
async function tapEntry(page: Page, id: string): Promise<void> {
  await page.evaluate((entry) => {
    const g = window.__game!;
    const v = g.find('game entry scroll') as unknown as { jumpToPercentHorizontal(p: number): void };
    const e = g.find(entry)!;
    const mid = g.director.getWinSize().width / 2;
    for (let p = 0; p <= 100; p += 0.5) {
      v.jumpToPercentHorizontal(p);
      if (e.convertToWorldSpace({ x: e.width / 2, y: 0 }).x <= mid) break;
    }
  }, `entry_${id}`);
  await waitGameSeconds(page, 0.3);
  await click(page, `entry_${id}`);
}

/** Taps across the middle of the screen: moles, fish, the coin lanes, whatever stands there. */
async function tapAbout(page: Page, taps: number): Promise<void> {
  const size = page.viewportSize()!;
  for (let i = 0; i < taps; i++) {
    await page.mouse.click(size.width * (0.25 + 0.5 * ((i * 0.37) % 1)), size.height * (0.35 + 0.3 * ((i * 0.61) % 1)));
    await waitGameSeconds(page, 0.2);
  }
}

/** Drags from the node `name` to the design point `to`, as a finger would. */
async function drag(page: Page, name: string, to: { x: number; y: number }): Promise<void> {
  const [from, end] = await page.evaluate(
    ([n, x, y]) => {
      const g = window.__game!;
      const node = g.find(n as string);
      if (!node) throw new Error(`no node ${String(n)}`);
      return [g.cssOf(node), g.designToCss(x as number, y as number)] as const;
    },
    [name, to.x, to.y] as const,
  );
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(from.x + ((end.x - from.x) * i) / 10, from.y + ((end.y - from.y) * i) / 10);
  await page.mouse.up();
}

/** Waits until the node `name` takes touches. */
const listening = (page: Page, name: string) =>
  until(
    page,
    (n) => {
      const g = window.__game!;
      const node = g.find(n);
      return !!node && g.director.events.touchListenersOf(node).some((l) => l.isActive);
    },
    name,
  );

/** The first steps of each attraction, as a child takes them, after its scene is up. */
const PLAY: Record<string, (page: Page) => Promise<void>> = {
  async popcorn(page) {
    // A taste dropped in the pot and the OK sign tapped: the stand moves on to its butter and corn.
    await until(page, () => window.__game!.find('select_list')?.getNumberOfRunningActions() === 0);
    const w = await page.evaluate(() => window.__game!.director.getWinSize().width);
    await drag(page, 'taste_0', { x: w / 2 - 100, y: 450 });
    await until(page, () => window.__game!.find('taste') !== null);
    await listening(page, 'btn_ok');
    await click(page, 'btn_ok', { x: 125, y: 60 });
    await waitGameSeconds(page, 2);
  },
  async dining_room(page) {
    // An order of a hamburger and lemon juice, and its first maker up.
    await listening(page, 'food_hamburg');
    await click(page, 'food_hamburg');
    await click(page, 'drink_lemon');
    await listening(page, 'btn_ok');
    await click(page, 'btn_ok', { x: 125, y: 60 });
    await waitGameSeconds(page, 2);
  },
  async slot_machine(page) {
    // The handle pulled down from its knob: the reels spin and stop.
    const at = await page.evaluate(() =>
      window.__game!.cssOf(window.__game!.find('machine_handle')!, { x: 96, y: 428 }),
    );
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(at.x, at.y + i * 20);
    await page.mouse.up();
    await waitGameSeconds(page, 2);
  },
};

/** Taps on the back button before a visit is called stuck. */
const BACK_TRIES = 5;

/** One visit to `id`: the entry tapped, the attraction played a little, then its back button. */
async function visit(page: Page, id: string): Promise<void> {
  // Coins enough for every visit: the park's gate reads its coin box.
  await page.evaluate(() =>
    (window.__game!.find('coin_box') as unknown as { setCoinNumber(n: number): void }).setCoinNumber(300),
  );
  await removeBalloons(page);
  await tapEntry(page, id);
  await until(
    page,
    (s) => window.__game!.sceneStack().at(-1) === s && !window.__game!.director.isLoadingScene,
    SCENES[id],
  );
  if (TIMED.has(id)) {
    await until(page, () => window.__game!.find('coin5') !== null);
    await waitGameSeconds(page, 0.5);
    for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
    // The count-down, then a few seconds of the round.
    await waitGameSeconds(page, 4.5);
  } else await waitGameSeconds(page, 1.5);
  const play = PLAY[id];
  if (play) await play(page);
  // Moles, fish, the coin lanes, whatever stands in the middle of the screen.
  await tapAbout(page, 8);
  // Shooting's back row of fish swims through the back button's corner, over it: a tap there may shoot a fish
  // instead of leaving, and a child taps again.
  for (let tries = 1; ; tries++) {
    await click(page, 'back_btn');
    if (tries === BACK_TRIES) break;
    const left = await page
      .waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene', undefined, {
        timeout: 3000,
        polling: 50,
      })
      .then(
        () => true,
        () => false,
      );
    if (left) break;
  }
  await until(page, () => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene');
  await waitGameSeconds(page, 1);
}

/** The warm-up and thirty visits to `id` in a page of its own, and its two figures. */
async function visits(browser: Browser, url: string, id: string): Promise<BenchLine[]> {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  try {
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${url}?test=1&seed=7&speed=${SPEED}`);
    /** Runs a step; when it fails, says which and (with BENCH_SHOTS) keeps a picture of the page. */
    const step = async (what: string, file: string, fn: () => Promise<void>) => {
      try {
        await fn();
      } catch (e) {
        if (process.env.BENCH_SHOTS)
          await page.screenshot({ path: `${process.env.BENCH_SHOTS}/memory-${id}-${file}.png` });
        throw new Error(`${what} of ${id}: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    await step('the way into the park', 'park', () => playIntoPark(page));
    const visitNumbered = (n: number) => step(`visit ${n}`, String(n), () => visit(page, id));
    let visited = 0;
    const visitUntil = async (n: number) => {
      while (visited < n) await visitNumbered(++visited);
    };
    await visitUntil(1);
    const first = await reading(page);
    await visitUntil(WARMUP);
    const warm = await reading(page);
    await visitUntil(WARMUP + VISITS);
    const last = await reading(page);
    const mb = (b: number) => (b / 1e6).toFixed(2);
    const kbPerVisit = (a: Reading, b: Reading, visits: number) => (((b.code - a.code) / visits) * 1e-3).toFixed(0);
    const warmGrowth = kbPerVisit(first, warm, Math.max(1, WARMUP - 1));
    const after = `after ${VISITS} visits / after ${WARMUP} warm-up visits`;
    return [
      {
        name: `memory, ${id}: the game's own objects ${after}`,
        value: last.own / warm.own,
        goal: GOALS.own,
        unit: '×',
        detail:
          `${mb(last.own)} / ${mb(warm.own)} MB (${(last.own / first.own).toFixed(3)} × the first visit's); ` +
          `compiled code ${mb(first.code)} → ${mb(warm.code)} → ${mb(last.code)} MB ` +
          `(${warmGrowth} KB a visit in the warm-up, ${kbPerVisit(warm, last, VISITS)} after; ` +
          `${warm.frame} frames to its end); the browser's records ${mb(warm.native)} → ${mb(last.native)} MB; ` +
          `cached pictures back in the park ${last.textures} / ${warm.textures}`,
      },
      {
        name: `memory, ${id}: whole JS heap ${after}`,
        value: last.heap / warm.heap,
        goal: GOALS.heap,
        unit: '×',
        detail: `${mb(last.heap)} / ${mb(warm.heap)} MB (${(last.heap / first.heap).toFixed(3)} × the first visit's)`,
      },
    ];
  } finally {
    await page.close();
  }
}

export async function benchMemory(): Promise<BenchLine[]> {
  const served = await servedGame();
  const browser = await launchBrowser(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  try {
    // Each attraction in a page (and a renderer process) of its own, PARALLEL at once: the heaps are apart, and
    // thirty visits of seven attractions one after another would take most of an hour.
    const lines: BenchLine[][] = [];
    const queue = ATTRACTIONS.map((id, i) => ({ id, i }));
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift())
        lines[next.i] = await visits(browser, served.url, next.id);
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, queue.length) }, worker));
    return lines.flat();
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const l of await benchMemory()) console.log(isFigure(l) ? figureLine(l) : l);
