import type { TestHook } from '../../src/engine/index.browser';
import type { HostEntryPoints } from '../../src/host';

// Browser tests load the game with ?test=1, so the hook is there once the page has started it: pages read it as
// present, and a wait for a page to start asks `window.__game?.` until then. The game's own code is checked without
// this declaration. The host app's entry points (`__hostBack()`, …) are on every page of the game.
declare global {
  interface Window extends HostEntryPoints {
    __game: TestHook;
    /** The waits of support/browser.ts now polling in the page: each one's predicate and the game time it began. */
    __waits?: Record<number, { test: (arg: unknown) => unknown; start: number | null }>;
    /** Set by `holdWhen` on the frame it holds the game. */
    __held?: boolean;
  }
}
