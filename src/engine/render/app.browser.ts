import { Ticker } from 'pixi.js';
import type { AudioEngine } from '../audio/AudioEngine';
import { DeferredAudioEngine } from '../audio/DeferredAudioEngine';
import { LoggedAudioEngine } from '../audio/LoggedAudioEngine';
import { installServices } from '../core/context';
import { Director } from '../core/Director';
import type { Rect, Vec2 } from '../core/math';
import { onPhysicsSpaceCreated } from '../physics/created';
import { designFor, designRectToCss, PORTRAIT_QUERY } from '../platform/design';
import { fetchClient } from '../platform/http.browser';
import { attachInput } from '../platform/input.browser';
import { normalizePath } from '../platform/manifest';
import { type KeyValueStore, MemoryStore } from '../platform/storage';
import { canvasTextMeasurer, forgetReleasedTextKeys, forgetTextMeasures } from '../platform/textMetrics.browser';
import { DomVideoBackend } from '../platform/video.browser';
import { AssetLoader, collectDeferredTextures, collectTextures } from './loader.browser';
import { createPixiApp, type PixiApp } from './pixiApp.browser';
import { Renderer } from './Renderer.browser';
import { purgeUnusedTextures, setPictureDensity } from './textures.browser';
import { registerEngineViews } from './views.browser';

export interface BrowserRuntimeOptions {
  host: HTMLElement;
  seed?: number;
  /** Multiplies game time (browser tests only). */
  speed?: number;
  /** Keeps an audio log and other test aids. */
  test?: boolean;
  background?: number;
  /**
   * A landscape game: while the viewport stands portrait the game holds (no frames, sounds and films paused, input
   * ignored) and keeps the landscape layout it was built for; a page started portrait lays out for the turned screen.
   * The page shows its own picture meanwhile, by the same `(orientation: portrait)` rule.
   */
  landscape?: boolean;
}

/** The engine running in a page. */
export interface BrowserRuntime {
  director: Director;
  renderer: Renderer;
  loader: AssetLoader;
  app: PixiApp;
  audio: AudioEngine;
  audioLog: LoggedAudioEngine | null;
  video: DomVideoBackend;
  speed: number;
  /** True while a landscape game waits for its portrait screen to be turned. */
  readonly turnedAway: boolean;
  designToCss(p: Vec2): Vec2;
  cssToDesign(x: number, y: number): Vec2;
  /** Starts the frame loop. */
  start(): void;
}

/** The pictures every scene on the stack draws or declares it will draw, now or later: a purge keeps them. */
function declaredOnStack(director: Director): Set<string> {
  return new Set(
    director.getSceneStack().flatMap((s) => [...collectTextures(s), ...collectDeferredTextures(s)].map(normalizePath)),
  );
}

/**
 * The page's localStorage when the page may use it at all. Failing writes (a full quota) and reads are the resilient
 * store's to handle: a balance that can still be read must not be hidden behind an empty memory.
 */
function browserStore(): KeyValueStore {
  try {
    const s = window.localStorage;
    if (!s) throw new Error('no localStorage');
    return s;
  } catch {
    // Private modes and sandboxed WebViews may refuse storage; keep playing, only without persistence.
    console.warn('storage: localStorage unavailable, keeping values in memory');
    return new MemoryStore();
  }
}

/** Boots Pixi, the renderer, input, audio, video, storage and the frame loop. */
export async function startBrowserRuntime(opts: BrowserRuntimeOptions): Promise<BrowserRuntime> {
  const host = opts.host;
  const speed = opts.speed && opts.speed > 0 ? opts.speed : 1;
  const portrait = opts.landscape ? (window.matchMedia?.(PORTRAIT_QUERY) ?? null) : null;
  const turnedAway = () => portrait?.matches === true;
  /** The viewport's design, or the turned viewport's while a landscape game stands portrait. */
  const viewportDesign = () =>
    turnedAway() ? designFor(host.clientHeight, host.clientWidth) : designFor(host.clientWidth, host.clientHeight);
  let design = viewportDesign();
  let held = turnedAway();
  const t0 = Date.now();
  const director = new Director({
    width: design.width,
    height: design.height,
    seed: opts.seed,
    now: () => t0 + (Date.now() - t0) * speed,
  });

  // Pixi's own tickers would run a second animation-frame loop beside the director's: the director's frame drives the
  // system ticker (pointer bookkeeping, texture collection) instead, and the shared one is not used.
  for (const t of [Ticker.shared, Ticker.system]) {
    t.autoStart = false;
    t.stop();
  }
  const resolution = Math.min(2, window.devicePixelRatio || 1);
  setPictureDensity(design.scale * resolution);
  const app = await createPixiApp({
    width: host.clientWidth,
    height: host.clientHeight,
    resolution,
    background: opts.background ?? 0x7ecbff,
  });
  host.appendChild(app.canvas);
  const canvas = app.canvas;

  registerEngineViews();
  const renderer = new Renderer(app, director);
  const loader = new AssetLoader(director, renderer);
  loader.installSceneGate();

  const designToCss = (p: Vec2): Vec2 => ({ x: p.x * design.scale, y: (design.height - p.y) * design.scale });
  const cssToDesign = (x: number, y: number): Vec2 => ({ x: x / design.scale, y: design.height - y / design.scale });
  const rectToCss = (r: Rect) => designRectToCss(r, design);

  const layOut = () => {
    design = viewportDesign();
    director.setWinSize(design.width, design.height);
    app.renderer.resize(host.clientWidth, host.clientHeight);
    renderer.setViewport(design.scale, design.width, design.height);
  };
  layOut();

  // howler.js comes in its own chunk while the film plays: sound is not needed before it.
  const howler = new DeferredAudioEngine(import('../audio/howler.browser').then((m) => new m.HowlerAudioEngine()));
  const audioLog = opts.test ? new LoggedAudioEngine(howler, () => director.now()) : null;
  const audio: AudioEngine = audioLog ?? howler;
  const video = new DomVideoBackend(host, director, rectToCss, speed);
  // A closed screen's pictures go, and the texts it measured with them.
  const purge = () =>
    renderer.runAfterRender(() => {
      forgetTextMeasures();
      forgetReleasedTextKeys(app.renderer);
      void purgeUnusedTextures(declaredOnStack(director));
    });
  installServices({
    measureText: canvasTextMeasurer,
    http: fetchClient,
    storage: browserStore(),
    audio,
    video,
    // After the frame, so a purge asked for in the same frame (a screen that just closed) goes first.
    picturePreloader: {
      preload: (prefixes) => renderer.runAfterRender(() => void loader.preloadFolders(prefixes)),
      ready: (paths) => loader.ready(paths),
    },
    texturePurger: { removeAllTextures: purge, removeAllSpriteFrames: purge },
  });

  attachInput(
    canvas,
    director,
    cssToDesign,
    () => audio.unlock(),
    () => !held,
  );

  document.addEventListener('visibilitychange', () => {
    if (document.hidden) director.background();
    else {
      director.foreground();
      // Back on screen but still turned away: the sounds wait for the turn.
      if (held) audio.pauseAll();
    }
  });

  // A landscape game turned to portrait holds: frames stop, sounds and films pause; turned back, it goes on as it was.
  const hold = (on: boolean) => {
    if (on === held) return;
    held = on;
    if (on) {
      audio.pauseAll();
      video.hold(true);
      return;
    }
    layOut();
    if (!document.hidden) audio.resumeAll();
    video.hold(false);
  };
  // Turned away, the screens already built keep the landscape layout they were made for until the device turns back.
  // Both events come with a turn; older WebViews tell of it only by the resize.
  const onViewport = () => {
    if (turnedAway() !== held) hold(turnedAway());
    else if (!held) layOut();
  };
  window.addEventListener('resize', onViewport);
  portrait?.addEventListener?.('change', onViewport);

  canvas.addEventListener('webglcontextlost', (e) => {
    e.preventDefault();
    renderer.contextLost = true;
    console.warn('render: WebGL context lost');
  });
  canvas.addEventListener('webglcontextrestored', () => {
    renderer.contextLost = false;
    renderer.invalidateAll();
    console.warn('render: WebGL context restored');
  });

  director.addFrameHook(() => renderer.render());
  // Once the first frames are up, the GPU programs later screens need are made off screen, between two frames.
  renderer.queueWarmup(() => renderer.warmUpPipelines());
  // The physics outlines are a development aid (?physicsDebug=1): their code loads only when asked for.
  if (new URLSearchParams(window.location.search).get('physicsDebug') === '1')
    void import('../physics/debugDraw.browser').then((m) =>
      onPhysicsSpaceCreated((space) => void m.attachPhysicsDebugDraw(space, renderer.world)),
    );

  let last = 0;
  let running = false;
  const loop = (t: number) => {
    if (held) {
      // No frame while turned away: the first one after the turn steps 1/60 s, not the time spent waiting.
      last = 0;
      requestAnimationFrame(loop);
      return;
    }
    const dt = last ? Math.min(0.25, (t - last) / 1000) : 1 / 60;
    last = t;
    Ticker.system.update(t);
    try {
      director.tick(dt * speed);
    } catch (e) {
      // The director contains its callbacks' failures; this is the last guard of the loop itself.
      director.errors.report('frame', e);
    }
    if (!director.isEnded) requestAnimationFrame(loop);
  };

  return {
    director,
    renderer,
    loader,
    app,
    audio,
    audioLog,
    video,
    speed,
    get turnedAway() {
      return held;
    },
    designToCss,
    cssToDesign,
    start() {
      if (running) return;
      running = true;
      requestAnimationFrame(loop);
    },
  };
}
