// The engine's public surface but physics (see index.ts): what the browser tests' hook hands out whole, so it can
// do so without pulling the physics engine into the start-up bundle.
import { engine } from './core/context';

export * from './actions';
export {
  type AudioEngine,
  type AudioLogEntry,
  audioEngine,
  INVALID_AUDIO_ID,
  SilentAudioEngine,
  setAudioEngine,
} from './audio/AudioEngine';
export { LoggedAudioEngine, RecordingAudioEngine } from './audio/LoggedAudioEngine';
export * from './core';
export { EventDispatcher, KeyboardListener, TouchListener } from './input/EventDispatcher';
export {
  type AppEventMap,
  type AppEventName,
  EVENT_COME_TO_BACKGROUND,
  EVENT_COME_TO_FOREGROUND,
  KeyCode,
} from './input/keys';
export { Touch } from './input/Touch';
export * from './nodes';
export * from './particles';
export * from './platform';
export * from './spine';

/** The running director. */
export const director = () => engine().director;

/** A uniform draw in [0, 1) from the engine's seedable source. */
export const random = (): number => engine().random.next();

/** The wall clock in milliseconds. */
export const now = (): number => engine().director.now();
