import type { Page } from 'playwright-core';
import { waitForLoad } from './browser';

/**
 * Waits for the page's offline play (src/offline.browser.ts, `<html data-offline>`) to reach one of `stages`; fails
 * at once, with the stage's name, when it reaches "failed" instead.
 */
export async function waitForOfflineStage(page: Page, stages: readonly string[]): Promise<string> {
  // Files arriving over the network: a wait on loading, bounded by the wall clock's safety net alone.
  await waitForLoad(
    page,
    `offline play: ${stages.join(' or ')}`,
    (wanted) => [...wanted, 'failed'].includes(document.documentElement.dataset.offline ?? ''),
    stages,
  );
  const stage = await page.evaluate(() => document.documentElement.dataset.offline ?? '');
  if (stage === 'failed') throw new Error(`offline play failed (waiting for ${stages.join(' or ')})`);
  return stage;
}
