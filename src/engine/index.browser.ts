// The engine's browser surface: the runtime that draws the game in a page, its start-up loader, the test hook and the
// texture cache. Kept apart from `index.ts` so the headless tests and tools never load Pixi; only boot files and
// `*.browser.ts` game files import from here.
export { type BrowserRuntime, startBrowserRuntime } from './render/app.browser';
export { loadStartupAssets } from './render/loader.browser';
export { fetchTexture, getTexture, loadTexture, putTexture } from './render/textures.browser';

import type { BrowserRuntime } from './render/app.browser';

/**
 * Installs the browser tests' hook, which hands tests the whole engine but physics: it comes in a chunk of its own,
 * never in what players load.
 */
export async function installTestHook(rt: BrowserRuntime): Promise<void> {
  const [hook, engine] = await Promise.all([import('./testing/hook.browser'), import('./api')]);
  hook.installTestHook(rt, engine);
}
