// Frame costs from a Chromium trace: for each animation frame of the page, the time its callbacks (the engine's frame:
// input, actions, timers, the renderer's sync and Pixi's drawing, and any collection that falls in it) spent on the
// CPU. Thread time, unlike the page's own clock, does not count the time a loaded machine keeps the thread waiting.
import type { Page } from 'playwright-core';
import { FRAME_MS, quantile } from './figure';

export interface FrameCosts {
  /** Thread (CPU) milliseconds of each frame. */
  cpu: number[];
  /** Wall-clock milliseconds of the same frames. */
  wall: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: { message?: string } };
}

/** Marks the start and the end of what is measured, from inside the page. */
export const MARK_START = 'bench:frames-start';
export const MARK_END = 'bench:frames-end';

/** The frames of a trace between the page's marks (all of them without marks), on the page's main thread. */
export function framesOf(events: readonly TraceEvent[]): FrameCosts {
  const fired = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const threads = new Map<string, number>();
  for (const e of fired) threads.set(`${e.pid}:${e.tid}`, (threads.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  const marks = events.filter((e) => e.name === 'TimeStamp');
  const start = marks.find((e) => e.args?.data?.message === MARK_START)?.ts ?? Number.NEGATIVE_INFINITY;
  const end = marks.find((e) => e.args?.data?.message === MARK_END)?.ts ?? Number.POSITIVE_INFINITY;
  const mine = fired
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ts >= start && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts);
  // Callbacks of one frame run back to back: one frame's cost is theirs together.
  const cpu: number[] = [];
  const wall: number[] = [];
  let lastEnd = Number.NEGATIVE_INFINITY;
  for (const e of mine) {
    const fresh = e.ts - lastEnd > 500;
    if (fresh) {
      cpu.push(0);
      wall.push(0);
    }
    cpu[cpu.length - 1]! += (e.tdur ?? e.dur ?? 0) / 1000;
    wall[wall.length - 1]! += (e.dur ?? 0) / 1000;
    lastEnd = e.ts + (e.dur ?? 0);
  }
  return { cpu, wall };
}

/** Runs `body` with the page traced and gives its result and the frames between the page's marks. */
export async function traceFrames<T>(page: Page, body: () => Promise<T>): Promise<{ result: T; frames: FrameCosts }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('traceFrames: the page has no browser');
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  let result: T;
  let events: TraceEvent[] = [];
  try {
    result = await body();
  } finally {
    const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      | { traceEvents?: TraceEvent[] }
      | TraceEvent[];
    events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }
  return { result, frames: framesOf(events) };
}

/** Waits (without an animation-frame poll of its own, which would add to the frames) until `frames` more ran. */
export async function waitEngineFrames(page: Page, frames: number, timeout = 300_000): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frame());
  await page.waitForFunction((end) => window.__game!.frame() >= end, start + frames, { timeout, polling: 100 });
}

/** Traces the next `frames` engine frames. */
export async function sampleFrames(page: Page, frames: number): Promise<FrameCosts> {
  const { frames: costs } = await traceFrames(page, async () => {
    await page.evaluate((m) => console.timeStamp(m), MARK_START);
    await waitEngineFrames(page, frames);
    await page.evaluate((m) => console.timeStamp(m), MARK_END);
  });
  if (costs.cpu.length === 0) throw new Error('the trace holds no frames of the page');
  return costs;
}

/** Median and 95th percentile of frame costs as shares of a 60 Hz frame. */
export function frameShares(c: FrameCosts): { median: number; p95: number; wallMedian: number; wallP95: number } {
  return {
    median: quantile(c.cpu, 0.5) / FRAME_MS,
    p95: quantile(c.cpu, 0.95) / FRAME_MS,
    wallMedian: quantile(c.wall, 0.5) / FRAME_MS,
    wallP95: quantile(c.wall, 0.95) / FRAME_MS,
  };
}
