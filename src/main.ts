// Start-up: URL settings, the browser runtime, the asset manifest and the text assets, then the first scene.

import type { Scene } from './engine';
import * as engine from './engine';
import { startBrowserRuntime } from './engine/render/app.browser';
import { installTestHook } from './engine/testing/hook.browser';
import { ShowcaseScene } from './showcase/ShowcaseScene';

const params = new URLSearchParams(window.location.search);
const test = params.get('test') === '1';
const num = (key: string): number | undefined => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : undefined;
};

async function boot(): Promise<void> {
  const host = document.getElementById('game');
  if (!host) throw new Error('No #game element');
  const rt = await startBrowserRuntime({
    host,
    test,
    seed: test ? (num('seed') ?? 1) : undefined,
    speed: test ? num('speed') : undefined,
  });
  if (test) installTestHook(rt, engine);
  await rt.loader.loadManifest();
  await rt.loader.preloadTexts();
  // Development screens by name (?scene=…); the game's own first scene otherwise.
  const scenes: Record<string, () => Scene> = {
    showcase: () => new ShowcaseScene(params.get('still') !== '1'),
  };
  const make = scenes[params.get('scene') ?? ''] ?? scenes.showcase!;
  rt.director.runWithScene(make());
  rt.start();
}

boot().catch((e: unknown) => {
  console.error(e);
  document.body.dataset.bootError = String(e);
});
