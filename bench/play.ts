// Play in Chromium: from the finger on Play (the pointer event's time stamp) to the frame on screen that shows the
// pressed button, and to the one that shows the park (presentation times, from Element Timing: a speck of text is put
// on the page in the very frame the renderer drew the state in). A first visit (Play one second after home shows),
// and a return visit (home again for six seconds after the park emptied the picture caches; home fetches them anew
// after five); a quick return (Play one second after coming home, the park's pictures still to come) is reported
// alone.
import type { Page } from 'playwright-core';
import { click, until, waitGameSeconds } from './attraction';
import { type BenchLine, median } from './figure';
import { launchBrowser, servedGame } from './served';

const GOALS = { parkMs: 200, pressMs: 100 };
/** How long a quick child looks at home before tapping Play. */
const HOME_LOOK_S = 1;

interface Timing {
  press: number;
  park: number;
}

/** Taps Play with the real mouse and gives the presentation delays of the press and of the park. */
async function timePlay(page: Page, visit: string): Promise<Timing> {
  await page.evaluate((id) => {
    const g = window.__game!;
    const t = { down: 0, press: 0, park: 0 };
    (window as unknown as { playTiming: typeof t }).playTiming = t;
    document.querySelector('canvas')!.addEventListener('pointerdown', (e) => (t.down = e.timeStamp), {
      capture: true,
      once: true,
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
        if (e.identifier === `press-${id}`) t.press = e.renderTime;
        if (e.identifier === `park-${id}`) t.park = e.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
    /** A speck of text painted in the frame being drawn now; its presentation time is that frame's. */
    const speck = (what: string) => {
      const d = document.createElement('div');
      d.setAttribute('elementtiming', `${what}-${id}`);
      d.textContent = '.';
      Object.assign(d.style, { position: 'fixed', left: '0', top: '0', fontSize: '2px', zIndex: '30' });
      document.body.appendChild(d);
    };
    let pressed = false;
    // Frame hooks run after the renderer's: the frame just drawn is the one marked.
    const unhook = g.director.addFrameHook(() => {
      if (!t.down) return;
      const button = g.find('btn_game') as unknown as { getButtonImage(): { scale: number } | null } | null;
      if (!pressed && (button?.getButtonImage()?.scale ?? 1) < 1) {
        pressed = true;
        speck('press');
      }
      if (g.sceneStack().at(-1) === 'KT_GameEntryScene') {
        if (!pressed) speck('press');
        speck('park');
        unhook();
      }
    });
  }, visit);
  await click(page, 'btn_game');
  await until(page, () => {
    const t = (window as unknown as { playTiming: Timing }).playTiming;
    return t.park > 0 && t.press > 0;
  });
  return page.evaluate(() => {
    const t = (window as unknown as { playTiming: Timing & { down: number } }).playTiming;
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
  await click(page, 'home_btn');
  await waitHome(page);
}

export async function benchPlay(): Promise<BenchLine[]> {
  const served = await servedGame();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${served.url}?test=1&seed=7`);
    await waitHome(page);
    await waitGameSeconds(page, HOME_LOOK_S);
    const first = await timePlay(page, 'first');
    await leavePark(page);
    await waitGameSeconds(page, 6 * HOME_LOOK_S);
    const again = await timePlay(page, 'again');
    await leavePark(page);
    await waitGameSeconds(page, HOME_LOOK_S);
    const quick = await timePlay(page, 'quick');
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    return [
      {
        name: 'play: tap → park on screen, first visit',
        value: first.park,
        goal: GOALS.parkMs,
        unit: 'ms',
        detail: `pressed Play on screen after ${ms(first.press)}`,
      },
      {
        name: 'play: tap → park on screen, return visit',
        value: again.park,
        goal: GOALS.parkMs,
        unit: 'ms',
        detail: `pressed Play on screen after ${ms(again.press)}`,
      },
      {
        name: 'play: tap → pressed Play on screen',
        value: median([first.press, again.press]),
        goal: GOALS.pressMs,
        unit: 'ms',
        detail: `first visit ${ms(first.press)}, return visit ${ms(again.press)}`,
      },
      `quick return (Play ${HOME_LOOK_S} s after coming home, before the park's pictures are fetched anew): park on ` +
        `screen after ${ms(quick.park)}, pressed Play after ${ms(quick.press)}`,
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPlay()) console.log(l);
