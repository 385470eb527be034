// The order of start-up: the film is asked for before anything else the game loads, and the home screen's pictures
// only once the film plays, so its start has the connection to itself.
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { closeBrowser, closePages, newPage, waitForLoad } from './support/browser';

declare global {
  interface Window {
    /** When the film first played, on the page's clock. */
    __filmPlays?: number;
  }
}

afterAll(closeBrowser);
afterEach(closePages);

describe('start-up in Chromium', () => {
  it('asks for the film first and for the home pictures once it plays', async () => {
    const page = await newPage({ width: 1334, height: 750 });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // Stamped in the capture phase, before the game's own listener on the film hears "playing".
    await page.addInitScript(() => {
      document.addEventListener(
        'playing',
        () => {
          window.__filmPlays ??= performance.now();
        },
        true,
      );
    });
    await page.goto(`${inject('baseUrl')}?test=1&seed=7`);
    await waitForLoad(page, 'a home picture asked for', () =>
      performance.getEntriesByType('resource').some((e) => /^\/res\/(1x\/)?home\//.test(new URL(e.name).pathname)),
    );
    const at = (re: RegExp) => asked.findIndex((p) => re.test(p));
    expect(at(/\/res\/movie\/movie640\.mp4$/)).toBeGreaterThanOrEqual(0);
    for (const later of [/\/res\/manifest\.json$/, /\/res\/texts\.json$/])
      expect(at(/\/res\/movie\/movie640\.mp4$/)).toBeLessThan(at(later));
    const times = await page.evaluate(() => ({
      plays: window.__filmPlays ?? Number.NaN,
      home: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /^\/res\/(1x\/)?home\//.test(new URL(e.name).pathname))
          .map((e) => e.startTime),
      ),
    }));
    // Without the wait the home pictures are asked for with the manifest, long before the film plays.
    expect(times.home).toBeGreaterThanOrEqual(times.plays);
  });
});
