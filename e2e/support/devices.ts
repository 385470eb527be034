// The phones and tablets of playwright-core's device registry as a test axis: one walk per device, the way a child
// goes (home, Play, the park, every attraction from where it stands after the entrance), with real touch, each screen
// photographed and measured for bare edges.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { devices, type Page } from 'playwright-core';
import type { KT_GameEntryScrollView } from '../../src/z_entry';
import { ATTRACTIONS } from '../../src/z_entry/table';
import {
  allPageErrors,
  browserFrames,
  type DeviceOptions,
  openGame,
  waitFor,
  waitForLoad,
  waitFrames,
  waitGameSeconds,
} from './browser';
import { bareEdges } from './layout';
import { waitForEntrance, waitForHome } from './park';

export interface Device {
  readonly name: string;
  readonly options: DeviceOptions;
  /** A portrait viewport: the game waits, turned away, until the device is turned. */
  readonly portrait: boolean;
}

function device(name: string): Device {
  const d = devices[name as keyof typeof devices];
  if (!d) throw new Error(`no device "${name}" in playwright-core's registry`);
  const { defaultBrowserType: _, ...options } = d;
  return { name, options, portrait: options.viewport.height >= options.viewport.width };
}

/** The devices named in `names` (a comma-separated list), or every phone and tablet for "all". */
export function devicesNamed(names: string): readonly Device[] {
  if (names.trim() === 'all') return REGISTRY;
  return names
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map(device);
}

/**
 * The registry's extremes: a fold's inner screen, a 4:3 tablet, the widest design (2053 points at 750 high), two
 * portrait phones (the one with the fewest CSS pixels per point, and a common one), a flip phone's cover and the
 * tallest landscape design (another cover, 1276 high). The two with the most pixels to draw come first, so the walks
 * that run side by side end near together.
 */
export const EXTREMES: readonly Device[] = [
  'Galaxy Z Fold 6 landscape',
  'iPad (gen 7) landscape',
  'Pixel 5 landscape',
  'Galaxy S9+',
  'iPhone 15',
  'Galaxy Z Flip 7 Cover landscape',
  'Galaxy Z Flip 6 Cover landscape',
].map(device);

/** How far a viewport's shape, turned to lie on its side, is from a 16:9 phone's (0 for 16:9 itself). */
const oddness = (d: Device) => {
  const { width, height } = d.options.viewport;
  return Math.abs(Math.log(Math.max(width, height) / Math.min(width, height) / (16 / 9)));
};

/**
 * Every phone and tablet of the registry (its desktop browsers aside), landscape and portrait: the extremes first,
 * then the rest from the oddest shape to the most ordinary, so a long run finds the likely faults early.
 */
export const REGISTRY: readonly Device[] = [
  ...EXTREMES,
  ...Object.keys(devices)
    .filter((n) => devices[n as keyof typeof devices]?.isMobile && !EXTREMES.some((e) => e.name === n))
    .map(device)
    .sort((a, b) => oddness(b) - oddness(a)),
];

/** Share of a screen edge that may show the bare clear colour: none, give or take a stray pixel. */
export const BARE_MAX = 0.01;
/** The film, home and the entrance run this many times as fast as on a device. */
const SPEED = 4;
/** Plenty for every attraction, the two that charge at the gate (20 and 30) included. */
const COINS = 200;

/** What one walk found. */
export interface DeviceRun {
  device: string;
  viewport: string;
  design: string;
  /** Portrait only: the turn picture showed and the game held until the turn. */
  turn: 'held' | 'not held' | '';
  /** The largest share of bare edge on home and in the park after the entrance (0 to 1). */
  home: number;
  park: number;
  /** Whether the settings button and the recommendation columns are clear of each other. */
  columns: 'clear' | 'overlap' | 'no bar';
  /** Attractions opened from the park, of those the walk was asked to open. */
  opened: number;
  asked: number;
  /** The largest share of bare edge of any attraction's screen. */
  attractions: number;
  errors: number;
  seconds: number;
  problems: string[];
}

const sceneOf = (id: string) =>
  `KT_${id
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('')}Scene`;
const fileName = (s: string) => s.replace(/[^A-Za-z0-9]+/g, '_');
const worst = (e: { left: number; right: number; top: number; bottom: number }) =>
  Math.max(e.left, e.right, e.top, e.bottom);

/** A screen point of the game in the page's CSS pixels. */
const css = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__game.designToCss(px!, py!), [x, y]);

/** A finger drawn across the screen (touch events, as a phone sends them), between two points in CSS pixels. */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: string, x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from.x, from.y);
    // A move a frame: each is far more than the 20 points that make a drag, as a quick finger's are.
    const steps = 5;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await waitFrames(page, 1);
    }
    await touch('touchEnd', to.x, to.y);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** A finger tap on a node's point (its content box's share `at` across and up). */
async function tapNode(page: Page, name: string, at = { x: 0.5, y: 0.5 }) {
  const p = await page.evaluate(
    ([n, ax, ay]) => {
      const g = window.__game;
      const node = g.get(n as string);
      return g.cssOf(node, { x: node.width * (ax as number), y: node.height * (ay as number) });
    },
    [name, at.x, at.y] as const,
  );
  await page.touchscreen.tap(p.x, p.y);
}

/** An entry's box on screen and the room the arrows leave free between them, in design points. */
const entryRoom = (page: Page, id: string) =>
  page.evaluate((entry) => {
    const g = window.__game;
    const e = g.get(entry);
    const lo = e.convertToWorldSpace({ x: 0, y: 0 });
    const hi = e.convertToWorldSpace({ x: e.width, y: e.height });
    const win = g.director.getWinSize();
    const l = g.find('move_btn_L');
    const r = g.find('move_btn_R');
    return {
      left: lo.x,
      right: hi.x,
      win,
      free: {
        left: l && l.scale > 0 ? l.convertToWorldSpace({ x: l.width, y: 0 }).x : 0,
        right: r && r.scale > 0 ? r.convertToWorldSpace({ x: 0, y: 0 }).x : win.width,
      },
    };
  }, `entry_${id}`);

/** Drags the park by a finger across its sky until the entry stands whole between the arrows; false if it never does. */
async function bringIntoRoom(page: Page, id: string): Promise<boolean> {
  for (let tries = 0; tries < 12; tries++) {
    const b = await entryRoom(page, id);
    if (b.left > b.free.left && b.right < b.free.right) return true;
    const off = b.right >= b.free.right ? b.free.right - b.right - 40 : b.free.left - b.left + 40;
    const dx = Math.max(-0.6 * b.win.width, Math.min(0.6 * b.win.width, off));
    const x0 = dx < 0 ? b.win.width - 260 : 260;
    const y = b.win.height - 160;
    await fingerDrag(page, await css(page, x0, y), await css(page, x0 + dx, y));
    await waitFor(page, 'the park to come to rest after a drag', () => {
      const v = window.__game.find<KT_GameEntryScrollView>('game entry scroll');
      return v !== null && !v.isScrolling;
    });
  }
  return false;
}

/** Whether the settings button's drawing and the recommendation columns' overlap on screen (null: no bar). */
const columnsOverlap = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game;
    const gear = g.find('privacy_policy')?.children[0];
    const columns = ['ad_column_left', 'ad_column_right'].map((n) => g.find(n)).filter((c) => c !== null);
    if (!gear || columns.length === 0) return null;
    const box = (n: typeof gear, inset: number) => {
      const lo = n.convertToWorldSpace({ x: inset, y: inset });
      const hi = n.convertToWorldSpace({ x: n.width - inset, y: n.height - inset });
      return { x0: Math.min(lo.x, hi.x), x1: Math.max(lo.x, hi.x), y0: Math.min(lo.y, hi.y), y1: Math.max(lo.y, hi.y) };
    };
    // The gear is drawn 3 points in from its picture's edges, a column's frame 2.5.
    const a = box(gear, 3);
    return columns.some((c) => {
      const b = box(c, 2.5);
      return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
    });
  });

/**
 * Walks the game on one device and reports what it found; `problems` lists every way it fell short (an empty list
 * is a pass). Screenshots go to `shots`.
 */
export async function walkDevice(
  d: Device,
  shots: string,
  opens: (id: string) => boolean = () => true,
): Promise<DeviceRun> {
  const t0 = Date.now();
  mkdirSync(shots, { recursive: true });
  const shot = (page: Page, what: string) =>
    // In CSS pixels: what the eye needs, and a quarter of the bytes to write and measure on a 2× screen.
    page.screenshot({ path: join(shots, `${fileName(d.name)}-${what}.png`), scale: 'css' });
  const { width: vw, height: vh } = d.options.viewport;
  const run: DeviceRun = {
    device: d.name,
    viewport: `${vw}×${vh}`,
    design: '',
    turn: '',
    home: 1,
    park: 1,
    columns: 'no bar',
    opened: 0,
    asked: ATTRACTIONS.filter((a) => opens(a.id)).length,
    attractions: 0,
    errors: 0,
    seconds: 0,
    problems: [],
  };
  const problem = (p: string) => run.problems.push(p);
  const page = await openGame({ device: d.options, query: `speed=${SPEED}`, closeWithTest: false, coins: COINS });
  try {
    if (d.portrait) {
      // Turned away from the start: the picture shows, and the game does not move until the device is turned.
      const shown = await page.evaluate(() => {
        const t = document.getElementById('turn');
        return !!t && getComputedStyle(t).display !== 'none' && !!t.querySelector('svg');
      });
      const before = await page.evaluate(() => window.__game.frame());
      await browserFrames(page, 30);
      const still = await page.evaluate((f) => window.__game.frame() === f && window.__game.runtime.turnedAway, before);
      run.turn = shown && still ? 'held' : 'not held';
      if (!shown) problem('portrait: no turn-the-device picture');
      if (!still) problem('portrait: the game ran on');
      const bare = worst(await bareEdges(page, await shot(page, 'turn')));
      if (bare > BARE_MAX) problem(`portrait: the turn picture leaves ${bare.toFixed(3)} of an edge bare`);
      await page.setViewportSize({ width: vh, height: vw });
      // The game's clock stands still until the turn: only the wall's safety net bounds this wait.
      await waitForLoad(page, 'the game to go on once turned', () => window.__game.runtime.turnedAway === false);
    }
    await waitForHome(page);
    const win = await page.evaluate(() => window.__game.director.getWinSize());
    run.design = `${win.width}×${win.height}`;
    // Its buttons land and the recommendation bar unrolls within a second of game time.
    await waitGameSeconds(page, 1.5, 'the home screen to settle');
    await waitFor(page, 'the recommendation bar', () => window.__game.find('ad_column_right') !== null, undefined, {
      game: 5,
    }).catch(() => undefined);
    await waitGameSeconds(page, 1, 'the bar to unroll');
    run.home = worst(await bareEdges(page, await shot(page, 'home')));
    if (run.home > BARE_MAX) problem(`home: ${run.home.toFixed(3)} of an edge bare`);
    const overlap = await columnsOverlap(page);
    run.columns = overlap === null ? 'no bar' : overlap ? 'overlap' : 'clear';
    if (overlap) problem('home: a recommendation column runs under the settings button');

    await tapNode(page, 'btn_game');
    await waitForEntrance(page);
    await waitFrames(page, 2);
    run.park = worst(await bareEdges(page, await shot(page, 'park')));
    if (run.park > BARE_MAX) problem(`park: ${run.park.toFixed(3)} of an edge bare`);

    for (const a of ATTRACTIONS) {
      if (!(await bringIntoRoom(page, a.id))) {
        problem(`${a.id}: never whole on screen between the arrows`);
        continue;
      }
      if (!opens(a.id)) continue;
      const scene = sceneOf(a.id);
      const top = () => page.evaluate(() => window.__game.sceneStack().at(-1));
      // A balloon rising past may take the tap: the child taps again.
      for (let taps = 0; taps < 4 && (await top()) !== scene; taps++) {
        const from = await page.evaluate(() => window.__game.frame());
        await tapNode(page, `entry_${a.id}`, { x: 0.5, y: 0.85 });
        // Its code and pictures may still be loading when the tap lands.
        await waitForLoad(
          page,
          `${scene} to open, or the park to answer again`,
          ([s, f]) => {
            const g = window.__game;
            const v = g.find<KT_GameEntryScrollView>('game entry scroll');
            const on = g.sceneStack().at(-1);
            return on === s || (g.frame() > f + 30 && on === 'KT_GameEntryScene' && v !== null && !v.entriesPaused);
          },
          [scene, from] as const,
        );
      }
      if ((await top()) !== scene) {
        problem(`${a.id}: a tap on its entry did not open it`);
        continue;
      }
      run.opened++;
      await waitGameSeconds(page, 0.5, `${scene} to show`);
      const bare = worst(await bareEdges(page, await shot(page, a.id)));
      run.attractions = Math.max(run.attractions, bare);
      if (bare > BARE_MAX) problem(`${a.id}: ${bare.toFixed(3)} of an edge bare`);
      await tapNode(page, 'back_btn');
      await waitForLoad(page, 'the park again, its entries live', () => {
        const g = window.__game;
        const v = g.find<KT_GameEntryScrollView>('game entry scroll');
        return g.sceneStack().at(-1) === 'KT_GameEntryScene' && v !== null && !v.entriesPaused;
      });
    }
    if (run.opened < run.asked) problem(`${run.asked - run.opened} attraction(s) not opened`);
  } catch (e) {
    problem(e instanceof Error ? (e.message.split('\n')[0] ?? e.message) : String(e));
  } finally {
    const errors = await allPageErrors(page);
    run.errors = errors.length;
    for (const e of errors.slice(0, 3)) problem(`page error: ${e.split('\n')[0]}`);
    await page.close().catch(() => undefined);
    run.seconds = Math.round((Date.now() - t0) / 100) / 10;
  }
  return run;
}

/** The walks as a table: one row a device, the worst first. */
export function deviceTable(runs: readonly DeviceRun[]): string {
  const head = [
    'device',
    'viewport',
    'design',
    'turn',
    'home',
    'park',
    'columns',
    'opened',
    'attractions',
    'errors',
    's',
  ];
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const rows = [...runs]
    .sort((a, b) => b.problems.length - a.problems.length || a.device.localeCompare(b.device))
    .map((r) => [
      r.device,
      r.viewport,
      r.design,
      r.turn || '—',
      pct(r.home),
      pct(r.park),
      r.columns,
      `${r.opened}/${r.asked}`,
      pct(r.attractions),
      String(r.errors),
      String(r.seconds),
    ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  const passed = runs.filter((r) => r.problems.length === 0).length;
  const portrait = runs.filter((r) => r.turn !== '').length;
  return [
    `${runs.length} devices (${runs.length - portrait} landscape, ${portrait} portrait): ${passed} walked through, ${runs.length - passed} with problems`,
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    ...runs.flatMap((r) => r.problems.map((p) => `${r.device}: ${p}`)),
  ].join('\n');
}
