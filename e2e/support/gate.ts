import type { Page } from 'playwright-core';
import { waitForLoad } from './browser';

declare global {
  interface Window {
    /** The arguments of every window.open since `recordOpens`. */
    __opened?: string[][];
  }
}

/** Replaces window.open with a recorder, so store pages are seen without leaving the sandbox. */
export async function recordOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[][] = [];
    window.__opened = seen;
    window.open = (...args: unknown[]) => {
      seen.push(args.map(String));
      return null;
    };
  });
}

/** Every window.open since `recordOpens`, with its arguments. */
export const opened = (page: Page) => page.evaluate(() => window.__opened ?? []);

/** Whether the grown-ups card is on the page. */
export const cardOpen = (page: Page) => page.evaluate(() => document.querySelector('[data-gate]') !== null);

/** The grown-up's way through the card: the named shape held until the bar is full, then let go. */
export async function passGrownUpsCard(page: Page): Promise<void> {
  const target = (await (await page.waitForSelector('[data-gate-target]')).boundingBox())!;
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  await page.mouse.down();
  // The card is the page's, not the game's: its hold runs on the wall clock, whatever speed the game's clock runs at.
  await waitForLoad(page, 'the hold to fill the bar', () => {
    const fill = document.querySelector('[data-gate-progress]') as HTMLElement | null;
    return fill?.style.width === '100%';
  });
  await page.mouse.up();
  await waitForLoad(page, 'the card to close', () => document.querySelector('[data-gate]') === null);
}
