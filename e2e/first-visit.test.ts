// What a first visit downloads, counted by a server of this test's own: a device fetches only its own film and its own
// pictures, nothing but the film, home and the park comes before the first Play, the offline set follows it, and a
// connection saving data holds the idle stage back.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, closePages, launch, waitGameSeconds } from './support/browser';
import { waitForOfflineStage } from './support/offline';
import { downloadedTwice, type FirstVisitOptions, firstVisit, type ServedBuild, serveBuild } from './support/served';

let served: ServedBuild;
beforeAll(async () => {
  served = await serveBuild(inject('distDir'));
});
afterAll(async () => {
  await served.close();
  await closeBrowser();
});
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  await closePages();
});

/** A first visit in a fresh profile (closed after the test): film, home, Play, the park's entrance. */
async function visit(opts: FirstVisitOptions) {
  const v = await firstVisit(await launch(), served, opts);
  contexts.push(v.context);
  return v;
}

const stage = (page: Page) => page.evaluate(() => document.documentElement.dataset.offline ?? '');
const asked = (requests: typeof served.requests, re: RegExp) => requests.filter((r) => re.test(r.path));
/** Every byte the answers put on the wire, their headers included. */
const bytes = (requests: typeof served.requests) => requests.reduce((s, r) => s + r.wire, 0);

describe('a first visit in Chromium', () => {
  it('a phone fetches its own film and 1× pictures only, at most 3 MB before Play, each file once', async () => {
    const { page, beforePlay } = await visit({ width: 1334, height: 750, dpr: 1 });
    await waitForOfflineStage(page, ['complete']);
    const all = served.requests;
    expect(asked(all, /\/res\/movie\/movie852\.mp4$/)).toEqual([]);
    expect(asked(all, /\/res\/movie\/movie640\.mp4$/).length).toBeGreaterThan(0);
    // Pictures of the build's 1× copies only (a 2× picture without a copy would be asked for at 2×).
    const doubled = asked(all, /^\/res\/(?!1x\/).*\.png$/).filter((r) => r.bytes > 0);
    expect(doubled.map((r) => r.path)).toEqual([]);
    // Before the first Play: the film, home and the park, nothing of the attractions.
    expect(asked(beforePlay, /^\/res\/(1x\/)?game\//)).toEqual([]);
    expect(asked(beforePlay, /^\/res\/mp3\/(game_|select_|eat)/)).toEqual([]);
    // Nor what the park shows only later: its coin dialogs, the characters' bubbles, the attractions' skeletons.
    expect(asked(beforePlay, /^\/res\/(1x\/)?(coin_lack\/|game_entry\/role\/chat_bubble\/|texts\/)/)).toEqual([]);
    // The build's own answers count as much as its files: the recommendation list and its pictures, on home.
    const recommendations = asked(beforePlay, /^\/baby\//);
    expect(recommendations.map((r) => r.path)).toContain('/baby/game.php');
    expect(recommendations.filter((r) => r.path.startsWith('/baby/pic/')).length).toBeGreaterThan(0);
    expect(recommendations.every((r) => r.status === 200 && r.bytes > 0 && r.wire > r.bytes)).toBe(true);
    expect(bytes(beforePlay)).toBeLessThanOrEqual(3e6);
    // Nothing twice, the film neither: its copy for offline play is the one its element left in the browser's cache.
    expect(downloadedTwice(all)).toEqual([]);
  }, 240_000);

  it('a tablet fetches its own film and the 2× pictures, never the phone film', async () => {
    const { page } = await visit({ width: 1024, height: 768, dpr: 2, host: 'tablet' });
    await waitForOfflineStage(page, ['offline-ready', 'idle', 'complete']);
    const all = served.requests;
    expect(asked(all, /\/res\/movie\/movie640\.mp4$/)).toEqual([]);
    expect(asked(all, /\/res\/movie\/movie852\.mp4$/).length).toBeGreaterThan(0);
    expect(asked(all, /^\/res\/1x\//)).toEqual([]);
  }, 240_000);

  it('with Save-Data on, the offline set is kept and the idle stage waits', async () => {
    const { page } = await visit({ width: 1334, height: 750, dpr: 1, saveData: true });
    await waitForOfflineStage(page, ['idle-deferred']);
    // A while later, still nothing of the attractions the child has not opened.
    await waitGameSeconds(page, 4, 'a while in the park');
    expect(await stage(page)).toBe('idle-deferred');
    expect(asked(served.requests, /^\/res\/(1x\/)?game\//)).toEqual([]);
    expect(asked(served.requests, /^\/res\/mp3\/(game_|select_|eat)/)).toEqual([]);
    // The offline set is there all the same: home and the park's pictures, the code and the film.
    const kept = await page.evaluate(async () =>
      (await (await caches.open('park-files')).keys()).map((r) => new URL(r.url).pathname),
    );
    expect(kept.some((p) => p.startsWith('/res/1x/game_entry/'))).toBe(true);
    expect(kept.some((p) => p === '/res/movie/movie640.mp4')).toBe(true);
    expect(kept.some((p) => p.startsWith('/res/1x/game/'))).toBe(false);
  }, 240_000);
});
