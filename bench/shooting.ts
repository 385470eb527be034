// Shooting in Chromium: frame costs while fish spawn at level 6 (the most on screen).
import { click, frameFigures, inPark, insertCoins, sampleFrames, until, waitGameSeconds } from './attraction';
import type { BenchLine } from './figure';

const SAMPLE_FRAMES = 300;
const TOP_LEVEL = 6;
const KINDS = ['cheng', 'hong', 'huang', 'lan', 'lv', 'zhangyu'];

/** Fish on screen now. */
const fishOut = (kinds: string[]) =>
  window.__game!.find('ShootingLayer')!.children.filter((c) => kinds.includes(c.name)).length;

/** Frame CPU median and 95th percentile of the shooting scene with level-6 spawning. */
export async function benchShooting(): Promise<BenchLine[]> {
  return inPark(async (page) => {
    // The gallery stands further along the park: bring it to the middle of the screen without a drag.
    await page.evaluate(() => {
      const g = window.__game!;
      const v = g.find('game entry scroll') as unknown as { jumpToPercentHorizontal(p: number): void };
      const entry = g.find('entry_shooting')!;
      const mid = g.director.getWinSize().width / 2;
      for (let p = 0; p <= 100; p++) {
        v.jumpToPercentHorizontal(p);
        if (entry.convertToWorldSpace({ x: entry.width / 2, y: 0 }).x < mid) break;
      }
    });
    await waitGameSeconds(page, 0.2);
    await click(page, 'entry_shooting');
    await insertCoins(page);
    await until(page, fishOut, KINDS);
    // The top level, and a clock that stands still so the round outlasts the sampling.
    await page.evaluate((d) => {
      const layer = window.__game!.find('ShootingLayer') as unknown as {
        fishManager: { difficulty: number };
        timeClock: { stopTiming(): void };
      };
      layer.fishManager.difficulty = d;
      layer.timeClock.stopTiming();
    }, TOP_LEVEL);
    // Let the sea fill up at the top level's rate.
    await waitGameSeconds(page, 2.5);
    // Count the fish while the frames are sampled.
    const counts: number[] = [];
    let sampling = true;
    const sampled = sampleFrames(page, SAMPLE_FRAMES).finally(() => {
      sampling = false;
    });
    while (sampling) {
      counts.push(await page.evaluate(fishOut, KINDS));
      await page.waitForTimeout(250);
    }
    const r = await sampled;
    const mean = counts.reduce((a, b) => a + b, 0) / Math.max(1, counts.length);
    const fish = `${mean.toFixed(1)} fish out on average (${Math.min(...counts)} to ${Math.max(...counts)})`;
    return frameFigures('shooting', `level ${TOP_LEVEL} spawning, ${fish}`, r);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchShooting()) console.log(l);
