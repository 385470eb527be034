// The game's start once the page has shown the intro film (see main.ts): the renderer, the asset manifest and the text
// assets, the film's layer (which takes the film over), then home and the park's pictures in the background.

import { MovieScene } from './ad_view/movie';
import { type Director, type Scene, textsReady } from './engine';
import { type BrowserRuntime, loadStartupAssets, startBrowserRuntime } from './engine/index.browser';
import { connectBrowserHost } from './host/connect.browser';
import { registerOfflineCheck, type StartedHost } from './host/index';
import { hideLoadingSignWhenShown } from './loading.browser';
import { startOffline } from './offline.browser';
import { setGInMoveScene } from './z_conf';
import type { AttractionId } from './z_entry/table';
import { KT_HomeRoute, KT_Routes, zMakerOf, zPushAttraction } from './z_routes';

export interface GameStart {
  page: HTMLElement;
  host: StartedHost;
  /** Hears the director as soon as there is one (the host's entry points reach it through this). */
  onDirector: (d: Director) => void;
}

export async function startGame({ page, host, onDirector }: GameStart): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const test = params.get('test') === '1';
  const num = (key: string): number | undefined => {
    const v = Number(params.get(key));
    return params.has(key) && Number.isFinite(v) ? v : undefined;
  };
  const dev = import.meta.env.DEV || test;
  const name = dev ? (params.get('scene') ?? '') : '';
  connectBrowserHost(host);
  // The grown-ups' corner tells whether the game is kept for offline play; that check's code comes when asked for.
  registerOfflineCheck(() => import('./offline_status.browser').then((m) => m.offlineStatus()));
  // The manifest and the text assets come while the renderer starts.
  const assets = loadStartupAssets();
  assets.catch(() => undefined);
  // The design size follows the viewport: 750 points high on phones, 1334 wide on screens narrower than 16:9.
  // A portrait screen holds the game behind the page's turn-the-device picture until it is turned.
  const rt: BrowserRuntime = await startBrowserRuntime({
    host: page,
    landscape: true,
    test,
    seed: test ? (num('seed') ?? 1) : undefined,
    speed: test ? num('speed') : undefined,
  });
  onDirector(rt.director);
  // The test hook hands tests the whole engine but physics: it comes in a chunk of its own, never in what players
  // load. Loaded from here, the game page's own code: from a module the other pages share, the bundler would keep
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
  // They may show any skeleton: the text packs that come after start-up come first.
  const scenes: Record<string, () => Promise<Scene>> = {
    showcase: () =>
      Promise.all([import('./showcase/ShowcaseScene'), textsReady()]).then(
        ([m]) => new m.ShowcaseScene(params.get('still') !== '1'),
      ),
    'trial-coins': () =>
      Promise.all([import('./dev/trial_coins'), textsReady()]).then(([m]) => new m.TrialCoinsScene()),
    movie: async () => new MovieScene(),
  };
  const named = scenes[name];
  // ?scene=park opens the park over the home screen, as Play does; ?scene=<attraction id> opens that attraction
  // over it, as the park would (without its coin gate).
  const overHome = name === 'park' || Object.hasOwn(KT_Routes, name);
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
  // Home first, then the park, which Play opens; development screens need neither.
  const loader = rt.loader;
  if (!overHome && (!named || name === 'movie'))
    // The film asked for home's code as it started: its pictures come while the film plays.
    void import('./z_home').then(async (m) => {
      await loader.preloadFolders(m.homePictures());
      await loader.preloadFolders(m.parkPictures());
    });
  // Browser tests load the page afresh each time: offline play would only slow them, unless asked for (?sw=1).
  if (import.meta.env.PROD && (!test || params.get('sw') === '1')) startOffline(rt.director);
}
