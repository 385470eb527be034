import { type Affine, affineConcat } from '../core/math';
import type { AtlasPage } from './atlas';
import { keyIndex, sampleKeys } from './curves';
import type { AnimationData, BlendMode, BoneData, BoneProperty, Rgba, SkeletonData } from './SkeletonData';

/** One picture to draw this frame, in draw order. */
export interface DrawnRegion {
  slot: string;
  attachment: string;
  page: AtlasPage;
  /** The region's rectangle on the page in pixels, top-left origin, as stored (rotated regions are turned). */
  frame: { x: number; y: number; width: number; height: number };
  /** Maps the stored frame's pixels (origin at its bottom-left, y up) into the skeleton node's space. */
  transform: Affine;
  color: Rgba;
  blend: BlendMode;
}

interface BoneState {
  data: BoneData;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  world: Affine;
}

interface SlotState {
  color: Rgba;
  attachment: string | null;
}

const RAD = Math.PI / 180;

function localLinear(b: BoneState): Affine {
  const rx = (b.rotation + b.shearX) * RAD;
  const ry = (b.rotation + 90 + b.shearY) * RAD;
  return {
    a: Math.cos(rx) * b.scaleX,
    b: Math.sin(rx) * b.scaleX,
    c: Math.cos(ry) * b.scaleY,
    d: Math.sin(ry) * b.scaleY,
    tx: 0,
    ty: 0,
  };
}

/** The parent's linear part as a bone with this inherit mode sees it. */
function inherited(p: Affine, mode: BoneData['inherit']): Affine {
  const sx = Math.hypot(p.a, p.b);
  const sy = Math.hypot(p.c, p.d);
  switch (mode) {
    case 'normal':
      return { ...p, tx: 0, ty: 0 };
    case 'onlyTranslation':
      return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    case 'noRotationOrReflection':
      return { a: sx, b: 0, c: 0, d: sy, tx: 0, ty: 0 };
    case 'noScale':
    case 'noScaleOrReflection': {
      const a = sx ? p.a / sx : 1;
      const b = sx ? p.b / sx : 0;
      let c = sy ? p.c / sy : 0;
      let d = sy ? p.d / sy : 1;
      if (mode === 'noScaleOrReflection' && a * d - b * c < 0) {
        c = -c;
        d = -d;
      }
      return { a, b, c, d, tx: 0, ty: 0 };
    }
  }
}

/** A skeleton's current pose: bone and slot state, draw order, and the regions it draws. */
export class SkeletonPose {
  readonly bones: BoneState[];
  readonly slots: SlotState[];
  drawOrder: number[];
  private readonly sample: number[] = [0, 0, 0, 0];

  constructor(readonly data: SkeletonData) {
    this.bones = data.bones.map((b) => ({ data: b, ...setupOf(b), world: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } }));
    this.slots = data.slots.map((s) => ({ color: { ...s.color }, attachment: s.attachment }));
    this.drawOrder = data.slots.map((s) => s.index);
    this.updateWorld();
  }

  setToSetupPose(): void {
    for (const b of this.bones) Object.assign(b, setupOf(b.data));
    this.data.slots.forEach((s, i) => {
      const st = this.slots[i]!;
      st.color = { ...s.color };
      st.attachment = s.attachment;
    });
    this.drawOrder = this.data.slots.map((s) => s.index);
  }

  /** Poses the skeleton at `time` of `anim`, blended over the current pose by `alpha` (1 replaces it). */
  apply(anim: AnimationData, time: number, alpha = 1): void {
    const out = this.sample;
    for (const tl of anim.bones) {
      const bone = this.bones[tl.bone]!;
      const has = sampleKeys(tl.keys, time, out);
      tl.properties.forEach((prop, ch) => {
        const target = has ? fromSetup(bone.data, prop, out[ch]!) : bone.data[prop];
        bone[prop] += (target - bone[prop]) * alpha;
      });
    }
    for (const tl of anim.colors) {
      const slot = this.slots[tl.slot]!;
      const setup = this.data.slots[tl.slot]!.color;
      const has = sampleKeys(tl.keys, time, out);
      tl.channels.forEach((ch, i) => {
        const target = has ? out[i]! : setup[ch];
        slot.color[ch] += (target - slot.color[ch]) * alpha;
      });
    }
    for (const tl of anim.attachments) {
      const i = keyIndex(tl.times, time);
      this.slots[tl.slot]!.attachment = i < 0 ? this.data.slots[tl.slot]!.attachment : tl.names[i]!;
    }
    if (anim.drawOrder) {
      const i = keyIndex(anim.drawOrder.times, time);
      const order = i < 0 ? null : anim.drawOrder.orders[i]!;
      this.drawOrder = order ? [...order] : this.data.slots.map((s) => s.index);
    }
  }

  /** Computes every bone's transform in the skeleton node's space (root at the origin). */
  updateWorld(): void {
    for (const b of this.bones) {
      const local = localLinear(b);
      const parent = b.data.parent >= 0 ? this.bones[b.data.parent]!.world : null;
      if (!parent) {
        b.world = { ...local, tx: b.x, ty: b.y };
        continue;
      }
      const m = affineConcat(inherited(parent, b.data.inherit), local);
      m.tx = parent.a * b.x + parent.c * b.y + parent.tx;
      m.ty = parent.b * b.x + parent.d * b.y + parent.ty;
      b.world = m;
    }
  }

  /** The world transform of a bone by name, or null. */
  boneWorld(name: string): Affine | null {
    return this.bones.find((b) => b.data.name === name)?.world ?? null;
  }

  /** The regions to draw, back to front; slots without an attachment or fully transparent are left out. */
  regions(): DrawnRegion[] {
    const list: DrawnRegion[] = [];
    for (const si of this.drawOrder) {
      const slotData = this.data.slots[si]!;
      const slot = this.slots[si]!;
      if (slot.attachment === null) continue;
      const att = this.data.skin.get(si)?.get(slot.attachment);
      if (!att) continue;
      const color: Rgba = {
        r: clamp01(slot.color.r * att.color.r),
        g: clamp01(slot.color.g * att.color.g),
        b: clamp01(slot.color.b * att.color.b),
        a: clamp01(slot.color.a * att.color.a),
      };
      if (color.a <= 0) continue;
      const reg = att.region;
      const rad = att.rotation * RAD;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      const kx = reg.originalWidth ? (att.width / reg.originalWidth) * att.scaleX : 0;
      const ky = reg.originalHeight ? (att.height / reg.originalHeight) * att.scaleY : 0;
      // Stripped-picture pixels → attachment space: scale to skeleton units, shift so the original picture is centred.
      const ox = (reg.offsetX - reg.originalWidth / 2) * kx;
      const oy = (reg.offsetY - reg.originalHeight / 2) * ky;
      const placed: Affine = {
        a: cos * kx,
        b: sin * kx,
        c: -sin * ky,
        d: cos * ky,
        tx: att.x + cos * ox - sin * oy,
        ty: att.y + sin * ox + cos * oy,
      };
      // A rotated region lies turned 90° counter-clockwise on the page: stored (s, t) is picture (t, height − s).
      const stored: Affine = reg.rotated ? { a: 0, b: -1, c: 1, d: 0, tx: 0, ty: reg.height } : IDENT;
      const bone = this.bones[slotData.bone]!.world;
      list.push({
        slot: slotData.name,
        attachment: att.name,
        page: reg.page,
        frame: reg.rotated
          ? { x: reg.x, y: reg.y, width: reg.height, height: reg.width }
          : { x: reg.x, y: reg.y, width: reg.width, height: reg.height },
        transform: affineConcat(bone, affineConcat(placed, stored)),
        color,
        blend: slotData.blend,
      });
    }
    return list;
  }
}

const IDENT: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

function setupOf(b: BoneData) {
  return {
    x: b.x,
    y: b.y,
    rotation: b.rotation,
    scaleX: b.scaleX,
    scaleY: b.scaleY,
    shearX: b.shearX,
    shearY: b.shearY,
  };
}

/** Timeline values are relative to the setup pose: added, except scale, which multiplies. */
function fromSetup(b: BoneData, prop: BoneProperty, v: number): number {
  return prop === 'scaleX' || prop === 'scaleY' ? b[prop] * v : b[prop] + v;
}
