// A dialog or overlay is drawn whole on the first frame it shows: a screenshot of that frame, held still, matches
// one taken once every picture of the scene is surely loaded.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { KT_HomeLayer } from '../src/z_home';
import { insertFiveCoins, waitForScenePictures } from './support/attraction';
import {
  closeBrowser,
  closePages,
  diffRatio,
  holdWhen,
  openGame,
  release,
  thawDrawing,
  waitFrames,
} from './support/browser';
import { parkWith, clickEntry as tapEntry, waitForHome } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** The held first frame against the same frame once every picture is in: the share of pixels that differ. */
async function firstFrameDiff(page: Page, name: string): Promise<number> {
  const first = await page.screenshot({ path: join(OUT_DIR, `first-frame-${name}.png`) });
  await thawDrawing(page);
  await waitForScenePictures(page);
  await waitFrames(page, 3);
  const later = await page.screenshot({ path: join(OUT_DIR, `first-frame-${name}-later.png`) });
  return diffRatio(page, first, later);
}

describe('the first frame of a dialog is whole', () => {
  it.each([
    ['coin-lack', 12, 'popcorn', 'coin_lack'],
    ['coin-no', 3, 'whack_a_mole', 'coin_no'],
    ['insert-coins', 50, 'whack_a_mole', 'insert_coins'],
  ] as const)('the %s dialog, opened from the park on a first visit', async (name, coins, entry, dialog) => {
    const page = await parkWith(coins);
    await tapEntry(page, entry);
    // The tap may still wait for the attraction's code: only the wall clock bounds the wait.
    await holdWhen(page, `the ${name} dialog's first frame`, (g, n) => g.find(n) !== null, {
      arg: dialog,
      maxStep: 1 / 60,
      freezeDrawing: true,
      limit: { game: Number.POSITIVE_INFINITY },
    });
    expect(await firstFrameDiff(page, name)).toBeLessThan(0.002);
  });

  // The plain dialog: the one with a recommended app shows its placeholder until the app's picture comes from the web.
  it('the quit dialog, opened by the back key on the home screen', async () => {
    const page = await openGame({ query: 'speed=2&host=noad' });
    await waitForHome(page);
    await page.keyboard.press('Escape');
    await holdWhen(page, "the quit dialog's first frame", (g) => g.get<KT_HomeLayer>('home').layer_quit !== null, {
      maxStep: 1 / 60,
      freezeDrawing: true,
    });
    expect(await firstFrameDiff(page, 'quit')).toBeLessThan(0.002);
  });

  it('the award, at the end of a round', async () => {
    const page = await parkWith(50, undefined, 'speed=8');
    await tapEntry(page, 'whack_a_mole');
    await holdWhen(page, 'the insert-coins overlay', (g) => g.find('coin5') !== null, {
      limit: { game: Number.POSITIVE_INFINITY },
    });
    await release(page);
    await insertFiveCoins(page);
    // The 60-second round and its extra seconds.
    await holdWhen(page, "the award's first frame", (g) => g.find('award') !== null, {
      maxStep: 0.5,
      freezeDrawing: true,
      limit: { game: 120 },
    });
    expect(await firstFrameDiff(page, 'award')).toBeLessThan(0.002);
  });
});
