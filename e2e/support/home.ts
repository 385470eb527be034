import type { Page } from 'playwright-core';
import type { AdViewLayer } from '../../src/ad_view/AdView';
import { waitForLoad } from './browser';

export { waitForHome } from './park';

/** Waits until the bar is on the home screen, both columns unrolled and every cell showing its picture from the server. */
export async function waitForBar(page: Page): Promise<void> {
  await waitForLoad(page, 'the recommendation bar with its pictures from the server', () => {
    const bar = window.__game.find<AdViewLayer>('ad_view');
    return (
      bar !== null &&
      bar.background.scaleY === 0.9 &&
      bar.background2.scaleY === 0.9 &&
      bar.arry_ad_sprite.length > 0 &&
      bar.arry_ad_sprite.every((c) => c.texture.startsWith('web:') && c.opacity === 255)
    );
  });
}
