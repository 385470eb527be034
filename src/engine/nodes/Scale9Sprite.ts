import { Dirty, Node } from '../core/Node';
import { normalizePath, pictureSize } from '../platform/manifest';

/** Caps of a nine-slice picture in design points: the borders that keep their size. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A nine-slice picture stretched to its content size; the corners keep their size. */
export class Scale9Sprite extends Node {
  private _texture: string;
  private _insets: Insets;

  constructor(path: string, insets?: Insets) {
    super();
    this._texture = normalizePath(path);
    const s = pictureSize(this._texture);
    // Without insets, the middle third of each side stretches.
    this._insets = insets ?? { left: s.width / 3, right: s.width / 3, top: s.height / 3, bottom: s.height / 3 };
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(s);
  }

  override texturePaths(): string[] {
    return this.texture ? [this.texture] : [];
  }

  get texture(): string {
    return this._texture;
  }

  get insets(): Readonly<Insets> {
    return this._insets;
  }

  setInsets(insets: Insets): void {
    this._insets = { ...insets };
    this.renderDirty |= Dirty.content;
  }
}
