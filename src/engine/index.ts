// The engine's public surface: the game imports from here only. Physics is re-exported apart so that code which
// takes the whole surface at once (the browser tests' hook) can leave it out: only the attractions that use it load it.
export * from './api';
export * from './physics';
