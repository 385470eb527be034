// Whack-a-mole in Chromium: frame costs while playing with all seven holes filled.
import { click, frameFigures, inPark, insertCoins, sampleFrames, until } from './attraction';
import type { BenchLine } from './figure';

const SAMPLE_FRAMES = 300;

export async function benchWhack(): Promise<BenchLine[]> {
  return inPark(async (page) => {
    await click(page, 'entry_whack_a_mole', { x: 215, y: 300 });
    await insertCoins(page);
    await until(page, () => window.__game!.find('dishu') !== null || window.__game!.find('zhadan') !== null);
    const out = await page.evaluate(() => {
      interface Cave {
        createMouse(): { autoRemoveSelf(t: number): void };
      }
      const m = (
        window.__game!.find('WhackAMoleLayer') as unknown as {
          mouseManager: { getUnusedCave(): Cave | null; curMouseCount: number };
        }
      ).mouseManager;
      for (let c = m.getUnusedCave(); c; c = m.getUnusedCave()) c.createMouse().autoRemoveSelf(1000);
      return m.curMouseCount;
    });
    return frameFigures('whack-a-mole', `${out} pop-ups out`, await sampleFrames(page, SAMPLE_FRAMES));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchWhack()) console.log(l);
