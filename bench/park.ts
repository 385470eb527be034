// The park in Chromium: frame costs through its entrance (the busiest moment: every inhabitant walks in while the view
// glides) and while it idles afterwards.
import { click, frameFigures, until, waitGameSeconds, withGamePage } from './attraction';
import type { BenchLine } from './figure';
import { MARK_END, MARK_START, sampleFrames, traceFrames } from './trace';

const IDLE_FRAMES = 300;

export async function benchPark(): Promise<BenchLine[]> {
  return withGamePage(async (page, base) => {
    // Game time at its own pace: the entrance is measured frame by frame as a child sees it.
    await page.goto(`${base}?test=1&seed=7&scene=movie`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
    await waitGameSeconds(page, 1);
    const { frames: entrance } = await traceFrames(page, async () => {
      await page.evaluate((m) => console.timeStamp(m), MARK_START);
      await click(page, 'btn_game');
      await until(
        page,
        () =>
          !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean } | null)?.entranceDone,
      );
      await page.evaluate((m) => console.timeStamp(m), MARK_END);
    });
    const idle = await sampleFrames(page, IDLE_FRAMES);
    return [
      ...frameFigures('park, entrance', 'from the tap on Play to the end of the entrance', entrance),
      ...frameFigures('park, afterwards', 'inhabitants walking, balloons rising', idle),
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPark()) console.log(l);
