import { engineOrNull } from './context';
import { Node } from './Node';

/** A screen-sized node whose origin sits at its position (its anchor only pivots rotation and scale). */
export class Layer extends Node {
  constructor() {
    super();
    this._ignoreAnchor = true;
    this.setAnchorPoint(0.5, 0.5);
    const win = engineOrNull()?.director.getWinSize();
    if (win) this.setContentSize(win.width, win.height);
  }
}
