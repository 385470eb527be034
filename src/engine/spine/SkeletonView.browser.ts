import { type BLEND_MODES, Container, Matrix, Rectangle, Sprite, Texture, type TextureSource } from 'pixi.js';
import { Dirty } from '../core/Node';
import { getTexture, hasTexture, loadTexture, releaseTexture, retainTexture } from '../render/textures.browser';
import { type ContentView, registerContentView } from '../render/types';
import type { AtlasPage } from './atlas';
import { SkeletonAnimation } from './SkeletonAnimation';
import type { BlendMode } from './SkeletonData';
import type { DrawnRegion } from './SkeletonPose';

const BLEND: Record<BlendMode, BLEND_MODES> = {
  normal: 'normal',
  additive: 'add',
  multiply: 'multiply',
  screen: 'screen',
};

/** Region textures by page texture source, so a reloaded page gets fresh frames. */
const frames = new WeakMap<TextureSource, Map<string, Texture>>();

/** Atlas pixels per texture unit of a loaded page (pages may be stored at 2× of their points). */
function pixelsPerUnit(page: AtlasPage, tex: Texture): number {
  return page.width > 0 ? page.width / tex.source.width : tex.source.resolution;
}

function regionTexture(r: DrawnRegion, page: Texture, px: number): Texture {
  let bySource = frames.get(page.source);
  if (!bySource) {
    bySource = new Map();
    frames.set(page.source, bySource);
  }
  const f = r.frame;
  const key = `${f.x},${f.y},${f.width},${f.height}`;
  let tex = bySource.get(key);
  if (!tex) {
    const frame = new Rectangle(f.x / px, f.y / px, f.width / px, f.height / px);
    tex = new Texture({ source: page.source, frame });
    bySource.set(key, tex);
  }
  return tex;
}

const m = new Matrix();

/** Draws a skeleton's regions as sprites in one container; Pixi batches sprites that share a page. */
class SkeletonView implements ContentView {
  readonly display = new Container();
  readonly animated = true;
  private readonly sprites: Sprite[] = [];
  private readonly pages = new Set<string>();
  private lastRegions: readonly DrawnRegion[] | null = null;
  private missing = false;

  constructor(private readonly node: SkeletonAnimation) {
    this.display.label = 'skeleton';
    for (const p of node.data.atlas.pages) {
      this.pages.add(p.path);
      retainTexture(p.path);
    }
  }

  update(dirty: number): void {
    const n = this.node;
    const regions = n.regions;
    if (regions === this.lastRegions && !(dirty & (Dirty.opacity | Dirty.content)) && !this.missing) return;
    this.lastRegions = regions;
    this.missing = false;
    const opacity = n.displayedOpacity / 255;
    const tint = n.color;
    let used = 0;
    for (const r of regions) {
      const page = this.page(r.page.path);
      if (!page) continue;
      const px = pixelsPerUnit(r.page, page);
      let s = this.sprites[used];
      if (!s) {
        s = new Sprite();
        this.sprites.push(s);
        this.display.addChild(s);
      }
      used++;
      s.visible = true;
      s.texture = regionTexture(r, page, px);
      // Sprite space is y-down in texture units; the region's transform takes frame pixels, y up.
      const t = r.transform;
      const fh = r.frame.height;
      m.set(t.a * px, t.b * px, -t.c * px, -t.d * px, t.c * fh + t.tx, t.d * fh + t.ty);
      s.setFromMatrix(m);
      s.tint = (((r.color.r * tint.r) | 0) << 16) | (((r.color.g * tint.g) | 0) << 8) | ((r.color.b * tint.b) | 0);
      s.alpha = r.color.a * opacity;
      s.blendMode = BLEND[r.blend];
    }
    for (let i = used; i < this.sprites.length; i++) this.sprites[i]!.visible = false;
  }

  destroy(): void {
    for (const p of this.pages) releaseTexture(p);
    this.display.destroy({ children: true });
  }

  /** The page texture, or null (and a fetch) while it is not loaded. */
  private page(path: string): Texture | null {
    if (hasTexture(path)) return getTexture(path);
    this.missing = true;
    loadTexture(path).catch((e: unknown) => console.warn(`skeleton: could not load page "${path}": ${String(e)}`));
    return null;
  }
}

/** Lets the renderer draw skeleton nodes. */
export function registerSkeletonView(): void {
  registerContentView(SkeletonAnimation, (node) => new SkeletonView(node));
}

registerSkeletonView();
