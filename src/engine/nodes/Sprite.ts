import { Dirty, Node } from '../core/Node';
import { normalizePath, pictureSize } from '../platform/manifest';

/** A picture by path. Its content size comes from the asset manifest the moment it is made. */
export class Sprite extends Node {
  private _texture = '';
  private _flippedX = false;
  private _flippedY = false;

  constructor(path?: string) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (path) this.setTexture(path);
  }

  /** Path of the picture shown ("res/tip/hand.png"), or "" for none. */
  override texturePaths(): string[] {
    return this.texture ? [this.texture] : [];
  }

  get texture(): string {
    return this._texture;
  }

  /** Shows another picture; position, scale and listeners stay, the content size follows the picture. */
  setTexture(path: string): void {
    this._texture = normalizePath(path);
    this.setContentSize(pictureSize(this._texture));
    this.renderDirty |= Dirty.content;
  }

  get flippedX(): boolean {
    return this._flippedX;
  }
  set flippedX(v: boolean) {
    this._flippedX = v;
    this.renderDirty |= Dirty.content;
  }

  get flippedY(): boolean {
    return this._flippedY;
  }
  set flippedY(v: boolean) {
    this._flippedY = v;
    this.renderDirty |= Dirty.content;
  }
}
