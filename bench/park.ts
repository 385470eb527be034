// The park in Chromium: frame CPU time through its entrance (the busiest moment: every inhabitant walks in while the
// view glides) and while it idles afterwards, against the 16.7 ms frame.
import { click, type FrameSamples, frameLine, until, withGamePage } from './attraction';

const IDLE_FRAMES = 300;

export async function benchPark(): Promise<string[]> {
  return withGamePage(async (page, base) => {
    // Game time at its own pace: the entrance is measured frame by frame as a child sees it.
    await page.goto(`${base}?test=1&seed=7&scene=movie`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene', 60_000);
    await page.waitForTimeout(1000);
    // Samples every tick from the tap on Play until the entrance is over.
    await page.evaluate(() => {
      const g = window.__game!;
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      const samples: number[] = [];
      (window as unknown as { __samples: number[] }).__samples = samples;
      d.tick = (dt: number) => {
        const t0 = performance.now();
        tick(dt);
        samples.push(performance.now() - t0);
      };
    });
    await click(page, 'btn_game');
    await until(
      page,
      () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean } | null)?.entranceDone,
      60_000,
    );
    const entrance = await page.evaluate(() => {
      const s = [...(window as unknown as { __samples: number[] }).__samples].sort((a, b) => a - b);
      (window as unknown as { __samples: number[] }).__samples.length = 0;
      const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
      return { n: s.length, median: at(0.5), p95: at(0.95), fine: crossOriginIsolated } as FrameSamples & { n: number };
    });
    await page.waitForFunction(
      (n) => (window as unknown as { __samples: number[] }).__samples.length >= n,
      IDLE_FRAMES,
      { timeout: 60_000 },
    );
    const idle = await page.evaluate(() => {
      const s = [...(window as unknown as { __samples: number[] }).__samples].sort((a, b) => a - b);
      const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
      return { n: s.length, median: at(0.5), p95: at(0.95), fine: crossOriginIsolated };
    });
    return [frameLine('park entrance', entrance.n, entrance), frameLine('park afterwards', idle.n, idle)];
  });
}
