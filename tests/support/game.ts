// The real game on the headless director: real assets from res/, silent recorded audio, an in-memory store and the
// browser host. Tests drive it like a child would (taps, drags, the back key) and read what a child or parent would
// notice (the scene stack, sounds, stored coins, host calls).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MovieScene } from '../../src/ad_view/movie';
import type { Director, Node, Scene, Vec2 } from '../../src/engine';
import { RecordingAudioEngine } from '../../src/engine/audio/LoggedAudioEngine';
import { installServices, resetServices, services } from '../../src/engine/core/context';
import { HeadlessVideoBackend } from '../../src/engine/nodes/VideoPlayer';
import { type Manifest, setManifest } from '../../src/engine/platform/manifest';
import { type KeyValueStore, localStore, MemoryStore } from '../../src/engine/platform/storage';
import { createTestDirector, type TestDirector } from '../../src/engine/testing';
import { type BrowserHost, type HostCall, type HostSettings, installBrowserHost, setHostLog } from '../../src/host';
import { COIN_KEY, zParseCoinNumber } from '../../src/z_coin_store';
import { zResetLaunch } from '../../src/z_common/z_launch';
import { zSetLogSink } from '../../src/z_common/z_log';
import { setGInMoveScene } from '../../src/z_conf';
import { KT_HomeScene } from '../../src/z_home';
import { KT_HomeRoute, zPreloadRoutes, zRouteScene } from '../../src/z_routes';

// In the browser the home screen's and each attraction's code load on first need (during the film, and in the
// background once the park shows). Headless, it is all here before the first test, so the film's end and a tap on an
// entry change scenes in the same frame, as in a warm browser; the waits for code that is slow or missing are tested
// with stand-in rows (tests/park.test.ts, tests/engine-scenes.test.ts).
await Promise.all([zPreloadRoutes(), zRouteScene(KT_HomeRoute)]);

const ROOT = join(import.meta.dirname, '..', '..');
const SOUND_DIR = 'res/mp3/';

let manifest: Manifest | null = null;
const loadManifest = (): Manifest =>
  (manifest ??= JSON.parse(readFileSync(join(ROOT, 'res/manifest.json'), 'utf8')) as Manifest);

export interface TestGameOptions {
  /** Screen in design points (1334 × 750 by default: a 16:9 phone). */
  width?: number;
  height?: number;
  seed?: number;
  /** The browser host's settings, as an object or a `?host=` text ("android,tablet,novideo"). */
  host?: Partial<HostSettings> | string;
  /** Values in local storage at launch, e.g. { CoinNumber: "0" } for a player who has spent everything. */
  store?: Record<string, string>;
  /** The device's storage, in place of one in memory (one that fails, say); `store` is written into it first. */
  storage?: KeyValueStore;
  /** Where the run starts: the intro film (default, as at launch), the home screen, or any scene. */
  start?: 'film' | 'home' | (() => Scene);
  /** How long the headless film plays (the real films last 8 s). */
  filmSeconds?: number;
  /** The wall clock at launch, in milliseconds (a fixed day by default). */
  startTime?: number;
}

/** A running headless game. */
export interface TestGame {
  readonly t: TestDirector;
  readonly director: Director;
  readonly host: BrowserHost;
  readonly store: KeyValueStore;
  readonly audio: RecordingAudioEngine;
  readonly video: HeadlessVideoBackend;
  /** The game's own log lines (development notices), in order. */
  readonly logs: string[];
  /** Lines the host and the asset loader reported (analytics, banner, faults, missing pictures). */
  readonly hostLogs: string[];
  /** Runs whole 1/60 s frames covering `seconds`. */
  advance(seconds: number): void;
  /** Finger down, a frame, finger up, a frame, at a screen point. */
  tap(x: number, y: number): void;
  /** Taps the centre of a node (or of a point of its content box), found by name or path when given a text. */
  tapNode(node: Node | string, local?: Vec2): void;
  /** Drags through screen points over `seconds`, then lifts. */
  drag(path: readonly Vec2[], seconds?: number): void;
  /** Presses and releases the device's back key. */
  backKey(): void;
  /** The app comes back to the foreground. */
  foreground(): void;
  /** A node of the running scene by "a/b/c" path of names, or by name anywhere in it. */
  find(name: string): Node | null;
  /** Like `find`, but throws a clear error when the node is missing. */
  get(name: string): Node;
  /** Class names of the scene stack, bottom first. */
  sceneStack(): string[];
  /** Bare names of the effects played so far ("home_title"), in order. */
  sounds(): string[];
  /** Bare name of the music playing, or null. */
  music(): string | null;
  /** Analytics events sent, as [key, value] ("" for a key alone). */
  events(): [string, string][];
  /** Host calls so far, all or of one method. */
  hostCalls(method?: HostCall['method']): HostCall[];
  /** The screen point of a node's content-box point (its centre by default). */
  worldOf(node: Node, local?: Vec2): Vec2;
  /** Runs frames until `done()` holds (checked before each frame); throws after `maxSeconds`. Returns the seconds run. */
  advanceUntil(done: () => boolean, maxSeconds?: number): number;
  /** Advances until the film has handed over to the home screen. */
  skipFilm(): void;
  /** The stored coin balance (undefined when missing or damaged), read as it is: reading it repairs nothing. */
  storedCoins(): number | undefined;
}

const bare = (path: string | undefined | null): string =>
  (path ?? '').startsWith(SOUND_DIR) ? path!.slice(SOUND_DIR.length).replace(/\.mp3$/, '') : (path ?? '');

/** Builds a fresh game: every process-wide service is replaced, so games of earlier tests leave nothing behind. */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  // A fresh launch: every module's process-wide state as at start-up (tests/support/setup.ts resets it after each
  // test too, for tests that make no game).
  zResetLaunch();
  const t = createTestDirector({
    width: opts.width ?? 1334,
    height: opts.height ?? 750,
    seed: opts.seed ?? 1,
    startTime: opts.startTime,
  });
  const logs: string[] = [];
  const hostLogs: string[] = [];

  const audio = new RecordingAudioEngine(() => t.now());
  const store = opts.storage ?? new MemoryStore();
  for (const [k, v] of Object.entries(opts.store ?? {})) store.setItem(k, v);
  const video = new HeadlessVideoBackend(opts.filmSeconds ?? 8);
  // Every engine service at once; a network client a test installed before the game stays.
  const http = services().http;
  resetServices();
  installServices({
    http,
    assetLog: (line) => hostLogs.push(line),
    textSource: (p) => {
      const file = join(ROOT, p);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    },
    audio,
    storage: store,
    video,
  });
  setManifest(loadManifest());
  setHostLog((line) => hostLogs.push(line));
  const host = installBrowserHost(opts.host ?? {}, { log: (line) => hostLogs.push(line) });
  zSetLogSink((line) => logs.push(line));

  const find = (name: string): Node | null => {
    const scene = t.director.getRunningScene();
    if (!scene) return null;
    return name.includes('/') ? scene.findByPath(name) : scene.findDescendant(name);
  };
  const get = (name: string): Node => {
    const n = find(name);
    if (!n) throw new Error(`No node "${name}" in ${t.director.getRunningScene()?.constructor.name ?? 'no scene'}`);
    return n;
  };
  const worldOf = (node: Node, local?: Vec2): Vec2 =>
    node.convertToWorldSpace(local ?? { x: node.width / 2, y: node.height / 2 });

  const game: TestGame = {
    t,
    director: t.director,
    host,
    store,
    audio,
    video,
    logs,
    hostLogs,
    advance: (s) => t.advance(s),
    tap: (x, y) => t.tap(x, y),
    tapNode: (node, local) => {
      const p = worldOf(typeof node === 'string' ? get(node) : node, local);
      t.tap(p.x, p.y);
    },
    drag: (path, seconds) => t.drag(path, seconds),
    backKey: () => t.backKey(),
    foreground: () => {
      t.foreground();
      t.frame();
    },
    find,
    get,
    sceneStack: () => t.director.getSceneStack().map((s) => s.constructor.name),
    sounds: () => audio.effectsPlayed.map(bare),
    music: () => (audio.currentMusic ? bare(audio.currentMusic) : null),
    events: () => host.events(),
    hostCalls: (method) => (method ? host.callsOf(method) : [...host.calls]),
    worldOf,
    advanceUntil: (done, maxSeconds = 60) => {
      const frames = Math.round(maxSeconds * 60);
      for (let i = 0; i < frames; i++) {
        if (done()) return i / 60;
        t.frame();
      }
      if (done()) return maxSeconds;
      throw new Error(`Not reached within ${maxSeconds} s of game time`);
    },
    skipFilm: () => {
      game.advanceUntil(() => t.director.getRunningScene() instanceof KT_HomeScene);
    },
    storedCoins: () => zParseCoinNumber(localStore().getItem(COIN_KEY)),
  };

  const start = opts.start ?? 'film';
  if (start === 'film') t.run(new MovieScene());
  else if (start === 'home') {
    // As after the film: the flag is cleared before the home scene is built.
    setGInMoveScene(false);
    t.run(new KT_HomeScene());
  } else t.run(start());
  return game;
}

/** How `playUntilLeft` plays a scene: its helper, the most game time, a look after each step and a state for errors. */
export interface PlayUntilLeft {
  /** Does what a child could usefully do next, once; false when only waiting helps. */
  help(g: TestGame): boolean;
  maxSeconds?: number;
  each?: () => void;
  state?: () => string;
}

/** Plays the running scene `scene` (by class name) with `p.help` until it is left; throws if that takes too long. */
export function playUntilLeft(g: TestGame, scene: string, p: PlayUntilLeft): void {
  const start = g.t.now();
  const most = p.maxSeconds ?? 120;
  while (g.sceneStack().at(-1) === scene) {
    if (!p.help(g)) g.advance(0.25);
    p.each?.();
    if ((g.t.now() - start) / 1000 > most)
      throw new Error(`${scene} was not left within ${most} s (${p.state?.() ?? g.sceneStack().join(' > ')})`);
  }
}
