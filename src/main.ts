// Start-up: URL settings, the browser runtime, the host, the asset manifest and the text assets, then the intro film.

import { MovieScene } from './ad_view/movie';
import { TrialCoinsScene } from './dev/trial_coins';
import type { Scene } from './engine';
import * as engine from './engine';
import { installTestHook, loadStartupAssets, startBrowserRuntime } from './engine/index.browser';
import { startBrowserHost } from './host/start.browser';
import { hideLoadingSignWhenShown } from './loading.browser';
import { registerOffline } from './offline.browser';
import { ShowcaseScene } from './showcase/ShowcaseScene';
import { setGInMoveScene } from './z_conf';
import { KT_GameEntryScene } from './z_entry';
import type { AttractionId } from './z_entry/table';
import { KT_DiningRoomScene } from './z_game/dining_room/dining_room';
import { KT_HomeScene, parkPictures } from './z_home';
import { type AttractionScene, KT_Routes } from './z_routes';

const params = new URLSearchParams(window.location.search);
const test = params.get('test') === '1';
const num = (key: string): number | undefined => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : undefined;
};

/** Attractions still being built: development and test builds open them by id (?scene=…); the park does not. */
const PREVIEWS: Partial<Record<AttractionId, AttractionScene>> = { dining_room: KT_DiningRoomScene };

/** Pictures the home screen shows, fetched while the film plays so the hand-over is immediate. */
const HOME_FOLDERS = ['res/home/', 'res/adView/setting'];

async function boot(): Promise<void> {
  const page = document.getElementById('game');
  if (!page) throw new Error('No #game element');
  // The manifest and the text assets come while the renderer starts.
  const assets = loadStartupAssets();
  assets.catch(() => undefined);
  // The design size follows the viewport: 750 points high on phones, 1334 wide on screens narrower than 16:9.
  const rt = await startBrowserRuntime({
    host: page,
    test,
    seed: test ? (num('seed') ?? 1) : undefined,
    speed: test ? num('speed') : undefined,
  });
  startBrowserHost(() => rt.director);
  if (test) installTestHook(rt, engine);
  await assets;
  // Development screens by name (?scene=…), in development builds and under the test hook; the intro film otherwise.
  const scenes: Record<string, () => Scene> = {
    showcase: () => new ShowcaseScene(params.get('still') !== '1'),
    movie: () => new MovieScene(),
    'trial-coins': () => new TrialCoinsScene(),
  };
  const dev = import.meta.env.DEV || test;
  const named = dev ? scenes[params.get('scene') ?? ''] : undefined;
  // ?scene=park opens the park over the home screen, as Play does; ?scene=<attraction id> opens that attraction
  // over it, as the park would (without its coin gate).
  const over =
    dev && params.get('scene') === 'park'
      ? KT_GameEntryScene
      : dev
        ? (KT_Routes[(params.get('scene') ?? '') as AttractionId] ??
          PREVIEWS[(params.get('scene') ?? '') as AttractionId])
        : undefined;
  if (over) {
    setGInMoveScene(false);
    rt.director.runWithScene(new KT_HomeScene());
    rt.director.pushScene(new over());
  } else rt.director.runWithScene((named ?? scenes.movie!)());
  hideLoadingSignWhenShown(rt.director, page);
  rt.start();
  // Home first, then the park, which Play opens; development screens need neither.
  if (!named || named === scenes.movie) {
    void rt.loader.preloadFolders(HOME_FOLDERS).then(() => rt.loader.preloadFolders(parkPictures()));
  }
  // Browser tests load the page afresh each time: precaching everything would only slow them, unless asked for.
  const sw = params.get('sw') === '1';
  if (import.meta.env.PROD && (!test || sw)) registerOffline(sw);
}

boot().catch((e: unknown) => {
  console.error(e);
  document.body.dataset.bootError = String(e);
});
