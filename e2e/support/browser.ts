import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import type { TestHook } from '../../src/engine/index.browser';
import { chromiumPath } from './chromium';

export { cssOfNode } from './nodes';

let browser: Browser | null = null;
const pages = new Set<Page>();

/** One headless Chromium per test file (each file runs in a worker of its own). */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

/**
 * A new page of the file's browser, closed by `closePages` however its test ends; `device` gives the rest of a
 * device's make-up (pixel ratio, touch, user agent).
 */
export async function newPage(
  viewport: { width: number; height: number },
  device: BrowserContextOptions = {},
): Promise<Page> {
  const page = await (await launch()).newPage({ ...device, viewport });
  // Playwright's own waits (a selector, a click, a screenshot) get the same safety net as the game's steps.
  page.setDefaultTimeout(STEP_WALL_MS);
  pages.add(page);
  page.once('close', () => pages.delete(page));
  return page;
}

/** Closes every page still open: run after each test, so a failed test's game stops drawing in the browser. */
export async function closePages(): Promise<void> {
  await Promise.all([...pages].map((p) => p.close().catch(() => undefined)));
  pages.clear();
}

export async function closeBrowser(): Promise<void> {
  await closePages();
  await browser?.close();
  browser = null;
}

/**
 * How long a step may wait for the game, in seconds of the game's own clock (`director.gameTime`): a busy machine
 * that runs fewer frames gives the game just as long, since its clock only moves with the frames it runs.
 */
export const STEP_GAME_SECONDS = 60;

/**
 * The wall clock's safety net for one step: a game that runs no frames (held, hung, a page without the game) still
 * fails, naming its step, well inside a test's own time-out (vitest.config.ts).
 */
export const STEP_WALL_MS = 180_000;

export interface WaitLimit {
  /** Seconds of game time the step may take (`STEP_GAME_SECONDS`); `Infinity` for waits on loading, not on play. */
  game?: number;
  /** Milliseconds on the wall clock, the safety net (`STEP_WALL_MS`). */
  wall?: number;
}

/** Steps being waited for now: a test that fails meanwhile says which (support/setup.ts). */
const waiting = new Map<number, string>();
/** Steps whose page was closed under them (as a test that ran out of time has its pages closed). */
const cutShort: string[] = [];
let lastWait = 0;

/** The steps this worker is waiting for at this moment, and those cut short by their page closing. */
export const stepsInFlight = (): string[] => [...waiting.values(), ...cutShort];

/** Forgets the steps cut short so far: a new test begins. */
export const forgetStepsCutShort = (): void => {
  cutShort.length = 0;
};

/**
 * Polls `fn(arg)` in the page on every animation frame until it returns something truthy and gives that back (as
 * JSON: return plain data, never a node). The step fails, naming itself, after `limit.game` seconds of the game's
 * clock (counted from the wait's first look, once the page has the game) or `limit.wall` ms on the wall.
 */
export function waitForValue<A, R>(
  page: Page,
  step: string,
  fn: (arg: A) => R,
  arg?: A,
  limit: WaitLimit = {},
): Promise<NonNullable<R>> {
  return until(page, step, fn.toString(), arg, limit, true) as Promise<NonNullable<R>>;
}

/** Waits until `fn(arg)` holds in the page; see `waitForValue` for the limits. */
export async function waitFor<A>(
  page: Page,
  step: string,
  fn: (arg: A) => unknown,
  arg?: A,
  limit: WaitLimit = {},
): Promise<void> {
  await until(page, step, fn.toString(), arg, limit, false);
}

/** A wait on loading (a page, code, pictures, a film), not on play: only the wall clock's safety net bounds it. */
export const waitForLoad = <A>(page: Page, step: string, fn: (arg: A) => unknown, arg?: A): Promise<void> =>
  waitFor(page, step, fn, arg, { game: Number.POSITIVE_INFINITY });

/** A step's own time-out, already worded. */
class StepTimeout extends Error {}

/** The page's part of the waits above: `src` is a function's source, sent to the page and compiled there once. */
async function until(page: Page, step: string, src: string, arg: unknown, limit: WaitLimit, keep: boolean) {
  const game = limit.game ?? STEP_GAME_SECONDS;
  const wall = limit.wall ?? STEP_WALL_MS;
  const id = ++lastWait;
  const began = Date.now();
  waiting.set(id, step);
  const onTheWall = () => `${((Date.now() - began) / 1000).toFixed(1)} s on the wall`;
  try {
    const handle = await page.waitForFunction(
      ({ id, src, arg, most, keep }) => {
        window.__waits ??= {};
        const waits = window.__waits;
        let w = waits[id];
        if (!w) {
          w = { test: new Function(`return (${src});`)() as (a: unknown) => unknown, start: null };
          waits[id] = w;
        }
        const clock = window.__game?.director.gameTime;
        if (w.start === null && clock !== undefined) w.start = clock;
        let value: unknown;
        try {
          value = w.test(arg);
        } catch (e) {
          delete waits[id];
          throw e;
        }
        if (value) {
          delete waits[id];
          return { value: keep ? value : true };
        }
        if (most !== null && clock !== undefined && w.start !== null && clock - w.start > most) {
          delete waits[id];
          return { late: clock - w.start };
        }
        return false;
      },
      { id, src, arg, most: Number.isFinite(game) ? game : null, keep },
      { timeout: wall },
    );
    const r = (await handle.jsonValue()) as { value: unknown } | { late: number };
    await handle.dispose();
    if ('late' in r)
      throw new StepTimeout(
        `Timed out after ${r.late.toFixed(1)} s of game time (${onTheWall()}) waiting for: ${step}`,
      );
    return r.value;
  } catch (e) {
    if (e instanceof StepTimeout) throw e;
    if (page.isClosed()) cutShort.push(step);
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    const timedOut = e instanceof Error && e.name === 'TimeoutError';
    throw new Error(
      timedOut
        ? `Timed out after ${onTheWall()} (the safety net) waiting for: ${step} (${why})`
        : `Failed while waiting for: ${step} (${why})`,
    );
  } finally {
    waiting.delete(id);
  }
}

export interface OpenOptions {
  width?: number;
  height?: number;
  query?: string;
  /** Runs in the page before the game's own scripts (to install a recorder): a function, or a script's text. */
  init?: (() => void) | string;
  /** The balance stored on the device before the game starts (written again before every load of the page). */
  coins?: number;
  /** Runs on the page before it loads (to route its requests). */
  before?: (page: Page) => Promise<void>;
  /** A device of playwright-core's registry: its viewport (over `width` and `height`), pixel ratio, touch, agent. */
  device?: DeviceOptions;
  /**
   * Whether the page is checked for errors and closed when the test ends (the default). Tests running side by side
   * (`describe.concurrent`) check and close their pages themselves: the end of "the" test is not theirs to hook.
   */
  closeWithTest?: boolean;
}

/** What a page takes of a device descriptor (its default browser is always this Chromium). */
export type DeviceOptions = BrowserContextOptions & { viewport: { width: number; height: number } };

/** The game is up when its first scene has drawn a few frames; a portrait page waits turned away, with none. */
const GAME_UP = () => (window.__game?.director.getRunningScene() ?? null) !== null && window.__game.frame() > 2;
const TURNED_AWAY = () => window.__game?.runtime.turnedAway === true;

/** Opens the built game with the test hook on and waits for its first scene. */
export async function openGame(opts: OpenOptions = {}): Promise<Page> {
  const viewport = opts.device?.viewport ?? { width: opts.width ?? 1334, height: opts.height ?? 750 };
  const page = await newPage(viewport, opts.device);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  (page as Page & { errors: string[] }).errors = errors;
  if (opts.init) await page.addInitScript(opts.init);
  if (opts.coins !== undefined)
    await page.addInitScript((n) => localStorage.setItem('CoinNumber', String(n)), opts.coins);
  await opts.before?.(page);
  if (opts.closeWithTest ?? true) failOnPageErrors(page);
  await page.goto(`${inject('baseUrl')}?test=1&seed=7${opts.query ? `&${opts.query}` : ''}`);
  const portrait = viewport.height >= viewport.width;
  await waitForLoad(
    page,
    portrait ? 'the game to wait, turned away' : `the game's first scene (${opts.query ?? 'no query'})`,
    portrait ? TURNED_AWAY : GAME_UP,
  );
  return page;
}

/** Seconds of game time run so far in the page. */
export const gameTime = (page: Page): Promise<number> => page.evaluate(() => window.__game.director.gameTime);

/** Waits `s` seconds of the game's own clock (which `?speed` runs faster than the wall's, and load slows down). */
export async function waitGameSeconds(page: Page, s: number, step = `${s} s of game time`): Promise<void> {
  const end = (await gameTime(page)) + s;
  await waitFor(page, step, (t) => window.__game.director.gameTime >= t, end, { game: s + 1 });
}

/**
 * Does what a child would try again and again (a tap, a drag) until `attempt` reports the step done; fails, naming
 * the step, once `limit.game` seconds of game time have passed (or the wall clock's safety net).
 */
export async function keepTrying(
  page: Page,
  step: string,
  attempt: () => Promise<boolean>,
  limit: WaitLimit = {},
): Promise<void> {
  const most = limit.game ?? STEP_GAME_SECONDS;
  const start = await gameTime(page);
  const began = Date.now();
  const wall = limit.wall ?? STEP_WALL_MS;
  waiting.set(++lastWait, step);
  const id = lastWait;
  try {
    for (;;) {
      if (await attempt()) return;
      const spent = (await gameTime(page)) - start;
      if (spent > most) throw new Error(`Gave up after ${spent.toFixed(1)} s of game time trying to: ${step}`);
      if (Date.now() - began > wall)
        throw new Error(`Gave up after ${wall / 1000} s on the wall (the safety net) trying to: ${step}`);
    }
  } finally {
    waiting.delete(id);
  }
}

export interface HoldOptions<A> {
  /** What the predicate gets as its second argument (sent to the page as JSON). */
  arg?: A;
  /** No frame runs more than this many seconds of game time until the state is seen (0.05). */
  maxStep?: number;
  /** A paused game runs on first. */
  resume?: boolean;
  /** The canvas keeps that very frame until `thawDrawing`. */
  freezeDrawing?: boolean;
  /** How long the state may take to come (`waitFor`'s limits). */
  limit?: WaitLimit;
}

/**
 * Holds the game still on the first frame after which `predicate(window.__game, arg)` holds, and resolves then. Until
 * then no frame runs more than `maxStep` seconds of game time, so a state that lasts longer than that cannot slip
 * between two slow frames of a busy machine (pick a step well under the state's length: smaller steps slow the game
 * down while it waits). `predicate` is sent to the page as source: it may use only its arguments (a predicate that
 * throws, say on a node not built yet, means "not yet"). `release` lets the game run on.
 */
export async function holdWhen<A = undefined>(
  page: Page,
  step: string,
  predicate: (g: TestHook, arg: A) => unknown,
  opts: HoldOptions<A> = {},
): Promise<void> {
  await page.evaluate(
    ({ src, arg, most, resume, freeze }) => {
      const g = window.__game;
      const d = g.director;
      const tick = d.tick.bind(d);
      const test = new Function(`return (${src});`)() as (g: TestHook, a: unknown) => unknown;
      // A predicate that throws (a node not built yet) only means "not yet": it must never stop the frame loop.
      const holds = () => {
        try {
          return !!test(g, arg);
        } catch {
          return false;
        }
      };
      window.__held = false;
      d.tick = (dt: number) => {
        tick(Math.min(dt, most));
        if (!holds()) return;
        Reflect.deleteProperty(d, 'tick');
        d.pause();
        // The canvas keeps the frame just drawn, whatever arrives after it (pictures still loading).
        if (freeze) g.runtime.renderer.render = () => undefined;
        window.__held = true;
      };
      if (resume) d.resume();
    },
    {
      src: predicate.toString(),
      arg: opts.arg as unknown,
      most: opts.maxStep ?? 0.05,
      resume: opts.resume ?? false,
      freeze: opts.freezeDrawing ?? false,
    },
  );
  await waitFor(page, step, () => window.__held === true, undefined, opts.limit);
}

/** Draws again after `holdWhen` froze the canvas (the game stays held). */
export async function thawDrawing(page: Page): Promise<void> {
  await page.evaluate(() => Reflect.deleteProperty(window.__game.runtime.renderer, 'render'));
}

/** Lets a game held by `holdWhen` (or paused) run on. */
export async function release(page: Page): Promise<void> {
  await page.evaluate(() => window.__game.director.resume());
}

/** Errors the page logged so far. */
export const pageErrors = (page: Page): string[] => (page as Page & { errors: string[] }).errors;

/**
 * Every failure the page reported: page errors, console errors and the callbacks the game's frame loop contained
 * (read through the test hook while the page is open).
 */
export async function allPageErrors(page: Page): Promise<string[]> {
  const contained = page.isClosed()
    ? []
    : await page.evaluate(() => window.__game?.errors() ?? []).catch(() => [] as string[]);
  // A contained failure is also printed to the console: keep each once.
  return [...new Set([...contained, ...pageErrors(page)])];
}

/** Returns the failures the page reported so far and forgets them: for a test that provokes one on purpose. */
export async function takePageErrors(page: Page): Promise<string[]> {
  const errors = await allPageErrors(page);
  pageErrors(page).length = 0;
  await page.evaluate(() => window.__game?.clearErrors());
  return errors;
}

/** Fails the test when the page reported any error. */
export async function expectNoPageErrors(page: Page): Promise<void> {
  const errors = await allPageErrors(page);
  if (errors.length > 0) throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
}

/** When the test that opened `page` ends: it fails if the page reported an error, and the page is closed. */
function failOnPageErrors(page: Page): void {
  try {
    onTestFinished(async () => {
      try {
        await expectNoPageErrors(page);
      } finally {
        await page.close().catch(() => undefined);
      }
    });
  } catch {
    // Opened outside a test (a beforeAll): its callers check and close it themselves.
  }
}

/** Waits for `frames` more engine frames: for input pacing and for a change to be drawn, not for game time. */
export async function waitFrames(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => window.__game.frame());
  await waitFor(page, `${frames} more frames`, (s) => window.__game.frame() >= s, start + frames);
}

/**
 * Lets the browser draw `n` animation frames, whether or not the game runs any: long enough for a game that runs to
 * show it, to see that one holding does not (no fixed sleep).
 */
export async function browserFrames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/**
 * Share of pixels that differ by more than `tolerance` (0–255 per channel) between two PNGs, computed in the page
 * so no image library is needed.
 */
export async function diffRatio(page: Page, a: Buffer, b: Buffer, tolerance = 48): Promise<number> {
  return page.evaluate(
    async ([a64, b64, tol]) => {
      const load = async (s: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
      const [ia, ib] = await Promise.all([load(a64 as string), load(b64 as string)]);
      if (ia.width !== ib.width || ia.height !== ib.height) return 1;
      const px = (img: ImageBitmap) => {
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const da = px(ia);
      const db = px(ib);
      let bad = 0;
      for (let i = 0; i < da.length; i += 4) {
        const d = Math.max(
          Math.abs(da[i]! - db[i]!),
          Math.abs(da[i + 1]! - db[i + 1]!),
          Math.abs(da[i + 2]! - db[i + 2]!),
        );
        if (d > (tol as number)) bad++;
      }
      return bad / (da.length / 4);
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

/** How many distinct colours a screenshot has (a blank canvas has one). */
export async function colourCount(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 64) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  }, png.toString('base64'));
}
