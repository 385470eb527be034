import { Layer } from '../core/Layer';
import { Dirty } from '../core/Node';

/** An RGBA colour, each channel 0 to 255. */
export interface Color4 {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A solid-colour layer, screen-sized unless given a size. Its opacity is the colour's alpha. */
export class LayerColor extends Layer {
  constructor(color: Color4 = { r: 0, g: 0, b: 0, a: 255 }, width?: number, height?: number) {
    super();
    this.color = { r: color.r, g: color.g, b: color.b };
    this.opacity = color.a;
    if (width !== undefined && height !== undefined) this.setContentSize(width, height);
    this.renderDirty |= Dirty.content;
  }
}
