// Whack-a-mole in Chromium: frame CPU time while playing with all seven holes filled, against the 16.7 ms frame.
import { click, frameLine, inPark, insertCoins, sampleFrames, until } from './attraction';

const SAMPLE_FRAMES = 300;

/** Frame CPU medians and 95th percentiles of the whack-a-mole scene, seven pop-ups out. */
export async function benchWhack(): Promise<string[]> {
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
    const r = await sampleFrames(page, SAMPLE_FRAMES);
    return [frameLine(`${out} pop-ups out`, SAMPLE_FRAMES, r)];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchWhack()) console.log(l);
