import type { ActionManager } from '../actions/ActionManager';
import type { EventDispatcher } from '../input/EventDispatcher';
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
