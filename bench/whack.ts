// Whack-a-mole in Chromium: frame CPU time while playing with all seven holes filled, against the 16.7 ms frame.
import { clickNode as click, until, withServedGame } from './browser';

const FRAME_MS = 1000 / 60;
const SAMPLE_FRAMES = 300;
/** The film and the park entrance run fast; the measured frames are timed as they are, whatever the speed. */
const SPEED = 3;

/** Frame CPU medians and 95th percentiles of the whack-a-mole scene, seven pop-ups out. */
export async function benchWhack(): Promise<string[]> {
  return withServedGame(async (browser, baseUrl) => {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${baseUrl}?test=1&seed=7&speed=${SPEED}`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
    await page.waitForTimeout(500);
    await click(page, 'btn_game');
    await until(
      page,
      () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean } | null)?.entranceDone,
    );
    await page.evaluate(() => {
      const v = window.__game!.find('game entry scroll') as unknown as {
        getInnerContainer(): import('../src/engine').Node;
      };
      for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
    });
    await click(page, 'entry_whack_a_mole', { x: 215, y: 300 });
    await until(page, () => window.__game!.find('coin1') !== null);
    await page.waitForTimeout(200);
    for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
    await until(page, () => window.__game!.find('dishu') !== null || window.__game!.find('zhadan') !== null);
    const r = await page.evaluate(async (frames) => {
      interface Cave {
        createMouse(): { autoRemoveSelf(t: number): void };
      }
      const g = window.__game!;
      const m = (
        g.find('WhackAMoleLayer') as unknown as {
          mouseManager: { getUnusedCave(): Cave | null; curMouseCount: number };
        }
      ).mouseManager;
      for (let c = m.getUnusedCave(); c; c = m.getUnusedCave()) c.createMouse().autoRemoveSelf(1000);
      const out = m.curMouseCount;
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
      samples.sort((a, b) => a - b);
      const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
      return { out, median: at(0.5), p95: at(0.95), fine: crossOriginIsolated };
    }, SAMPLE_FRAMES);
    return [
      `${r.out} pop-ups out, ${SAMPLE_FRAMES} frames: frame CPU median ${r.median.toFixed(2)} ms ` +
        `(${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), 95th percentile ${r.p95.toFixed(2)} ms ` +
        `(${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`,
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchWhack()) console.log(l);
