// Play in Chromium: from the finger on Play to the first drawn frame of the park, against 250 ms; and how soon the
// button shows its press. A first visit (Play tapped one second after home appears), a return visit (home again for
// six seconds after the park emptied its picture caches, which home fetches anew after five) and a quick return (Play
// one second after coming home, the pictures still to load).
import type { Page } from 'playwright-core';
import { click as clickNode, until, withServedGame } from './attraction';

const GOAL_MS = 250;
const RUNS = 3;
/** How long a quick child looks at home before tapping Play. */
const HOME_LOOK_MS = 1000;

interface Timing {
  park: number;
  press: number;
}

/** Taps Play with the real mouse and times, in the page, the frames that answer it. */
async function timePlay(page: Page): Promise<Timing> {
  await page.evaluate(() => {
    const g = window.__game!;
    const w = window as unknown as { playTiming: { down: number; park: number; press: number } };
    w.playTiming = { down: 0, park: 0, press: 0 };
    const t = w.playTiming;
    document.querySelector('canvas')!.addEventListener('pointerdown', () => (t.down = performance.now()), {
      capture: true,
      once: true,
    });
    // Frame hooks run after the renderer's: the frame just drawn is the one measured.
    const unhook = g.director.addFrameHook(() => {
      if (!t.down) return;
      const button = g.find('btn_game') as unknown as { image: { scale: number } | null } | null;
      if (!t.press && button?.image && button.image.scale < 1) t.press = performance.now();
      if (g.sceneStack().at(-1) === 'KT_GameEntryScene') {
        t.park = performance.now();
        t.press ||= t.park;
        unhook();
      }
    });
  });
  await clickNode(page, 'btn_game');
  await until(page, () => (window as unknown as { playTiming: { park: number } }).playTiming.park > 0);
  return page.evaluate(() => {
    const t = (window as unknown as { playTiming: { down: number; park: number; press: number } }).playTiming;
    return { park: t.park - t.down, press: t.press - t.down };
  });
}

const waitHome = (page: Page) => until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');

/** Waits for the park's entrance to end, then goes home with its home button. */
async function leavePark(page: Page): Promise<void> {
  await until(
    page,
    () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean })?.entranceDone,
  );
  await clickNode(page, 'home_btn');
  await waitHome(page);
}

const line = (label: string, runs: Timing[]) => {
  const parks = runs.map((r) => r.park).sort((a, b) => a - b);
  const press = Math.max(...runs.map((r) => r.press));
  const median = parks[Math.floor(parks.length / 2)]!;
  const worst = parks.at(-1)!;
  return (
    `${label}: tap → first park frame median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
    `(${(worst / GOAL_MS).toFixed(2)} of ${GOAL_MS} ms); press shown within ${press.toFixed(0)} ms`
  );
};

export async function benchPlay(): Promise<string[]> {
  return withServedGame(async (browser, baseUrl) => {
    const first: Timing[] = [];
    const again: Timing[] = [];
    const quick: Timing[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
      try {
        await page.addInitScript('window.__name = (f) => f');
        await page.goto(`${baseUrl}?test=1&seed=7`);
        await waitHome(page);
        await page.waitForTimeout(HOME_LOOK_MS);
        first.push(await timePlay(page));
        await leavePark(page);
        await page.waitForTimeout(6 * HOME_LOOK_MS);
        again.push(await timePlay(page));
        await leavePark(page);
        await page.waitForTimeout(HOME_LOOK_MS);
        quick.push(await timePlay(page));
      } finally {
        await page.close();
      }
    }
    return [line('first visit', first), line('return visit', again), line('quick return', quick)];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPlay()) console.log(l);
