// Slot machine in Chromium: frame costs while the three reels spin.
import { frameFigures, openScene, until, waitGameSeconds, withGamePage } from './attraction';
import type { BenchLine } from './figure';
import { MARK_END, MARK_START, traceFrames } from './trace';

const SAMPLE_FRAMES = 300;
/** The knob of the handle picture, from its bottom-left corner. */
const KNOB = { x: 96, y: 428 };

/** The slot machine during a spin (all three reels running). */
export async function benchSlotMachine(): Promise<BenchLine[]> {
  return withGamePage(async (page, base) => {
    await openScene(page, base, 'scene=slot_machine', 'KT_SlotMachineScene');
    await waitGameSeconds(page, 0.5);
    const at = await page.evaluate((knob) => {
      const g = window.__game!;
      return g.cssOf(g.find('machine_handle')!, knob);
    }, KNOB);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(at.x, at.y + i * 20);
    await page.mouse.up();
    const spinning = () => {
      const l = window.__game!.find('SlotMachineLayer') as unknown as {
        machine: { img_pairs: { isRolling: boolean }[] };
      };
      return l.machine.img_pairs.every((p) => p.isRolling);
    };
    await until(page, spinning);
    // Only frames with all three reels running count: the marks end when the first reel stops.
    const { frames } = await traceFrames(page, async () => {
      await page.evaluate(
        ([start, end, n]) => {
          const g = window.__game!;
          const l = g.find('SlotMachineLayer') as unknown as { machine: { img_pairs: { isRolling: boolean }[] } };
          const rolling = () => l.machine.img_pairs.every((p) => p.isRolling);
          console.timeStamp(start as string);
          const first = g.frame();
          const unhook = g.director.addFrameHook(() => {
            if (rolling() && g.frame() - first < (n as number)) return;
            unhook();
            console.timeStamp(end as string);
            (window as unknown as { __sampled: boolean }).__sampled = true;
          });
        },
        [MARK_START, MARK_END, SAMPLE_FRAMES] as const,
      );
      await until(page, () => (window as unknown as { __sampled?: boolean }).__sampled === true);
    });
    return frameFigures('slot machine', '3 reels spinning', frames);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchSlotMachine()) console.log(l);
