import { director, type Scene, type SceneMaker, textsReady } from './engine';
import { zLog } from './z_common';
import type { AttractionId } from './z_entry/table';

/** Makes an attraction's scene. */
export type AttractionScene = new () => Scene;

/**
 * Fetches a screen's code and gives its scene class. Each row is a dynamic import, so an attraction's code (and the
 * physics engine, for those that use it) loads on first need. A row may also give the class at once.
 */
export type AttractionRoute = () => AttractionScene | Promise<AttractionScene>;

/** The home screen's code: the film asks for it as it starts, and shows it when it ends. */
export const KT_HomeRoute: AttractionRoute = () => import('./z_home').then((m) => m.KT_HomeScene);

/**
 * The scene each attraction opens, one row each. An attraction without a row is not built yet: the park pulses it
 * and applies its coin check, then only writes to the log.
 */
export const KT_Routes: Partial<Record<AttractionId, AttractionRoute>> = {
  whack_a_mole: () => import('./z_game/whack_a_mole').then((m) => m.KT_WhackAMoleScene),
  fishing: () => import('./z_game/fishing').then((m) => m.KT_FishingScene),
  shooting: () => import('./z_game/shooting').then((m) => m.KT_ShootingScene),
  slot_machine: () => import('./z_game/slot_machine').then((m) => m.KT_SlotMachineScene),
  popcorn: () => import('./z_game/popcorn').then((m) => m.KT_PopcornScene),
  coin_dozer: () => import('./z_game/coin_dozer').then((m) => m.KT_CoinDozerScene),
  dining_room: () => import('./z_game/dining_room').then((m) => m.KT_DiningRoomScene),
};

/** Classes whose code has arrived, and loads under way, by row (a row replaced, as tests do, is loaded afresh). */
const loaded = new WeakMap<AttractionRoute, AttractionScene>();
const loading = new WeakMap<AttractionRoute, Promise<AttractionScene>>();

/**
 * The scene class of a row: at once when its code is here, else the promise of the load under way (the background
 * preload and a tap share one). A failed load is forgotten, so the next tap tries again.
 */
export function zRouteScene(route: AttractionRoute): AttractionScene | Promise<AttractionScene> {
  // The attractions' skeletons come after start-up, in a pack of their own that their scenes read as they are made
  // (asked for again if it could not be had); home's came at start-up.
  const texts = route === KT_HomeRoute ? null : textsReady();
  const known = loaded.get(route) ?? loading.get(route);
  if (known) return texts ? Promise.all([known, texts]).then(([scene]) => scene) : known;
  const code = route();
  if (typeof code === 'function' && !texts) {
    loaded.set(route, code);
    return code;
  }
  const got = texts ? Promise.all([code, texts]).then(([scene]) => scene) : (code as Promise<AttractionScene>);
  const load = got.then(
    (scene) => {
      loaded.set(route, scene);
      loading.delete(route);
      return scene;
    },
    (e: unknown) => {
      loading.delete(route);
      throw e;
    },
  );
  loading.set(route, load);
  return load;
}

/** The scene class of `id` if its code is already here. */
export function zLoadedRouteScene(id: AttractionId): AttractionScene | undefined {
  const route = KT_Routes[id];
  return route ? loaded.get(route) : undefined;
}

/**
 * Fetches every attraction's code in the background (the park calls it once it is shown), so that a tap usually
 * finds its scene here. A failure is only logged: the tap will try again.
 */
export function zPreloadRoutes(): Promise<void> {
  const rows = Object.entries(KT_Routes) as [AttractionId, AttractionRoute][];
  return Promise.all(
    rows.map(async ([id, route]) => {
      try {
        await zRouteScene(route);
      } catch (e) {
        zLog(`routes: ${id} could not be preloaded (${String(e)})`);
      }
    }),
  ).then(() => undefined);
}

/** What the opener of an attraction hears: its code is here and its scene is made next (charge now), or no code. */
export interface AttractionOpening {
  ready?: () => void;
  failed?: () => void;
}

/**
 * Pushes the scene of `id`: at once when its code is here, else once it arrives (the scene gate's progress bar covers
 * a slow wait). A failed load is logged and the stack stays as it was. False when `id` has no row.
 */
export function zPushAttraction(id: AttractionId, opening: AttractionOpening = {}): boolean {
  const route = KT_Routes[id];
  if (!route) return false;
  // The scene's own coin box reads the stored balance as it is made: the charge comes first.
  director().pushSceneLoaded(zMakerOf(route, opening.ready), (e) => {
    zLog(`routes: ${id} could not be loaded (${String(e)})`);
    opening.failed?.();
  });
  return true;
}

/** A maker of the row's scene for the director: at once when its code is here, else once it arrives. */
export function zMakerOf(route: AttractionRoute, ready?: () => void): SceneMaker | Promise<SceneMaker> {
  const make = (C: AttractionScene) => () => {
    ready?.();
    return new C();
  };
  const scene = zRouteScene(route);
  return typeof scene === 'function' ? make(scene) : scene.then(make);
}
