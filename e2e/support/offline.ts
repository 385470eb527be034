import type { Page } from 'playwright-core';
import { waitFor } from './browser';

/** Room for a first visit's precache on a loaded machine. */
const PRECACHE_TIMEOUT = 120_000;

/**
 * Waits for the page's offline play (src/offline.browser.ts, `<html data-offline>`) to reach one of `stages`; fails
 * at once, with the stage's name, when it reaches "failed" instead.
 */
export async function waitForOfflineStage(page: Page, stages: readonly string[]): Promise<string> {
  await waitFor(
    page,
    `offline play: ${stages.join(' or ')}`,
    (wanted) => [...wanted, 'failed'].includes(document.documentElement.dataset.offline ?? ''),
    stages,
    PRECACHE_TIMEOUT,
  );
  const stage = await page.evaluate(() => document.documentElement.dataset.offline ?? '');
  if (stage === 'failed') throw new Error(`offline play failed (waiting for ${stages.join(' or ')})`);
  return stage;
}
