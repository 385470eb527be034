import type { Node } from '../engine';

/**
 * Fetches the recommendation list for the home screen and adds its bar to `layer` when the list allows it.
 * Issue 11 fills this in; the home scene already calls it from its final place.
 */
export function zGetAdConfig(_layer: Node): void {}

/**
 * Binds the home screen's back key to the quit dialog. Issue 11 fills this in; until then the back key on the home
 * screen does nothing.
 */
export function zAddKeyboardHomeBackListener(_layer: Node): void {}
