// The popcorn stand in Chromium: frame CPU time while the pot shakes and pops, against the 16.7 ms frame.
import { FRAME_MS, withGamePage } from './attraction';

const SAMPLE_FRAMES = 360;

/** Frame CPU median and 95th percentile of the stand while it cooks (shaking, then popping with heaps piling up). */
export async function benchPopcorn(): Promise<string[]> {
  return withGamePage(async (page, base) => {
    await page.goto(`${base}?test=1&seed=7&scene=popcorn`);
    await page.waitForFunction(() => window.__game?.sceneStack().at(-1) === 'KT_PopcornScene', null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    const r = await page.evaluate(async (frames) => {
      const g = window.__game!;
      // Straight to cooking: the list leaves, the glass closes and the pot starts shaking.
      const m = g.find('machine') as unknown as { shakePot(): void; closeGlassWindow(): void };
      m.closeGlassWindow();
      m.shakePot();
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      const samples: number[] = [];
      d.tick = (dt: number) => {
        const t0 = performance.now();
        tick(dt);
        samples.push(performance.now() - t0);
      };
      await new Promise<void>((done) => {
        const wait = () => (samples.length >= frames ? done() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      d.tick = tick;
      const pot = g.find('pot') as unknown as { currentAnimation: string };
      const heaps = g.find('machine')!.children.filter((c) => c.name.startsWith('machine_popcorn')).length;
      samples.sort((a, b) => a - b);
      const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
      return { median: at(0.5), p95: at(0.95), fine: crossOriginIsolated, anim: pot.currentAnimation, heaps };
    }, SAMPLE_FRAMES);
    return [
      `cooking, ${SAMPLE_FRAMES} frames (pot at "${r.anim}", ${r.heaps} heaps): frame CPU median ${r.median.toFixed(2)} ms ` +
        `(${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), 95th percentile ${r.p95.toFixed(2)} ms ` +
        `(${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`,
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPopcorn()) console.log(l);
