// Offline play after a first visit (the service worker is src/sw.ts). Before the first Play the page loads only what
// this device shows (its film, home, the park); at the first Play the worker is registered and fetches what the
// device needs to play offline next time; then, in idle time and only where the connection allows, the other
// attractions' pictures and sounds. Never the other device's film, nor pictures at the other screen's resolution.
// The stage reached is written to <html data-offline="…"> for tests.

import { filmFile } from './ad_view/film';
import { type Director, getManifest } from './engine';
import { pictureFile, textPackFiles } from './engine/index.browser';
import {
  type ConnectionFacts,
  idlePrecacheAllowed,
  type KeepRequest,
  type PrecacheReply,
  type PrecacheRequest,
  type StopIdleRequest,
} from './offline_protocol';

/** The folders of what every visit shows: home, the park, the coin overlays, buttons, hints, particles, the dialogs. */
const SHELL_FOLDERS = [
  'res/home/',
  'res/game_entry/',
  'res/button/',
  'res/tip/',
  'res/particle/',
  'res/insert_coins/',
  'res/win_coin/',
  'res/coin_lack/',
  'res/time_clock/',
  'res/adView/',
  'res/icons/',
];
/** Sounds of one attraction (the rest are the park's, the coins' and the characters'). */
const ATTRACTION_SOUND = /^res\/mp3\/(game_|select_|eat)/;
/** Without a first Play, the offline stage starts after this long on home all the same. */
const NO_PLAY_WAIT_MS = 60_000;
/** The idle stage waits for an idle moment at most this long. */
const IDLE_WAIT_MS = 5_000;

type Stage = 'registering' | 'offline' | 'offline-ready' | 'idle' | 'idle-deferred' | 'complete' | 'failed';

const setStage = (s: Stage) => {
  document.documentElement.dataset.offline = s;
};

/** The files of the two stages on this device, as paths from the site root. */
export function precacheLists(): { offline: string[]; film: string; idle: string[] } {
  const offline = ['res/manifest.json', ...textPackFiles()];
  const idle: string[] = [];
  for (const [path, entry] of Object.entries(getManifest().files)) {
    // The engine's own test pictures, in test builds only, are not the game's.
    if (path.startsWith('res/engine_test/')) continue;
    const shell = SHELL_FOLDERS.some((f) => path.startsWith(f));
    // Skeletons, atlases and particle files come in the text packs; films are this device's one.
    if (entry.width !== undefined) (shell ? offline : idle).push(pictureFile(path).file);
    else if (path.startsWith('res/mp3/')) (ATTRACTION_SOUND.test(path) ? idle : offline).push(path);
    else if (path.startsWith('res/icons/')) offline.push(path);
  }
  return { offline, film: filmFile(), idle };
}

function connection(): (ConnectionFacts & EventTarget) | undefined {
  return (navigator as Navigator & { connection?: ConnectionFacts & EventTarget }).connection;
}

/** Waits for the registration's worker to be active. */
function active(reg: ServiceWorkerRegistration): Promise<ServiceWorker> {
  return new Promise((done, fail) => {
    const check = () => {
      if (reg.active) done(reg.active);
      const w = reg.installing ?? reg.waiting;
      if (!w) return;
      w.addEventListener('statechange', () => {
        if (w.state === 'activated') done(w);
        else if (w.state === 'redundant') fail(new Error('the service worker did not install'));
      });
    };
    check();
    if (!reg.active && !reg.installing && !reg.waiting) reg.addEventListener('updatefound', check, { once: true });
  });
}

/** Asks the worker for one stage (or to keep one file) and settles with its last reply. */
function askFor(
  worker: ServiceWorker,
  request: PrecacheRequest | KeepRequest,
  transfer: Transferable[] = [],
): Promise<PrecacheReply & { type: 'precache-done' }> {
  const stage = request.type === 'keep' ? 'offline' : request.stage;
  return new Promise((done) => {
    const heard = (e: MessageEvent) => {
      const r = e.data as PrecacheReply | null;
      if (r?.type !== 'precache-done' || r.stage !== stage) return;
      navigator.serviceWorker.removeEventListener('message', heard);
      done(r);
    };
    navigator.serviceWorker.addEventListener('message', heard);
    navigator.serviceWorker.startMessages();
    worker.postMessage(request, transfer);
  });
}

/** The page's film is asked for again this long after its element has gone (see copyFilm). */
const FILM_RELEASE_MS = 5_000;

/**
 * The film this page played, from the browser's cache, for the service worker: a request of the worker's (or the
 * page's, once the worker serves it) is not given the copy the film's element left there and downloads the film
 * again. The page's own is, once the element has let the copy go, a while after it has gone. The browser keeps that
 * copy (a byte-range answer) only when the film came with a strong validator, which the game's server sends.
 */
async function copyFilm(file: string, goneAt: number): Promise<KeepRequest | null> {
  const wait = goneAt + FILM_RELEASE_MS - performance.now();
  if (wait > 0) await new Promise((next) => setTimeout(next, wait));
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${file}`, { cache: 'no-cache' });
    if (!res.ok) return null;
    const contentType = res.headers.get('Content-Type') ?? 'video/mp4';
    return { type: 'keep', file, bytes: await res.arrayBuffer(), contentType };
  } catch {
    return null;
  }
}

async function precache(film: Promise<KeepRequest | null>): Promise<void> {
  setStage('registering');
  // Before the worker serves this page: its own request for the film would go to the network.
  const held = await film;
  const base = import.meta.env.BASE_URL;
  const reg = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  const worker = await active(reg);
  const lists = precacheLists();
  setStage('offline');
  if (held) await askFor(worker, held, [held.bytes]);
  const first = await askFor(worker, { type: 'precache', stage: 'offline', files: lists.offline });
  const last = await askFor(worker, { type: 'precache', stage: 'offline', files: [lists.film] });
  const failed = first.failed + last.failed;
  setStage(failed > 0 ? 'failed' : 'offline-ready');
  if (failed > 0)
    console.warn(`offline: ${failed} files could not be kept (${[...first.missed, ...last.missed].join(', ')})`);
  let running = false;
  const idle = () => {
    if (running) return;
    if (!idlePrecacheAllowed(connection())) {
      setStage('idle-deferred');
      return;
    }
    running = true;
    const go = () => {
      setStage('idle');
      void askFor(worker, { type: 'precache', stage: 'idle', files: lists.idle }).then((r) => {
        running = false;
        if (r.stopped) return;
        setStage(r.failed > 0 ? 'failed' : 'complete');
        if (r.failed > 0)
          console.warn(`offline: ${r.failed} of ${r.total} files could not be kept (${r.missed.join(', ')})`);
      });
    };
    if ('requestIdleCallback' in window) requestIdleCallback(go, { timeout: IDLE_WAIT_MS });
    else setTimeout(go, 0);
  };
  // A connection that turns metered (or saving data) stops the idle stage; one that turns free starts it again.
  connection()?.addEventListener('change', () => {
    if (idlePrecacheAllowed(connection())) idle();
    else if (running) {
      worker.postMessage({ type: 'stop-idle' } satisfies StopIdleRequest);
      running = false;
      setStage('idle-deferred');
    }
  });
  idle();
}

/**
 * Starts offline play at the first Play (something pushed over home), or after a minute on home without one. Does
 * nothing where the browser has no service workers.
 */
export function startOffline(director: Director): void {
  if (!('serviceWorker' in navigator)) return;
  let started = false;
  let filmGoneAt = 0;
  const film = new Promise<KeepRequest | null>((done) => {
    const check = director.addFrameHook(() => {
      if (document.querySelector('video')) return;
      filmGoneAt ||= performance.now();
      if (started) {
        check();
        copyFilm(filmFile(), filmGoneAt).then(done);
      }
    });
  });
  const start = () => {
    if (started) return;
    started = true;
    unhook();
    clearTimeout(timer);
    precache(film).catch((e: unknown) => {
      setStage('failed');
      console.warn(`offline: no service worker (${e instanceof Error ? e.message : String(e)})`);
    });
  };
  const unhook = director.addFrameHook(() => {
    if (director.getSceneStack().length > 1) start();
  });
  const timer = setTimeout(start, NO_PLAY_WAIT_MS);
}
