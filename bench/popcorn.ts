// The popcorn stand in Chromium: frame costs while the pot shakes and pops.
import { frameFigures, openScene, sampleFrames, waitGameSeconds, withGamePage } from './attraction';
import type { BenchLine } from './figure';

const SAMPLE_FRAMES = 360;

/** The stand while it cooks (shaking, then popping with heaps piling up). */
export async function benchPopcorn(): Promise<BenchLine[]> {
  return withGamePage(async (page, base) => {
    await openScene(page, base, 'scene=popcorn', 'KT_PopcornScene');
    await waitGameSeconds(page, 1.5);
    // Straight to cooking: the list leaves, the glass closes and the pot starts shaking.
    await page.evaluate(() => {
      const m = window.__game!.find('machine') as unknown as { shakePot(): void; closeGlassWindow(): void };
      m.closeGlassWindow();
      m.shakePot();
    });
    const costs = await sampleFrames(page, SAMPLE_FRAMES);
    const seen = await page.evaluate(() => {
      const g = window.__game!;
      const heaps = g.find('machine')!.children.filter((c) => c.name.startsWith('machine_popcorn')).length;
      return { anim: g.animationOf('pot'), heaps };
    });
    return frameFigures('popcorn stand', `cooking (pot at "${seen.anim}", ${seen.heaps} heaps)`, costs);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPopcorn()) console.log(l);
