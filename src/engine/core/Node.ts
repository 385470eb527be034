import type { Action } from '../actions/Action';
import { engine, engineOrNull } from './context';
import {
  type Affine,
  affineApply,
  affineApplyRect,
  affineConcat,
  affineInvert,
  IDENTITY,
  type Rect,
  type Size,
  type Vec2,
} from './math';

/**
 * Bits telling the renderer what changed on a node since it last looked. `transform` is any part of the placement
 * (scale, anchor, size); `position` and `rotation` say that only those moved, so an animated node is re-placed
 * without recomputing the rest. `color` comes with `opacity`: views that only read the opacity bit still see it.
 */
export const Dirty = {
  transform: 1,
  opacity: 2,
  visible: 4,
  order: 8,
  content: 16,
  children: 32,
  position: 64,
  rotation: 128,
  color: 256,
  all: 511,
} as const;

/** What a renderer attaches to a node; destroyed with the node. */
export interface RenderHandle {
  destroy(): void;
}

/** An RGB colour, each channel 0 to 255. */
export interface Color3 {
  r: number;
  g: number;
  b: number;
}

let arrivalCounter = 0;

/**
 * A scene-graph node: position of its anchor in the parent's content box, anchor normalised to the content
 * size, separate x/y scale, rotation in degrees clockwise, opacity 0–255 (no cascade unless asked).
 */
export class Node {
  name = '';
  tag = -1;
  /** Free fields for the game's own bookkeeping. */
  userData: Record<string, unknown> = {};
  /** Whether the opacity of this node multiplies into its children's. */
  cascadeOpacity = false;
  /** Set by the renderer; destroyed when the node is cleaned up. */
  renderHandle: RenderHandle | null = null;
  /** Bits of `Dirty`, cleared by the renderer. */
  renderDirty: number = Dirty.all;

  protected _x = 0;
  protected _y = 0;
  protected _anchorX = 0;
  protected _anchorY = 0;
  protected _width = 0;
  protected _height = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _opacity = 255;
  protected _color: Color3 = { r: 255, g: 255, b: 255 };
  protected _visible = true;
  protected _localZ = 0;
  protected _globalZ = 0;
  /** Layers and scenes keep their origin at their position whatever the anchor. */
  protected _ignoreAnchor = false;

  private _arrival = arrivalCounter++;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _childrenSorted = true;
  private _running = false;
  private _exiting = false;
  private _paused = false;
  private _cleanedUp = false;
  private _localTransform: Affine | null = null;

  // --- tree ---------------------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  /** The children; in drawing order once anything has drawn or touched the tree (`sortedChildren` sorts them). */
  get children(): readonly Node[] {
    return this._children;
  }

  /** The children by local z-order, ties by order of arrival. */
  get sortedChildren(): readonly Node[] {
    if (!this._childrenSorted) {
      this._children.sort((a, b) => a._localZ - b._localZ || a._arrival - b._arrival);
      this._childrenSorted = true;
    }
    return this._children;
  }

  /** Adds `child` at local z-order `z` (default: the child's own); it draws above earlier siblings of that z. */
  addChild(child: Node, z?: number, name?: string): this {
    if (child._parent) throw new Error(`Node "${child.name}" already has a parent`);
    if (child === this) throw new Error('A node cannot be its own child');
    if (z !== undefined) child._localZ = z;
    if (name !== undefined) child.name = name;
    child._arrival = arrivalCounter++;
    child._parent = this;
    if (child._cleanedUp) child.revive();
    this._children.push(child);
    this._childrenSorted = false;
    this.renderDirty |= Dirty.children;
    child.renderDirty |= Dirty.transform | Dirty.order;
    if (this._running) child.enterStage();
    return this;
  }

  /** Removes `child`; with `cleanup` its actions, timers and listeners end for good. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    if (child._running) child.exitStage();
    // Its onExit may have removed it already.
    if (child._parent !== this) return;
    this._children.splice(this._children.indexOf(child), 1);
    child._parent = null;
    this.renderDirty |= Dirty.children;
    if (cleanup) child.cleanup();
  }

  /** Removes every child (with cleanup by default). */
  removeAllChildren(cleanup = true): void {
    for (const child of [...this._children]) this.removeChild(child, cleanup);
  }

  /** Leaves the parent; `cleanup = false` keeps actions, timers and listeners for re-parenting. */
  removeFromParent(cleanup = true): void {
    if (this._parent) this._parent.removeChild(this, cleanup);
    else if (cleanup) this.cleanup();
  }

  /** The first direct child with this name. */
  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** The first direct child with this tag. */
  getChildByTag(tag: number): Node | null {
    return this._children.find((c) => c.tag === tag) ?? null;
  }

  /** Walks a "a/b/c" path of child names. */
  findByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** The first node of this subtree (depth first, this node included) with the given name. */
  findDescendant(name: string): Node | null {
    if (this.name === name) return this;
    for (const c of this._children) {
      const hit = c.findDescendant(name);
      if (hit) return hit;
    }
    return null;
  }

  // --- lifecycle ----------------------------------------------------------------------------------------------

  /** True while the node is part of the running scene. */
  get isRunning(): boolean {
    return this._running;
  }

  /** True once the node has been removed with cleanup (until it is added again). */
  get isCleanedUp(): boolean {
    return this._cleanedUp;
  }

  /** True when the node's actions and timers may step: it is running and not paused. */
  get isActive(): boolean {
    return this._running && !this._paused;
  }

  /** Called when the node enters the running scene, before its children enter. */
  onEnter(): void {}

  /** Called when the node leaves the running scene, before its children leave. */
  onExit(): void {}

  /** Called once when the node is removed with cleanup. */
  onCleanup(): void {}

  /** Pictures this node draws itself; the loader fetches them before its scene shows. */
  texturePaths(): string[] {
    return [];
  }

  /**
   * Pictures this node may show later (a dialog it opens, a bubble): the loader fetches them once its scene is on
   * screen, and purges keep them while the scene is on the stack. Whatever shows them waits for them
   * (`whenPicturesReady`), so it is still whole on its first frame.
   */
  deferredTexturePaths(): string[] {
    return [];
  }

  /** @internal Enter the running scene: the node first, then its children. */
  enterStage(): void {
    this._running = true;
    // A failing onEnter must not keep the children off stage (a scene that shows but never answers).
    guarded('enter', () => this.onEnter());
    // Its onEnter may have taken it off stage again.
    if (!this._running) return;
    for (const c of [...this._children]) if (c._parent === this && !c._running) c.enterStage();
  }

  /** @internal Leave the running scene: the node first, then its children. */
  exitStage(): void {
    // An onExit that removes its own node would otherwise exit it again, without end.
    if (this._exiting) return;
    this._exiting = true;
    guarded('exit', () => this.onExit());
    this._exiting = false;
    this._running = false;
    for (const c of [...this._children]) if (c._running) c.exitStage();
  }

  /** Stops actions and timers and unbinds listeners of this subtree for good. */
  cleanup(): void {
    if (this._cleanedUp) return;
    this._cleanedUp = true;
    const ctx = engineOrNull();
    if (ctx) {
      ctx.actions.stopAllActions(this);
      ctx.scheduler.unscheduleAllFor(this);
      ctx.events.removeListenersFor(this);
    }
    guarded('cleanup', () => this.onCleanup());
    for (const c of [...this._children]) c.cleanup();
    this.renderHandle?.destroy();
    this.renderHandle = null;
    this.renderDirty = Dirty.all;
  }

  /** A cleaned-up subtree in use again must be cleaned up again on its next removal, children included. */
  private revive(): void {
    this._cleanedUp = false;
    for (const c of this._children) if (c._cleanedUp) c.revive();
  }

  /** Pauses this node's actions and timers (independent of the stage). */
  pause(): void {
    this._paused = true;
  }

  /** Resumes what `pause` stopped. */
  resume(): void {
    this._paused = false;
  }

  // --- transform properties -----------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  /** The anchor's position in the parent's content box. */
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }

  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._localTransform = null;
    this.renderDirty |= Dirty.position;
  }

  getAnchorPoint(): Vec2 {
    return { x: this._anchorX, y: this._anchorY };
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    this._anchorX = typeof x === 'number' ? x : x.x;
    this._anchorY = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    this.transformChanged();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  get anchorY(): number {
    return this._anchorY;
  }

  /** The anchor in points of the content size. */
  getAnchorPointInPoints(): Vec2 {
    return { x: this._anchorX * this._width, y: this._anchorY * this._height };
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setContentSize(w: number | Size, h?: number): void {
    this._width = typeof w === 'number' ? w : w.width;
    this._height = typeof w === 'number' ? (h ?? this._height) : w.height;
    this.transformChanged();
    this.renderDirty |= Dirty.content;
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  /** The uniform scale; reading it when x and y differ gives the x scale. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v);
  }

  setScale(sx: number, sy: number = sx): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this.transformChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this.transformChanged();
  }

  /** Rotation in degrees, clockwise positive. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.rotationChanged();
  }

  get ignoreAnchorPointForPosition(): boolean {
    return this._ignoreAnchor;
  }
  set ignoreAnchorPointForPosition(v: boolean) {
    this._ignoreAnchor = v;
    this.transformChanged();
  }

  // --- appearance ---------------------------------------------------------------------------------------------

  /** 0 to 255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped as Math.max(0, Math.min(255, v)) would (NaN stays NaN, -0 becomes 0), without the calls: fades set it
    // every frame and it should stay small enough to inline.
    let o = v;
    if (o > 255) o = 255;
    else if (o <= 0) o = 0;
    if (o === this._opacity) return;
    this._opacity = o;
    this.renderDirty |= Dirty.opacity;
    if (this.cascadeOpacity) this.markChildren(Dirty.opacity);
  }

  /** The opacity after the parents that cascade theirs. */
  get displayedOpacity(): number {
    const p = this._parent;
    if (p?.cascadeOpacity) return (this._opacity * p.displayedOpacity) / 255;
    return this._opacity;
  }

  get color(): Color3 {
    return { ...this._color };
  }

  /** The colour as 0xRRGGBB. */
  get colorHex(): number {
    const c = this._color;
    return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
  }
  set color(c: Color3) {
    this._color = { r: c.r, g: c.g, b: c.b };
    this.renderDirty |= Dirty.opacity | Dirty.color;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.renderDirty |= Dirty.visible;
  }

  /** Local z-order among siblings; setting it also gives a new order of arrival. */
  get localZOrder(): number {
    return this._localZ;
  }
  set localZOrder(z: number) {
    this._localZ = z;
    this._arrival = arrivalCounter++;
    this.renderDirty |= Dirty.order;
    if (this._parent) {
      this._parent._childrenSorted = false;
      this._parent.renderDirty |= Dirty.children;
    }
  }

  /** A non-zero global z-order lifts the node out of the tree order when drawing and touching. */
  get globalZOrder(): number {
    return this._globalZ;
  }
  set globalZOrder(z: number) {
    this._globalZ = z;
    this.renderDirty |= Dirty.order;
  }

  /** @internal The tie-breaker among siblings of equal z. */
  get orderOfArrival(): number {
    return this._arrival;
  }

  // --- transforms ---------------------------------------------------------------------------------------------

  /** The transform from this node's content box into its parent's. */
  nodeToParentTransform(): Affine {
    if (this._localTransform) return this._localTransform;
    const ax = this._anchorX * this._width;
    const ay = this._anchorY * this._height;
    // Ignoring the anchor puts the content origin at the position; rotation and scale still pivot on the anchor.
    const px = this._ignoreAnchor ? this._x + ax : this._x;
    const py = this._ignoreAnchor ? this._y + ay : this._y;
    const rad = (-this._rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const a = cos * this._scaleX;
    const b = sin * this._scaleX;
    const c = -sin * this._scaleY;
    const d = cos * this._scaleY;
    const t: Affine = { a, b, c, d, tx: px - a * ax - c * ay, ty: py - b * ax - d * ay };
    this._localTransform = t;
    return t;
  }

  /** The transform from this node's content box into world (screen) space. */
  nodeToWorldTransform(): Affine {
    let m = this.nodeToParentTransform();
    for (let p = this._parent; p; p = p._parent) m = affineConcat(p.nodeToParentTransform(), m);
    return m;
  }

  /** The transform from world space into this node's content box, or null when singular. */
  worldToNodeTransform(): Affine | null {
    return affineInvert(this.nodeToWorldTransform());
  }

  /** A world point in this node's space; NaN coordinates when the node is scaled to 0. */
  convertToNodeSpace(world: Vec2): Vec2 {
    const inv = this.worldToNodeTransform();
    return inv ? affineApply(inv, world) : { x: Number.NaN, y: Number.NaN };
  }

  /** A world point relative to this node's anchor. */
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const p = this.convertToNodeSpace(world);
    const a = this.getAnchorPointInPoints();
    return { x: p.x - a.x, y: p.y - a.y };
  }

  /** A point of this node's space in world space. */
  convertToWorldSpace(local: Vec2): Vec2 {
    return affineApply(this.nodeToWorldTransform(), local);
  }

  /** A point relative to this node's anchor, in world space. */
  convertToWorldSpaceAR(local: Vec2): Vec2 {
    const a = this.getAnchorPointInPoints();
    return this.convertToWorldSpace({ x: local.x + a.x, y: local.y + a.y });
  }

  /** The content rectangle in the parent's space (axis-aligned bounds). */
  getBoundingBox(): Rect {
    return affineApplyRect(this.nodeToParentTransform(), { x: 0, y: 0, width: this._width, height: this._height });
  }

  // --- actions and timers -------------------------------------------------------------------------------------

  /** Starts an action on this node and returns it. */
  runAction<A extends Action>(action: A): A {
    engine().actions.addAction(action, this);
    return action;
  }

  stopAction(action: Action): void {
    engine().actions.stopAction(action);
  }

  stopAllActions(): void {
    engineOrNull()?.actions.stopAllActions(this);
  }

  stopActionByTag(tag: number): void {
    engine().actions.stopActionByTag(this, tag);
  }

  getActionByTag(tag: number): Action | null {
    return engine().actions.getActionByTag(this, tag);
  }

  getNumberOfRunningActions(): number {
    return engineOrNull()?.actions.countFor(this) ?? 0;
  }

  /** Per-frame hook called with the frame time after `scheduleUpdate`. */
  update(_dt: number): void {}

  /** Calls `update(dt)` every frame while the node is active. */
  scheduleUpdate(): void {
    engine().scheduler.scheduleUpdate(this, (dt) => this.update(dt));
  }

  unscheduleUpdate(): void {
    engine().scheduler.unscheduleUpdate(this);
  }

  /**
   * Runs `cb` every `interval` seconds, `repeat + 1` times (endless when omitted), first after `delay`
   * (or after `interval` when there is no delay). A frame covering several periods fires them all.
   */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    engine().scheduler.schedule(this, cb, interval, repeat, delay);
  }

  /** Runs `cb` once after `delay` seconds. */
  scheduleOnce(cb: (dt: number) => void, delay: number): void {
    engine().scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    engine().scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    engine().scheduler.unscheduleAllFor(this);
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return engine().scheduler.isScheduled(this, cb);
  }

  // --- internals ----------------------------------------------------------------------------------------------

  protected transformChanged(): void {
    this._localTransform = null;
    this.renderDirty |= Dirty.transform;
  }

  /** A turn alone: the renderer sets the display's angle and leaves the rest of its placement. */
  protected rotationChanged(): void {
    this._localTransform = null;
    this.renderDirty |= Dirty.rotation;
  }

  /** Marks the children, and theirs where the opacity cascades on. */
  private markChildren(bits: number): void {
    for (const c of this._children) {
      c.renderDirty |= bits;
      if (c.cascadeOpacity) c.markChildren(bits);
    }
  }
}

export { IDENTITY };

/** Runs a lifecycle callback, reporting a failure to the running director (or throwing without one). */
function guarded(where: string, fn: () => void): void {
  const errors = engineOrNull()?.director.errors;
  if (errors) errors.guard(`node ${where}`, fn);
  else fn();
}
