// Start-up: URL settings, the browser runtime, the host, the asset manifest and the text assets, then the intro film.

import { filmFile, MovieScene } from './ad_view/movie';
import type { Scene } from './engine';
import { type BrowserRuntime, loadStartupAssets, prefetchFilm, startBrowserRuntime } from './engine/index.browser';
import { registerOfflineCheck } from './host';
import { startBrowserHost } from './host/start.browser';
import { hideLoadingSignWhenShown } from './loading.browser';
import { registerOffline } from './offline.browser';
import { setGInMoveScene } from './z_conf';
import type { AttractionId } from './z_entry/table';
import { KT_HomeRoute, KT_Routes, zMakerOf, zPushAttraction } from './z_routes';

const params = new URLSearchParams(window.location.search);
const test = params.get('test') === '1';
const num = (key: string): number | undefined => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : undefined;
};

/** Pictures the home screen shows, fetched while the film plays so the hand-over is immediate. */
const HOME_FOLDERS = ['res/home/', 'res/adView/'];

async function boot(): Promise<void> {
  const page = document.getElementById('game');
  if (!page) throw new Error('No #game element');
  const dev = import.meta.env.DEV || test;
  const name = params.get('scene') ?? '';
  // The host first: it tells which film this device gets, and the film is asked for before anything else loads.
  let rt: BrowserRuntime | null = null;
  startBrowserHost(() => rt?.director ?? null);
  // The grown-ups' corner tells whether the game is kept for offline play; that check's code comes when asked for.
  registerOfflineCheck(() => import('./offline_status.browser').then((m) => m.offlineStatus()));
  const filmFirst = !(dev && name !== '');
  const filmPlays = filmFirst ? prefetchFilm(filmFile()) : Promise.resolve();
  // A media element starts its request once the running task is over: the rest waits that long to be asked for.
  if (filmFirst) await new Promise((next) => setTimeout(next, 0));
  // The manifest and the text assets come while the renderer starts.
  const assets = loadStartupAssets();
  assets.catch(() => undefined);
  // The design size follows the viewport: 750 points high on phones, 1334 wide on screens narrower than 16:9.
  rt = await startBrowserRuntime({
    host: page,
    test,
    seed: test ? (num('seed') ?? 1) : undefined,
    speed: test ? num('speed') : undefined,
  });
  // The test hook hands tests the whole engine but physics: it comes in a chunk of its own, never in what players
  // load. Loaded from here, the game page's own entry: from a module the other pages share, the bundler would keep
  // the engine's whole surface in the shared chunk.
  if (test) {
    const [hook, engine] = await Promise.all([
      // biome-ignore lint/style/noRestrictedImports: a chunk of its own, for this page only (see above)
      import('./engine/testing/hook.browser'),
      // biome-ignore lint/style/noRestrictedImports: a chunk of its own, for this page only (see above)
      import('./engine/api'),
    ]);
    hook.installTestHook(rt, engine);
  }
  await assets;
  // Development screens by name (?scene=…), in development builds and under the test hook; the intro film otherwise.
  // Their code, like each attraction's, loads only when asked for.
  const scenes: Record<string, () => Promise<Scene>> = {
    showcase: () => import('./showcase/ShowcaseScene').then((m) => new m.ShowcaseScene(params.get('still') !== '1')),
    'trial-coins': () => import('./dev/trial_coins').then((m) => new m.TrialCoinsScene()),
    movie: async () => new MovieScene(),
  };
  const named = dev ? scenes[name] : undefined;
  // ?scene=park opens the park over the home screen, as Play does; ?scene=<attraction id> opens that attraction
  // over it, as the park would (without its coin gate).
  const overHome = dev && (name === 'park' || Object.hasOwn(KT_Routes, name));
  if (overHome) {
    setGInMoveScene(false);
    rt.director.replaceSceneLoaded(zMakerOf(KT_HomeRoute), (e) => console.error(e));
    if (name === 'park')
      rt.director.pushSceneLoaded(
        import('./z_entry').then((m) => () => new m.KT_GameEntryScene()),
        (e) => console.error(e),
      );
    else zPushAttraction(name as AttractionId);
  } else rt.director.runWithScene(named ? await named() : new MovieScene());
  hideLoadingSignWhenShown(rt.director, page);
  rt.start();
  // Home first, then the park, which Play opens; development screens need neither. They wait for the film to play,
  // so its start has the connection to itself.
  const loader = rt.loader;
  if (!overHome && (!named || name === 'movie'))
    void filmPlays
      .then(() => loader.preloadFolders(HOME_FOLDERS))
      .then(() => import('./z_home'))
      .then((m) => loader.preloadFolders(m.parkPictures()));
  // Browser tests load the page afresh each time: precaching everything would only slow them, unless asked for.
  const sw = params.get('sw') === '1';
  if (import.meta.env.PROD && (!test || sw)) registerOffline(sw);
}

boot().catch((e: unknown) => {
  console.error(e);
  document.body.dataset.bootError = String(e);
});
