import { Dirty, Node } from '../core/Node';

/**
 * Shows its children only where the stencil is (or, inverted, only where it is not). The stencil is a picture or a
 * DrawNode positioned in this node's space; it is not drawn itself.
 */
export class ClippingNode extends Node {
  private _stencil: Node | null;
  private _inverted = false;
  private _alphaThreshold = 1;

  constructor(stencil: Node | null = null) {
    super();
    this._stencil = stencil;
  }

  get stencil(): Node | null {
    return this._stencil;
  }
  set stencil(n: Node | null) {
    this._stencil = n;
    this.renderDirty |= Dirty.content;
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.renderDirty |= Dirty.content;
  }

  /** Stencil pixels with alpha above this (0 to 1) clip; 1 means the stencil's whole rectangle. */
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }
  set alphaThreshold(v: number) {
    this._alphaThreshold = v;
    this.renderDirty |= Dirty.content;
  }

  /** A stencil moved by actions needs its own steps; it lives beside the children, outside drawing. */
  override onEnter(): void {
    if (this._stencil && !this._stencil.isRunning) this._stencil.enterStage();
  }

  override onExit(): void {
    if (this._stencil?.isRunning) this._stencil.exitStage();
  }

  override onCleanup(): void {
    this._stencil?.cleanup();
  }
}
