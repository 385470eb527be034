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

/** Region textures by page texture source (a reloaded page gets fresh ones), then by the region's frame on it. */
const frames = new WeakMap<TextureSource, WeakMap<DrawnRegion['frame'], Texture>>();

/** Atlas pixels per texture unit of a loaded page (pages may be stored at 2× of their points). */
function pixelsPerUnit(page: AtlasPage, tex: Texture): number {
  return page.width > 0 ? page.width / tex.source.width : tex.source.resolution;
}

function regionTexture(r: DrawnRegion, page: Texture, px: number): Texture {
  let bySource = frames.get(page.source);
  if (!bySource) {
    bySource = new WeakMap();
    frames.set(page.source, bySource);
  }
  const f = r.frame;
  let tex = bySource.get(f);
  if (!tex) {
    const frame = new Rectangle(f.x / px, f.y / px, f.width / px, f.height / px);
    tex = new Texture({ source: page.source, frame });
    bySource.set(f, tex);
  }
  return tex;
}

const m = new Matrix();

/** Draws a skeleton's regions as sprites in one container; Pixi batches sprites that share a page. */
class SkeletonView implements ContentView {
  readonly display = new Container();
  readonly animated = true;
  private readonly sprites: Sprite[] = [];
  /** What each sprite was last given: its matrix (six numbers) and tint. Pixi decomposes a matrix and parses a tint
   * on every set, and most regions of a skeleton hold still from one frame to the next. */
  private readonly given: number[] = [];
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
    const given = this.given;
    let used = 0;
    // Regions mostly share a page: it is looked up once for a run of them.
    let pageOf: AtlasPage | null = null;
    let page: Texture | null = null;
    let px = 1;
    for (const r of regions) {
      if (r.page !== pageOf) {
        pageOf = r.page;
        page = this.page(r.page.path);
        if (page) px = pixelsPerUnit(r.page, page);
      }
      if (!page) continue;
      let s = this.sprites[used];
      if (!s) {
        s = new Sprite();
        this.sprites.push(s);
        this.display.addChild(s);
        given.push(Number.NaN, 0, 0, 0, 0, 0, -1);
      }
      const g = used * 7;
      used++;
      s.visible = true;
      s.texture = regionTexture(r, page, px);
      // Sprite space is y-down in texture units; the region's transform takes frame pixels, y up.
      const t = r.transform;
      const fh = r.frame.height;
      const a = t.a * px;
      const b = t.b * px;
      const c = -t.c * px;
      const d = -t.d * px;
      const tx = t.c * fh + t.tx;
      const ty = t.d * fh + t.ty;
      if (
        given[g] !== a ||
        given[g + 1] !== b ||
        given[g + 2] !== c ||
        given[g + 3] !== d ||
        given[g + 4] !== tx ||
        given[g + 5] !== ty
      ) {
        given[g] = a;
        given[g + 1] = b;
        given[g + 2] = c;
        given[g + 3] = d;
        given[g + 4] = tx;
        given[g + 5] = ty;
        m.set(a, b, c, d, tx, ty);
        s.setFromMatrix(m);
      }
      const hex = (((r.color.r * tint.r) | 0) << 16) | (((r.color.g * tint.g) | 0) << 8) | ((r.color.b * tint.b) | 0);
      if (given[g + 6] !== hex) {
        given[g + 6] = hex;
        s.tint = hex;
      }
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
