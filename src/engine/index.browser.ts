// The engine's browser surface: the runtime that draws the game in a page, its start-up loader, the test hook and the
// texture cache. Kept apart from `index.ts` so the headless tests and tools never load Pixi; only boot files and
// `*.browser.ts` game files import from here.

export { type BrowserRuntime, startBrowserRuntime } from './render/app.browser';
export { loadStartupAssets, textPackFiles } from './render/loader.browser';
export { fetchTexture, getTexture, loadTexture, pictureFile, putTexture } from './render/textures.browser';
export type { TestHook } from './testing/hook.browser';
