import type { Page } from 'playwright-core';

export { waitForHome } from './park';

/** Waits until the bar is on the home screen, both columns unrolled and every cell showing its picture from the server. */
export async function waitForBar(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const bar = window.__game!.find('ad_view') as unknown as {
        arry_ad_sprite: { texture: string; opacity: number }[];
        background: { scaleY: number };
        background2: { scaleY: number };
      } | null;
      return (
        bar !== null &&
        bar.background.scaleY === 0.9 &&
        bar.background2.scaleY === 0.9 &&
        bar.arry_ad_sprite.length > 0 &&
        bar.arry_ad_sprite.every((c) => c.texture.startsWith('web:') && c.opacity === 255)
      );
    },
    null,
    { timeout: 20_000 },
  );
}
