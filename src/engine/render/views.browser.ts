import { type Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Text, Texture } from 'pixi.js';
import { Dirty, type Node } from '../core/Node';
import { DrawNode } from '../nodes/DrawNode';
import { Label } from '../nodes/Label';
import { LayerColor } from '../nodes/LayerColor';
import { Scale9Sprite } from '../nodes/Scale9Sprite';
import { Sprite } from '../nodes/Sprite';
import { registerParticleView } from '../particles/ParticleView.browser';
import { registerSkeletonView } from '../spine/SkeletonView.browser';
import { getTexture, hasTexture, loadTexture, releaseTexture, retainTexture } from './textures.browser';
import { type ContentBox, type ContentView, registerContentView } from './types';

/**
 * Masking keeps each channel in its own byte, so 256 wraps to 0 instead of spilling into its
 * neighbour; 255, 128, 0 packs to 0xff8000.
 */
const toHex = (c: { r: number; g: number; b: number }): number =>
  ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);

/** Fetches a texture that was not preloaded and marks the node for a redraw once it is in. */
function textureOrLoad(path: string, node: Node): Texture {
  if (!path) return Texture.EMPTY;
  if (hasTexture(path)) return getTexture(path);
  // Calls made while the download runs share its promise. After a failure the bit stays unset, so
  // only another content update tries again.
  loadTexture(path)
    .then(() => {
      node.renderDirty |= Dirty.content;
    })
    .catch((e: unknown) => console.warn(`texture: could not load "${path}": ${String(e)}`));
  return Texture.EMPTY;
}

/** The picture a view shows, counted so a cache purge keeps it. */
class TextureRef {
  private path = '';
  set(path: string): void {
    // Updates repeat with the same path; returning here keeps one view at one count, matching the
    // single release in clear().
    if (path === this.path) return;
    if (this.path) releaseTexture(this.path);
    this.path = path;
    if (path) retainTexture(path);
  }
  clear(): void {
    this.set('');
  }
}

/** Sets colour and opacity; opacity is the node's own (and cascaded) only, never its children's. */
function applyTint(display: Container & { tint: number }, node: Node, dirty: number): void {
  if (!(dirty & (Dirty.opacity | Dirty.content))) return;
  display.alpha = node.displayedOpacity / 255;
  // Most changes are fades: the colour is looked at only when it changed.
  if (dirty & (Dirty.color | Dirty.content)) applyColor(display, node);
}

function applyColor(display: Container & { tint: number }, node: Node): void {
  const hex = node.colorHex;
  // Pixi parses a tint on every set.
  if (display.tint !== hex) display.tint = hex;
}

/**
 * Pixi draws pictures y-down; inside the y-up world each one is flipped back over its own box. `sx`, `sy` stretch a
 * display of natural size `nw` × `nh` to `w` × `h`.
 */
function flippedBox(box: ContentBox, w: number, h: number, nw: number, nh: number, flipX = false, flipY = false): void {
  // A 200 × 100 picture in a 100 × 50 box gets kx 0.5, ky -0.5, ty 50: its top row (y 0) lands at
  // 50 and its bottom row (y 100) at 0. With flipX, kx is -0.5 and tx 100. A natural size of 0
  // keeps the factor at 1 rather than dividing by zero.
  box.kx = (flipX ? -1 : 1) * (nw > 0 ? w / nw : 1);
  box.ky = (flipY ? 1 : -1) * (nh > 0 ? h / nh : 1);
  box.tx = flipX ? w : 0;
  box.ty = flipY ? 0 : h;
}

const newBox = (): ContentBox => ({ kx: 1, ky: -1, tx: 0, ty: 0 });

class SpriteView implements ContentView {
  readonly display = new PixiSprite(Texture.EMPTY);
  readonly box = newBox();
  private readonly ref = new TextureRef();
  constructor(private readonly node: Sprite) {}
  update(dirty: number): void {
    // The picture changes rarely; kept out of the every-frame path so that path stays small enough to inline.
    if (dirty & Dirty.content) this.showPicture();
    applyTint(this.display, this.node, dirty);
  }
  private showPicture(): void {
    const n = this.node;
    this.ref.set(n.texture);
    const tex = textureOrLoad(n.texture, n);
    this.display.texture = tex;
    flippedBox(this.box, n.width, n.height, tex.orig.width, tex.orig.height, n.flippedX, n.flippedY);
  }
  destroy(): void {
    this.ref.clear();
    this.display.destroy();
  }
}

class LabelView implements ContentView {
  readonly display = new Text({ text: '' });
  readonly box = newBox();
  /** The style last given to Pixi: a new one each time the text alone changes would be a new TextStyle each time. */
  private styleKey = '';
  constructor(private readonly node: Label) {}
  update(dirty: number): void {
    const n = this.node;
    if (dirty & Dirty.content) {
      const s = n.style;
      this.display.text = n.string;
      const key = `${s.fontFamily}|${s.fontSize}|${s.outlineWidth}|${s.outlineWidth > 0 ? toHex(s.outlineColor) : ''}`;
      if (key !== this.styleKey) this.restyle(key);
      this.display.resolution = Math.min(2, window.devicePixelRatio || 1) * 2;
      this.display.anchor.set(0.5, 0.5);
      Object.assign(this.box, { kx: 1, ky: -1, tx: n.width / 2, ty: n.height / 2 });
    }
    applyTint(this.display, n, dirty);
  }
  private restyle(key: string): void {
    const s = this.node.style;
    this.styleKey = key;
    this.display.style = {
      fontFamily: s.fontFamily,
      fontSize: s.fontSize,
      fill: 0xffffff,
      stroke:
        s.outlineWidth > 0 ? { color: toHex(s.outlineColor), width: s.outlineWidth * 2, join: 'round' } : undefined,
      padding: s.outlineWidth,
    };
  }
  destroy(): void {
    this.display.destroy();
  }
}

class LayerColorView implements ContentView {
  readonly display = new PixiSprite(Texture.WHITE);
  readonly box = newBox();
  constructor(private readonly node: LayerColor) {}
  update(dirty: number): void {
    const n = this.node;
    const t = Texture.WHITE.orig;
    // Recomputed on every update, whatever the bits. A plain colour looks the same upside down, so
    // ky stays positive.
    Object.assign(this.box, { kx: n.width / t.width, ky: n.height / t.height, tx: 0, ty: 0 });
    applyTint(this.display, n, dirty);
  }
  destroy(): void {
    this.display.destroy();
  }
}

class DrawNodeView implements ContentView {
  readonly display = new Graphics();
  /**
   * Shapes are already in the node's y-up coordinates, so nothing is flipped or scaled.
   */
  readonly box = { kx: 1, ky: 1, tx: 0, ty: 0 };
  constructor(private readonly node: DrawNode) {}
  update(dirty: number): void {
    const n = this.node;
    if (dirty & Dirty.content) {
      const g = this.display.clear();
      for (const s of n.shapes) {
        const fill = { color: toHex(s.fill), alpha: s.fill.a / 255 };
        if (s.kind === 'rect') g.rect(s.from.x, s.from.y, s.to.x - s.from.x, s.to.y - s.from.y).fill(fill);
        else if (s.kind === 'circle') g.circle(s.center.x, s.center.y, s.radius).fill(fill);
        else g.poly(s.points.flatMap((p) => [p.x, p.y])).fill(fill);
      }
    }
    this.display.alpha = n.displayedOpacity / 255;
  }
  destroy(): void {
    this.display.destroy();
  }
}

class Scale9View implements ContentView {
  readonly display: NineSliceSprite;
  readonly box = newBox();
  private readonly ref = new TextureRef();
  constructor(private readonly node: Scale9Sprite) {
    this.display = new NineSliceSprite({ texture: Texture.EMPTY });
  }
  update(dirty: number): void {
    const n = this.node;
    if (dirty & Dirty.content) {
      this.ref.set(n.texture);
      const tex = textureOrLoad(n.texture, n);
      if (this.display.texture !== tex) this.display.texture = tex;
      const i = n.insets;
      this.display.leftWidth = i.left;
      this.display.rightWidth = i.right;
      this.display.topHeight = i.top;
      this.display.bottomHeight = i.bottom;
      this.display.width = n.width;
      this.display.height = n.height;
      // Pixi resizes the nine-slice mesh itself through width and height, so natural and target
      // size are equal here and only the vertical flip remains.
      flippedBox(this.box, n.width, n.height, n.width, n.height);
    }
    applyTint(this.display, n, dirty);
  }
  destroy(): void {
    this.ref.clear();
    this.display.destroy();
  }
}

/** Registers the views of the engine's own node kinds. */
export function registerEngineViews(): void {
  registerContentView(Sprite, (n) => new SpriteView(n));
  registerContentView(Label, (n) => new LabelView(n));
  registerContentView(LayerColor, (n) => new LayerColorView(n));
  registerContentView(DrawNode, (n) => new DrawNodeView(n));
  registerContentView(Scale9Sprite, (n) => new Scale9View(n));
  registerSkeletonView();
  registerParticleView();
}
