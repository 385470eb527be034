// Coin dozer in Chromium: frame costs over 30 s of game time with 200 coins on the machine, one physics step a frame,
// beside the same scene with its few starting coins.
import type { Page } from 'playwright-core';
import { click, frameFigures, openScene, until, waitGameSeconds, withGamePage } from './attraction';
import { type BenchLine, quantile } from './figure';
import { frameShares, MARK_END, MARK_START, traceFrames } from './trace';

const COINS = 200;
const GAME_SECONDS = 30;
const BASELINE_FRAMES = 300;

/** Runs `frames` frames of 1/60 s each between the trace's marks (with 200 coins kept on the machine when `fill`). */
export function fixedFrames(page: Page, frames: number, fill: boolean) {
  return page.evaluate(
    async ([n, coins, full, start, end]) => {
      interface Body {
        readonly x: number;
      }
      interface Layer {
        coins: Body[];
        coins2: Body[];
        addCoinOrToy(kind: string, pos: { x: number; y: number }): { body: Body | null };
        dropCoin(at: { x: number; y: number }, landed: null): unknown;
        space: { step(dt: number): void };
      }
      const g = window.__game!;
      const layer = g.find('CoinDozerLayer') as unknown as Layer;
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      let placed = 0;
      if (full) {
        // Staggered rows on the table and on the board, a little closer than the coins' width: the machine is full.
        const place = (y: number, half: number, riding: boolean) => {
          for (let x = -half + (y % 2) * 15; x <= half; x += 30) {
            if (layer.coins.length + layer.coins2.length >= (coins as number)) return;
            const body = layer.addCoinOrToy('coin0', { x, y }).body!;
            (riding ? layer.coins : layer.coins2).push(body);
          }
        };
        for (const y of [262, 287, 312, 337]) place(y, 420, false);
        for (const y of [428, 449, 468, 488]) place(y, 300, true);
        placed = layer.coins.length + layer.coins2.length;
      }
      const step = layer.space.step.bind(layer.space);
      const steps: number[] = [];
      layer.space.step = (dt: number) => {
        const t0 = performance.now();
        step(dt);
        steps.push(performance.now() - t0);
      };
      let frame = 0;
      let lane = 0;
      let low = Number.POSITIVE_INFINITY;
      let sum = 0;
      console.timeStamp(start as string);
      await new Promise<void>((done) => {
        // Every frame is 1/60 s of game time, one physics step, whatever this (shared) machine's frame rate.
        d.tick = () => {
          if (full) {
            // A child tapping as fast as the lanes allow; coins paid out are dropped in again: the machine stays full.
            const count = layer.coins.length + layer.coins2.length;
            low = Math.min(low, count);
            sum += count;
            if (frame % 30 === 0 || count < (coins as number))
              layer.dropCoin({ x: [-200, 0, 200][lane++ % 3]!, y: 650 }, null);
          }
          tick(1 / 60);
          if (++frame >= (n as number)) {
            d.tick = tick;
            done();
          }
        };
      });
      console.timeStamp(end as string);
      layer.space.step = step;
      return { placed, low, mean: sum / frame, steps };
    },
    [frames, COINS, fill, MARK_START, MARK_END] as const,
  );
}

/** The coin dozer's round under way, its clock stopped. */
export async function openDozerRound(page: Page, base: string): Promise<void> {
  await openScene(page, base, 'scene=coin_dozer', 'KT_CoinDozerScene');
  await until(page, () => window.__game!.find('coin5') !== null);
  await waitGameSeconds(page, 0.3);
  for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
  await until(page, () => window.__game!.find('highlighted_eventArea') !== null);
  await click(page, 'highlighted_eventArea');
  await until(
    page,
    () =>
      (
        window.__game!.find('CoinDozerLayer') as unknown as { timeClock: { getCurTime(): number } }
      ).timeClock.getCurTime() < 29.9,
  );
  // The round stays in play for the whole measurement.
  await page.evaluate(() =>
    (window.__game!.find('CoinDozerLayer') as unknown as { timeClock: { stopTiming(): void } }).timeClock.stopTiming(),
  );
}

export async function benchCoinDozer(): Promise<BenchLine[]> {
  return withGamePage(async (page, base) => {
    await openDozerRound(page, base);
    const base5 = await traceFrames(page, () => fixedFrames(page, BASELINE_FRAMES, false));
    const full = await traceFrames(page, () => fixedFrames(page, GAME_SECONDS * 60, true));
    const r = full.result;
    const stepMean = r.steps.reduce((a, b) => a + b, 0) / Math.max(1, r.steps.length);
    const five = frameShares(base5.frames);
    return [
      ...frameFigures(
        `coin dozer, ${COINS} coins`,
        `${r.placed} coins placed, ${r.mean.toFixed(0)} on average (never fewer than ${r.low}); one physics step a ` +
          `frame, ${stepMean.toFixed(2)} ms on average (p95 ${quantile(r.steps, 0.95).toFixed(2)} ms, page clock)`,
        full.frames,
      ),
      `baseline, the same scene with its five starting coins: frame CPU median ${five.median.toFixed(3)}, 95th ` +
        `percentile ${five.p95.toFixed(3)} of a 16.7 ms frame`,
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchCoinDozer()) console.log(l);
