import type { ActionManager } from '../actions/ActionManager';
import type { AudioEngine } from '../audio/AudioEngine';
import type { EventDispatcher } from '../input/EventDispatcher';
import type { TextMeasurer } from '../nodes/Label';
import type { VideoBackend } from '../nodes/VideoPlayer';
import type { TextFetcher, TextSource } from '../platform/files';
import type { HttpClient } from '../platform/http';
import type { Manifest } from '../platform/manifest';
import type { OsName } from '../platform/os';
import type { KeyValueStore } from '../platform/storage';
import type { PicturePreloader, TextureCachePurger } from '../platform/textureCache';
import type { Director } from './Director';
import type { Random } from './random';
import type { Scheduler } from './Scheduler';

/** The services of the director that is running now; nodes reach the engine through it. */
export interface EngineContext {
  director: Director;
  scheduler: Scheduler;
  actions: ActionManager;
  events: EventDispatcher;
  random: Random;
}

let current: EngineContext | null = null;

/** Makes `ctx` the engine that new work (actions, timers, listeners) goes to. */
export function setEngineContext(ctx: EngineContext | null): void {
  current = ctx;
}

/** The running engine; throws when no director has been created yet. */
export function engine(): EngineContext {
  if (!current) throw new Error('No director: create one (new Director(...) or createTestDirector) first');
  return current;
}

/** The running engine, or null before one exists. */
export function engineOrNull(): EngineContext | null {
  return current;
}

/**
 * The process-wide services the platform gives the engine: sound, storage, films, the network, text measuring, text
 * assets and their manifest, the asset log, the picture caches and the operating system. They are one record,
 * installed and reset in one call: the browser runtime installs its own, a headless test game resets them to their
 * headless defaults and installs what it records. A service left unset falls back to its headless default, made by the
 * module that owns the service the first time it is asked for.
 */
export interface EngineServices {
  audio?: AudioEngine;
  storage?: KeyValueStore;
  video?: VideoBackend;
  http?: HttpClient;
  measureText?: TextMeasurer;
  textSource?: TextSource;
  textFetcher?: TextFetcher | null;
  manifest?: Manifest;
  assetLog?: (line: string) => void;
  texturePurger?: TextureCachePurger | null;
  picturePreloader?: PicturePreloader | null;
  os?: OsName;
}

const installed: EngineServices = {};
const resetHooks: (() => void)[] = [];

/** Installs the given services; the others stay as they are. */
export function installServices(s: EngineServices): void {
  Object.assign(installed, s);
}

/** Puts every service back to its headless default and empties what the services cached (texts, warnings, counts). */
export function resetServices(): void {
  for (const key of Object.keys(installed) as (keyof EngineServices)[]) delete installed[key];
  for (const hook of resetHooks) hook();
}

/** The services as installed (unset ones are undefined: their owner supplies the default). */
export function services(): EngineServices {
  return installed;
}

/** Lets a service's module forget what it cached when the services are reset. */
export function onServicesReset(hook: () => void): void {
  resetHooks.push(hook);
}
