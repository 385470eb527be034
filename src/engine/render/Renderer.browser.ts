import { Container, Graphics, Sprite as PixiSprite, RenderLayer, RenderTexture, Text, Texture } from 'pixi.js';
import type { Director } from '../core/Director';
import { Dirty, type Node, type RenderHandle } from '../core/Node';
import { ClippingNode } from '../nodes/ClippingNode';
import { ScrollView } from '../nodes/ScrollView';
import type { PixiApp } from './pixiApp.browser';
import { thresholdStencil } from './stencilShape.browser';
import { getTexture, hasTexture } from './textures.browser';
import { type ContentBox, type ContentView, contentViewFactoryFor } from './types';

const viewOfRoot = new WeakMap<Container, NodeView>();
/** Time after a frame that preloaded pictures and other warm-up work may take (one piece always goes). */
const UPLOAD_BUDGET_MS = 4;

/** The Pixi side of one engine node: a container for its transform, its own content, and its clip. */
class NodeView implements RenderHandle {
  /** Made only when the node needs one: it has children, clips, or its content cannot stand alone. */
  private _container: Container | null = null;
  content: ContentView | null;
  /** The stencil's view, for clipping nodes. */
  stencil: NodeView | null = null;
  clipRect: Graphics | null = null;
  /** A picture stencil with an alpha threshold, drawn as its shape into the stencil buffer; and the picture's texture. */
  stencilShape: Graphics | null = null;
  stencilShapeOf: Texture | null = null;
  /** The global z whose render layer holds this view (0: none; it draws in its parent's place). */
  layerZ = 0;
  layer: RenderLayer | null = null;
  /** Place in the last sync's pre-order walk: the drawing order of views within one render layer. */
  seq = 0;
  /** What the parent holds: the container, or the content display alone. */
  root: Container;
  /** Clipping nodes and scroll views always keep a container for their mask. */
  readonly clips: boolean;
  private destroyed = false;

  constructor(
    readonly node: Node,
    private readonly owner: Renderer,
  ) {
    this.clips = node instanceof ClippingNode || node instanceof ScrollView;
    const factory = contentViewFactoryFor(node);
    this.content = factory ? factory(node) : null;
    this.root = this.content?.box ? this.content.display : this.container;
    if (this.content && !this.merged) this.container.addChild(this.content.display);
    viewOfRoot.set(this.root, this);
    owner.viewCount++;
  }

  get container(): Container {
    if (!this._container) {
      this._container = new Container();
      this._container.label = this.node.name || this.node.constructor.name;
    }
    return this._container;
  }

  /** True when the content display can stand for the whole node. */
  get merged(): boolean {
    return this.root !== this._container;
  }

  /** Switches between the display alone and a container holding it; returns true when the root changed. */
  setMerged(merged: boolean): boolean {
    if (merged === this.merged || (merged && !this.content?.box)) return false;
    const old = this.root;
    const visible = old.visible;
    this.layer?.detach(old);
    old.parent?.removeChild(old);
    this.root = merged ? this.content!.display : this.container;
    viewOfRoot.set(this.root, this);
    if (!merged && this.content) this.container.addChild(this.content.display);
    this.root.visible = visible;
    if (this.layer) this.layer.attach(this.root);
    return true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.owner.viewCount--;
    // Pixi may keep a reference to a destroyed display for a while (its filter system holds the last masked one
    // until another mask is drawn); through this map it would keep the view, its node and the whole scene left.
    viewOfRoot.delete(this.root);
    if (this._container) viewOfRoot.delete(this._container);
    if (this.content) viewOfRoot.delete(this.content.display);
    this.layer?.detach(this.root);
    this.content?.destroy();
    this.stencil?.destroy();
    this.clipRect?.destroy();
    this.stencilShape?.destroy();
    this._container?.destroy({ children: false });
  }
}

/**
 * Pixi composes position · rotation · scale · (−pivot), the same as a node's transform with the anchor as pivot;
 * setting the parts directly spares decomposing a matrix. The world is y-up, so clockwise is a negative angle.
 * With a content box (scale k, offset t) folded in: scale s·k and pivot (anchor − t) / k.
 */
function setTransform(c: Container, node: Node, box?: ContentBox): void {
  const ax = node.anchorX * node.width;
  const ay = node.anchorY * node.height;
  const ignore = node.ignoreAnchorPointForPosition;
  c.position.set(ignore ? node.x + ax : node.x, ignore ? node.y + ay : node.y);
  if (box) {
    c.pivot.set((ax - box.tx) / box.kx, (ay - box.ty) / box.ky);
    c.scale.set(node.scaleX * box.kx, node.scaleY * box.ky);
  } else {
    c.pivot.set(ax, ay);
    c.scale.set(node.scaleX, node.scaleY);
  }
  c.rotation = (-node.rotation * Math.PI) / 180;
}

/** After a move or a turn alone: the scale and pivot the display has stand. */
function moveOrTurn(c: Container, node: Node, dirty: number): void {
  if (dirty & Dirty.position) {
    if (node.ignoreAnchorPointForPosition) {
      c.position.set(node.x + node.anchorX * node.width, node.y + node.anchorY * node.height);
    } else c.position.set(node.x, node.y);
  }
  if (dirty & Dirty.rotation) c.rotation = (-node.rotation * Math.PI) / 180;
}

/** Bits that move a node's container when only they are set. */
const MOVED = Dirty.position | Dirty.rotation;

/** Takes a scene's views out of their render layers; the next sync of that scene attaches them again. */
function detachLayers(node: Node): void {
  const v = node.renderHandle as NodeView | null;
  if (v?.node === node && v.layer) {
    v.layer.detach(v.root);
    v.layer = null;
  }
  for (const c of node.children) detachLayers(c);
}

/** Places a content display inside its node's container. */
function setBox(d: Container, box: ContentBox): void {
  d.position.set(box.tx, box.ty);
  d.pivot.set(0, 0);
  d.scale.set(box.kx, box.ky);
  d.rotation = 0;
}

/**
 * Brings a display that stands for its whole node up to date. A content view changes its box only with its content,
 * and the composed transform follows it; a fade alone leaves the placement as it was, a move or a turn alone sets
 * only the position or the angle.
 */
function syncDisplay(root: Container, node: Node, content: ContentView, dirty: number): void {
  content.update(dirty);
  if (content.animated || dirty & (Dirty.transform | Dirty.content)) setTransform(root, node, content.box);
  else if (dirty & MOVED) moveOrTurn(root, node, dirty);
  if (dirty & Dirty.visible) root.visible = node.visible;
}

/**
 * Mirrors the running scene into a Pixi display list each frame: one container per node, made lazily, updated only
 * where the node says it changed, destroyed with the node. The stage is flipped once to y-up; non-zero global
 * z-orders draw through render layers.
 */
export class Renderer {
  /** Live node views (for leak checks in tests). */
  viewCount = 0;
  readonly world = new Container();

  /**
   * How a node clips as last drawn: through the stencil buffer (a shape or a rectangle), through its picture's alpha
   * rendered to a texture, or not at all.
   */
  clipKind(node: Node): 'stencil' | 'alpha' | 'none' {
    const view = node.renderHandle as NodeView | null;
    const mask = view?.clips ? view.container.mask : null;
    if (!mask) return 'none';
    return mask instanceof Graphics ? 'stencil' : 'alpha';
  }
  private readonly layers = new Map<number, RenderLayer>();
  private designHeight = 750;
  private sceneView: NodeView | null = null;
  private progress: Graphics | null = null;
  private designWidth = 1334;
  private afterRender: (() => void)[] = [];
  /** Work to do between frames, a little after each: pictures to hand to the GPU, data to parse ahead of need. */
  private readonly warmups: (() => void)[] = [];
  /** Pre-order counter of the current sync. */
  private seq = 0;
  /** Skips drawing while the WebGL context is lost. */
  contextLost = false;

  constructor(
    readonly app: PixiApp,
    private readonly director: Director,
  ) {
    this.world.label = 'world';
    app.stage.addChild(this.world);
  }

  /** Maps design points onto the canvas: `scale` CSS pixels per point, y flipped so y grows upwards. */
  setViewport(scale: number, designWidth: number, designHeight: number): void {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.app.stage.scale.set(scale, scale);
    this.world.scale.set(1, -1);
    this.world.position.set(0, this.designHeight);
  }

  /** Syncs the running scene and draws it. */
  render(): void {
    const scene = this.director.getRunningScene();
    // A frame that shows a new screen, or answers the tap that asked for one (a pressed button), reaches the screen
    // sooner without warm-up work behind it: the GPU would draw that work before the frame's picture.
    const busy = this.director.isSceneComing || (scene !== null && scene !== this.sceneView?.node);
    if (scene) {
      this.seq = 0;
      const view = this.sync(scene, 0);
      if (this.sceneView !== view || view.root.parent !== this.world) {
        // A render layer draws what is attached to it even when its scene has left the stage.
        if (this.sceneView && this.sceneView !== view) detachLayers(this.sceneView.node);
        this.world.removeChildren();
        this.world.addChild(view.root);
        this.sceneView = view;
      }
      this.sortLayers();
    }
    if (!this.contextLost) {
      this.app.render();
      if (!busy) this.uploadSome();
    }
    if (this.afterRender.length === 0) return;
    const after = this.afterRender;
    this.afterRender = [];
    for (const fn of after) fn();
  }

  /**
   * Hands preloaded pictures to the GPU a few per frame, so no later frame stalls on uploading many at once. Handing
   * the pixels over is not enough: WebGL over Vulkan or Metal (ANGLE) keeps them staged until the picture is first
   * drawn, and the first frame of the screen showing them would copy them all. Each is drawn once, into one pixel.
   */
  queueUpload(path: string): void {
    this.warmups.push(() => {
      if (hasTexture(path)) this.drawOnce(getTexture(path));
    });
  }

  private uploadTarget: RenderTexture | null = null;
  private readonly uploadSprite = new PixiSprite();

  /** Draws `texture` into one pixel off screen, so its pixels are where the GPU samples them. */
  private drawOnce(texture: Texture): void {
    this.uploadTarget ??= RenderTexture.create({ width: 1, height: 1 });
    const sprite = this.uploadSprite;
    sprite.texture = texture;
    sprite.setSize(1, 1);
    try {
      this.app.renderer.render({ container: sprite, target: this.uploadTarget, clear: false });
    } finally {
      // The sprite must not keep a picture a later purge frees.
      sprite.texture = Texture.EMPTY;
    }
  }

  /** Runs `work` between frames, with the other warm-up work, within its budget. */
  queueWarmup(work: () => void): void {
    this.warmups.push(work);
  }

  /** Warm-up work for up to UPLOAD_BUDGET_MS after a frame, at least one piece. */
  private uploadSome(): void {
    const start = performance.now();
    while (this.warmups.length > 0 && performance.now() - start < UPLOAD_BUDGET_MS) {
      const work = this.warmups.shift()!;
      try {
        work();
      } catch (e) {
        console.warn(`render: warm-up: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /**
   * Draws, once and off screen, what the first frame of a later screen would otherwise set up in the middle of a
   * tap: the GPU programs and states of pictures, shapes, text and clipping (stencil and alpha masks).
   */
  warmUpPipelines(): void {
    const target = RenderTexture.create({ width: 8, height: 8 });
    const root = new Container();
    const rect = () => new Graphics().rect(0, 0, 8, 8).fill(0xffffff);
    const stencilled = new Container();
    stencilled.addChild(new PixiSprite(Texture.WHITE));
    const stencil = rect();
    stencilled.addChild(stencil);
    stencilled.setMask({ mask: stencil });
    const inverse = new Container();
    inverse.addChild(new PixiSprite(Texture.WHITE));
    const hole = rect();
    inverse.addChild(hole);
    inverse.setMask({ mask: hole, inverse: true });
    const alpha = new Container();
    alpha.addChild(rect());
    const picture = new PixiSprite(Texture.WHITE);
    alpha.addChild(picture);
    alpha.setMask({ mask: picture, channel: 'alpha' });
    root.addChild(
      rect(),
      stencilled,
      inverse,
      alpha,
      new Text({ text: '0', style: { fontFamily: 'arial', fontSize: 24 } }),
    );
    try {
      this.app.renderer.render({ container: root, target });
    } finally {
      root.destroy({ children: true });
      target.destroy(true);
    }
  }

  /** Runs `fn` once after the next frame is drawn (cache purges wait for the popped scene's views to go). */
  runAfterRender(fn: () => void): void {
    this.afterRender.push(fn);
  }

  /** Marks every node of the running scene for a full redraw (after the WebGL context came back). */
  invalidateAll(): void {
    const mark = (n: Node) => {
      n.renderDirty = Dirty.all;
      for (const c of n.children) mark(c);
    };
    const scene = this.director.getRunningScene();
    if (scene) mark(scene);
  }

  /** Whether the loading bar shows now. */
  get showsProgress(): boolean {
    return this.progress !== null;
  }

  /** The render layers of the non-zero global z-orders, in no set order (browser tests read what they hold). */
  get renderLayers(): readonly RenderLayer[] {
    return [...this.layers.values()];
  }

  /** Shows a loading bar (0..1) above everything, or hides it with null. */
  showProgress(p: number | null): void {
    if (p === null) {
      this.progress?.destroy();
      this.progress = null;
      return;
    }
    if (!this.progress) {
      this.progress = new Graphics();
      this.progress.label = 'progress';
      this.app.stage.addChild(this.progress);
    }
    const w = Math.min(600, this.designWidth * 0.5);
    const h = 28;
    const x = (this.designWidth - w) / 2;
    const y = this.designHeight * 0.5 - h / 2;
    this.progress
      .clear()
      .rect(0, 0, this.designWidth, this.designHeight)
      .fill({ color: 0x000000, alpha: 0.25 })
      .roundRect(x - 6, y - 6, w + 12, h + 12, (h + 12) / 2)
      .fill(0x5a3a1e)
      .roundRect(x, y, w, h, h / 2)
      .fill(0xfff4d6)
      .roundRect(x, y, Math.max(h, w * Math.min(1, p)), h, h / 2)
      .fill(0xffb020);
    this.app.stage.addChild(this.progress);
  }

  private viewOf(node: Node): NodeView {
    let v = node.renderHandle as NodeView | null;
    if (!v || v.node !== node) {
      v = new NodeView(node, this);
      node.renderHandle = v;
      node.renderDirty = Dirty.all;
    }
    return v;
  }

  private sync(node: Node, inheritedZ: number): NodeView {
    const view = this.viewOf(node);
    const dirty = node.renderDirty;
    node.renderDirty = 0;
    // Most nodes of a busy screen are pictures without children, drawn as their display alone: the short way. Such a
    // display had no children at the last sync, and has none now unless a child came or went (which marks the node).
    if (view.merged && !(dirty & Dirty.children)) {
      const content = view.content!;
      if (dirty !== 0 || content.animated) syncDisplay(view.root, node, content, dirty);
      view.seq = this.seq++;
      if (node.globalZOrder !== 0 || view.layerZ !== 0) this.syncLayer(view, node, inheritedZ);
      return view;
    }
    return this.syncTree(view, node, node.sortedChildren, dirty, inheritedZ);
  }

  /** A node with children, a clip, or no content of its own to stand for it. */
  private syncTree(view: NodeView, node: Node, kids: readonly Node[], nodeDirty: number, inheritedZ: number): NodeView {
    let dirty = nodeDirty;
    const merged = kids.length === 0 && !view.clips;
    if (merged !== view.merged && view.setMerged(merged)) {
      dirty = Dirty.all;
      if (node.parent) node.parent.renderDirty |= Dirty.children;
    }
    const content = view.content;
    if (view.merged) {
      if (content && (dirty !== 0 || content.animated)) syncDisplay(view.root, node, content, dirty);
    } else {
      if (content && (dirty !== 0 || content.animated)) content.update(dirty);
      if (dirty & Dirty.transform) setTransform(view.root, node);
      else if (dirty & MOVED) moveOrTurn(view.root, node, dirty);
      if (content?.box && dirty & Dirty.content) setBox(content.display, content.box);
      if (dirty & Dirty.visible) view.root.visible = node.visible;
    }
    view.seq = this.seq++;
    const z = this.syncLayer(view, node, inheritedZ);
    if (view.clips) {
      if (node instanceof ClippingNode) this.syncClip(view, node, dirty);
      else if (node instanceof ScrollView) this.syncScrollClip(view, node, dirty);
    }
    if (view.merged) return view;
    if (!node.visible) {
      // Children added while hidden are put in order once the node shows again.
      node.renderDirty |= dirty & Dirty.children;
      return view;
    }
    // An index, not for…of: the optimiser does not always see through the iterator here, and each step's result
    // object would be allocated, 20 bytes per node per frame.
    for (let i = 0; i < kids.length; i++) this.sync(kids[i]!, z);
    if (dirty & (Dirty.children | Dirty.content)) this.order(view, kids);
    return view;
  }

  /**
   * Puts the view in the render layer of its global z, or in its parent's place; gives the global z its children
   * inherit. A node that keeps its parent's global z draws inside its attached ancestor: attaching it as well would
   * have Pixi collect it twice into one batch, and the first copy's vertices would be left stale (streaks).
   */
  private syncLayer(view: NodeView, node: Node, inheritedZ: number): number {
    const z = node.globalZOrder !== 0 ? node.globalZOrder : inheritedZ;
    const own = z !== inheritedZ ? z : 0;
    if (own !== view.layerZ || (own !== 0 && (!view.layer || view.root.parentRenderLayer !== view.layer))) {
      this.attachLayer(view, own);
    }
    return z;
  }

  /** Puts the children's containers in drawing order around the node's own content. */
  private order(view: NodeView, kids: readonly Node[]): void {
    const want: Container[] = [];
    if (view.stencil) want.push(view.stencil.root);
    if (view.clipRect) want.push(view.clipRect);
    if (view.stencilShape) want.push(view.stencilShape);
    let i = 0;
    for (; i < kids.length && kids[i]!.localZOrder < 0; i++) want.push((kids[i]!.renderHandle as NodeView).root);
    if (view.content) want.push(view.content.display);
    for (; i < kids.length; i++) want.push((kids[i]!.renderHandle as NodeView).root);
    const have = view.container.children;
    if (have.length === want.length && want.every((w, j) => have[j] === w)) return;
    // Pixi's removeChildren also takes each child out of its render layer: put the layered ones back.
    view.container.removeChildren();
    if (want.length) view.container.addChild(...want);
    for (const k of kids) {
      const kv = k.renderHandle as NodeView;
      if (kv.layer && kv.root.parentRenderLayer !== kv.layer) this.attachLayer(kv, kv.layerZ);
    }
  }

  /** Keeps each render layer's views in tree order: a layer draws in the order its children were attached. */
  private sortLayers(): void {
    const seqOf = (c: Container) => viewOfRoot.get(c)?.seq ?? 0;
    for (const layer of this.layers.values()) {
      const list = layer.renderLayerChildren;
      let sorted = true;
      for (let i = 1; i < list.length && sorted; i++) sorted = seqOf(list[i - 1]!) <= seqOf(list[i]!);
      if (sorted) continue;
      list.sort((a, b) => seqOf(a) - seqOf(b));
      const group = this.app.stage.renderGroup;
      if (group) group.structureDidChange = true;
    }
  }

  private attachLayer(view: NodeView, z: number): void {
    view.layer?.detach(view.root);
    view.layer = null;
    view.layerZ = z;
    if (z === 0) return;
    let layer = this.layers.get(z);
    if (!layer) {
      layer = new RenderLayer();
      layer.label = `global z ${z}`;
      this.layers.set(z, layer);
      const sorted = [...this.layers.entries()].sort((a, b) => a[0] - b[0]);
      this.app.stage.removeChildren();
      for (const [lz, l] of sorted) if (lz < 0) this.app.stage.addChild(l);
      this.app.stage.addChild(this.world);
      for (const [lz, l] of sorted) if (lz > 0) this.app.stage.addChild(l);
      if (this.progress) this.app.stage.addChild(this.progress);
    }
    layer.attach(view.root);
    view.layer = layer;
  }

  private syncClip(view: NodeView, node: ClippingNode, dirty: number): void {
    const stencil = node.stencil;
    if (!stencil) {
      if (view.stencil) {
        view.container.mask = null;
        view.stencil = null;
        this.dropStencilShape(view);
      }
      return;
    }
    const sv = this.sync(stencil, 0);
    const target = sv.content?.display ?? sv.root;
    const shape = this.stencilShape(view, sv, node);
    const mask = shape ?? target;
    if (view.stencil !== sv || dirty & Dirty.content || view.container.mask !== mask) {
      view.stencil = sv;
      view.container.setMask({ mask, inverse: node.inverted, channel: 'alpha' });
      // The picture stays in the list for its transform, but the shape stands in for it.
      if (shape) target.renderable = false;
      node.renderDirty |= Dirty.children;
    }
  }

  /**
   * The threshold shape of a picture stencil (alpha threshold below 1), kept on the picture's transform; null where
   * the picture is not loaded or cannot be read, and the alpha mask clips.
   */
  private stencilShape(view: NodeView, sv: NodeView, node: ClippingNode): Graphics | null {
    const display = sv.content?.display;
    // Only a stencil that is its picture alone: the shape copies the picture's one transform.
    const alone = display !== undefined && sv.root === display;
    if (node.alphaThreshold >= 1 || !alone || !(display instanceof PixiSprite) || display.texture === Texture.EMPTY) {
      this.dropStencilShape(view);
      return null;
    }
    if (view.stencilShapeOf !== display.texture) {
      this.dropStencilShape(view);
      view.stencilShapeOf = display.texture;
      view.stencilShape = thresholdStencil(display.texture, node.alphaThreshold);
      node.renderDirty |= Dirty.children;
    }
    const g = view.stencilShape;
    if (!g) return null;
    // The picture's whole placement, content box and node transform alike (set only when changed: Pixi compares).
    g.position.set(display.position.x, display.position.y);
    g.scale.set(display.scale.x, display.scale.y);
    g.pivot.set(display.pivot.x, display.pivot.y);
    g.skew.set(display.skew.x, display.skew.y);
    g.rotation = display.rotation;
    g.visible = display.visible;
    return g;
  }

  private dropStencilShape(view: NodeView): void {
    view.stencilShapeOf = null;
    if (!view.stencilShape) return;
    if (view.container.mask === view.stencilShape) view.container.mask = null;
    view.stencilShape.destroy();
    view.stencilShape = null;
  }

  private syncScrollClip(view: NodeView, node: ScrollView, dirty: number): void {
    // A view that covers the whole screen (the park's) clips nothing that would show: no stencil passes for it.
    if (!node.clippingEnabled || this.coversScreen(node)) {
      if (view.clipRect) {
        view.container.mask = null;
        view.clipRect.destroy();
        view.clipRect = null;
        node.renderDirty |= Dirty.children;
      }
      return;
    }
    if (!view.clipRect) {
      view.clipRect = new Graphics();
      node.renderDirty |= Dirty.children;
      dirty |= Dirty.content;
    }
    if (dirty & (Dirty.content | Dirty.transform)) {
      view.clipRect.clear().rect(0, 0, node.width, node.height).fill(0xffffff);
      view.container.setMask({ mask: view.clipRect });
    }
  }

  /** True when the node's box, unrotated, holds the whole screen. */
  private coversScreen(node: Node): boolean {
    const t = node.nodeToWorldTransform();
    if (t.b !== 0 || t.c !== 0) return false;
    const x0 = t.tx;
    const y0 = t.ty;
    const x1 = t.tx + t.a * node.width;
    const y1 = t.ty + t.d * node.height;
    return (
      Math.min(x0, x1) <= 0 &&
      Math.min(y0, y1) <= 0 &&
      Math.max(x0, x1) >= this.designWidth &&
      Math.max(y0, y1) >= this.designHeight
    );
  }
}
