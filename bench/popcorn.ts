// The popcorn stand in Chromium: frame CPU time while the pot shakes and pops, against the 16.7 ms frame.
import { frameLine, sampleFrames, withGamePage } from './attraction';

const SAMPLE_FRAMES = 360;

/** Frame CPU median and 95th percentile of the stand while it cooks (shaking, then popping with heaps piling up). */
export async function benchPopcorn(): Promise<string[]> {
  return withGamePage(async (page, base) => {
    await page.goto(`${base}?test=1&seed=7&scene=popcorn`);
    await page.waitForFunction(() => window.__game?.sceneStack().at(-1) === 'KT_PopcornScene', null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    // Straight to cooking: the list leaves, the glass closes and the pot starts shaking.
    await page.evaluate(() => {
      const m = window.__game!.find('machine') as unknown as { shakePot(): void; closeGlassWindow(): void };
      m.closeGlassWindow();
      m.shakePot();
    });
    const r = await sampleFrames(page, SAMPLE_FRAMES);
    const seen = await page.evaluate(() => {
      const g = window.__game!;
      const heaps = g.find('machine')!.children.filter((c) => c.name.startsWith('machine_popcorn')).length;
      return { anim: g.animationOf('pot'), heaps };
    });
    return [frameLine(`cooking (pot at "${seen.anim}", ${seen.heaps} heaps)`, SAMPLE_FRAMES, r)];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPopcorn()) console.log(l);
