import type { Affine } from '../core/math';
import type { AtlasPage } from './atlas';
import { keyIndex, sampleKeys } from './curves';
import type {
  AnimationData,
  BlendMode,
  BoneData,
  BoneProperty,
  RegionAttachment,
  Rgba,
  SkeletonData,
} from './SkeletonData';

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

/** `out` = `outer` · `inner`, written in place (either may be `out`). */
function concatInto(out: Affine, outer: Affine, inner: Affine): Affine {
  const a = outer.a * inner.a + outer.c * inner.b;
  const b = outer.b * inner.a + outer.d * inner.b;
  const c = outer.a * inner.c + outer.c * inner.d;
  const d = outer.b * inner.c + outer.d * inner.d;
  const tx = outer.a * inner.tx + outer.c * inner.ty + outer.tx;
  const ty = outer.b * inner.tx + outer.d * inner.ty + outer.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

const identity = (): Affine => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

function localLinearInto(out: Affine, b: BoneState): Affine {
  const rx = (b.rotation + b.shearX) * RAD;
  const ry = (b.rotation + 90 + b.shearY) * RAD;
  out.a = Math.cos(rx) * b.scaleX;
  out.b = Math.sin(rx) * b.scaleX;
  out.c = Math.cos(ry) * b.scaleY;
  out.d = Math.sin(ry) * b.scaleY;
  out.tx = 0;
  out.ty = 0;
  return out;
}

/** The parent's linear part as a bone with this inherit mode sees it, written into `out`. */
function inheritedInto(out: Affine, p: Affine, mode: BoneData['inherit']): Affine {
  out.tx = 0;
  out.ty = 0;
  switch (mode) {
    case 'normal':
      out.a = p.a;
      out.b = p.b;
      out.c = p.c;
      out.d = p.d;
      return out;
    case 'onlyTranslation':
      out.a = 1;
      out.b = 0;
      out.c = 0;
      out.d = 1;
      return out;
    case 'noRotationOrReflection':
      out.a = Math.hypot(p.a, p.b);
      out.b = 0;
      out.c = 0;
      out.d = Math.hypot(p.c, p.d);
      return out;
    case 'noScale':
    case 'noScaleOrReflection': {
      const sx = Math.hypot(p.a, p.b);
      const sy = Math.hypot(p.c, p.d);
      const a = sx ? p.a / sx : 1;
      const b = sx ? p.b / sx : 0;
      let c = sy ? p.c / sy : 0;
      let d = sy ? p.d / sy : 1;
      if (mode === 'noScaleOrReflection' && a * d - b * c < 0) {
        c = -c;
        d = -d;
      }
      out.a = a;
      out.b = b;
      out.c = c;
      out.d = d;
      return out;
    }
  }
}

/** What an attachment draws that does not change from frame to frame: its page frame and its placement on the bone. */
interface PlacedAttachment {
  frame: DrawnRegion['frame'];
  /** Stored frame pixels → bone space. */
  local: Affine;
}

const placements = new WeakMap<RegionAttachment, PlacedAttachment>();

function placementOf(att: RegionAttachment): PlacedAttachment {
  const known = placements.get(att);
  if (known) return known;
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
  const stored: Affine = reg.rotated ? { a: 0, b: -1, c: 1, d: 0, tx: 0, ty: reg.height } : identity();
  const p: PlacedAttachment = {
    frame: reg.rotated
      ? { x: reg.x, y: reg.y, width: reg.height, height: reg.width }
      : { x: reg.x, y: reg.y, width: reg.width, height: reg.height },
    local: concatInto(identity(), placed, stored),
  };
  placements.set(att, p);
  return p;
}

/**
 * A skeleton's current pose: bone and slot state, draw order, and the regions it draws. Posing runs every frame for
 * every skeleton on screen, so it writes into state it owns instead of allocating: the regions list and its entries
 * are reused from frame to frame (read them before the next pose).
 */
export class SkeletonPose {
  readonly bones: BoneState[];
  readonly slots: SlotState[];
  drawOrder: readonly number[];
  private readonly setupOrder: readonly number[];
  private readonly sample: number[] = [0, 0, 0, 0];
  private readonly scratch: Affine = identity();
  private readonly scratch2: Affine = identity();
  /** One reusable entry per slot, and the list handed out. */
  private readonly drawn: (DrawnRegion | undefined)[] = [];
  private readonly list: DrawnRegion[] = [];

  constructor(readonly data: SkeletonData) {
    this.bones = data.bones.map((b) => ({ data: b, ...setupOf(b), world: identity() }));
    this.slots = data.slots.map((s) => ({ color: { ...s.color }, attachment: s.attachment }));
    this.setupOrder = data.slots.map((s) => s.index);
    this.drawOrder = this.setupOrder;
    this.updateWorld();
  }

  setToSetupPose(): void {
    for (const b of this.bones) {
      const d = b.data;
      b.x = d.x;
      b.y = d.y;
      b.rotation = d.rotation;
      b.scaleX = d.scaleX;
      b.scaleY = d.scaleY;
      b.shearX = d.shearX;
      b.shearY = d.shearY;
    }
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i]!;
      const st = this.slots[i]!;
      st.color.r = s.color.r;
      st.color.g = s.color.g;
      st.color.b = s.color.b;
      st.color.a = s.color.a;
      st.attachment = s.attachment;
    }
    this.drawOrder = this.setupOrder;
  }

  /** Poses the skeleton at `time` of `anim`, blended over the current pose by `alpha` (1 replaces it). */
  apply(anim: AnimationData, time: number, alpha = 1): void {
    const out = this.sample;
    for (const tl of anim.bones) {
      const bone = this.bones[tl.bone]!;
      const has = sampleKeys(tl.keys, time, out);
      const props = tl.properties;
      for (let ch = 0; ch < props.length; ch++) {
        const prop = props[ch]!;
        const setup = read(bone.data, prop);
        const target = has ? (prop === 'scaleX' || prop === 'scaleY' ? setup * out[ch]! : setup + out[ch]!) : setup;
        const now = read(bone, prop);
        write(bone, prop, now + (target - now) * alpha);
      }
    }
    for (const tl of anim.colors) {
      const slot = this.slots[tl.slot]!;
      const setup = this.data.slots[tl.slot]!.color;
      const has = sampleKeys(tl.keys, time, out);
      const channels = tl.channels;
      const c = slot.color;
      for (let i = 0; i < channels.length; i++) {
        const ch = channels[i]!;
        const target = has ? out[i]! : channel(setup, ch);
        const now = channel(c, ch);
        const v = now + (target - now) * alpha;
        if (ch === 'r') c.r = v;
        else if (ch === 'g') c.g = v;
        else if (ch === 'b') c.b = v;
        else c.a = v;
      }
    }
    for (const tl of anim.attachments) {
      const i = keyIndex(tl.times, time);
      this.slots[tl.slot]!.attachment = i < 0 ? this.data.slots[tl.slot]!.attachment : tl.names[i]!;
    }
    if (anim.drawOrder) {
      const i = keyIndex(anim.drawOrder.times, time);
      this.drawOrder = (i < 0 ? null : anim.drawOrder.orders[i]!) ?? this.setupOrder;
    }
  }

  /** Computes every bone's transform in the skeleton node's space (root at the origin). */
  updateWorld(): void {
    for (const b of this.bones) {
      const local = localLinearInto(this.scratch, b);
      const parent = b.data.parent >= 0 ? this.bones[b.data.parent]!.world : null;
      const w = b.world;
      if (!parent) {
        w.a = local.a;
        w.b = local.b;
        w.c = local.c;
        w.d = local.d;
        w.tx = b.x;
        w.ty = b.y;
        continue;
      }
      // Parents come before their children, so the parent's world is final here.
      concatInto(w, inheritedInto(this.scratch2, parent, b.data.inherit), local);
      w.tx = parent.a * b.x + parent.c * b.y + parent.tx;
      w.ty = parent.b * b.x + parent.d * b.y + parent.ty;
    }
  }

  /** The world transform of a bone by name, or null. */
  boneWorld(name: string): Affine | null {
    return this.bones.find((b) => b.data.name === name)?.world ?? null;
  }

  /**
   * The regions to draw, back to front; slots without an attachment or fully transparent are left out. The list and
   * its entries are the pose's own and change with the next call.
   */
  regions(): readonly DrawnRegion[] {
    const list = this.list;
    let n = 0;
    for (const si of this.drawOrder) {
      const slotData = this.data.slots[si]!;
      const slot = this.slots[si]!;
      if (slot.attachment === null) continue;
      const att = this.data.skin.get(si)?.get(slot.attachment);
      if (!att) continue;
      const a = clamp01(slot.color.a * att.color.a);
      if (a <= 0) continue;
      const placed = placementOf(att);
      let r = this.drawn[si];
      if (!r) {
        r = {
          slot: slotData.name,
          attachment: att.name,
          page: att.region.page,
          frame: placed.frame,
          transform: identity(),
          color: { r: 1, g: 1, b: 1, a: 1 },
          blend: slotData.blend,
        };
        this.drawn[si] = r;
      }
      r.attachment = att.name;
      r.page = att.region.page;
      r.frame = placed.frame;
      r.color.r = clamp01(slot.color.r * att.color.r);
      r.color.g = clamp01(slot.color.g * att.color.g);
      r.color.b = clamp01(slot.color.b * att.color.b);
      r.color.a = a;
      concatInto(r.transform, this.bones[slotData.bone]!.world, placed.local);
      list[n++] = r;
    }
    list.length = n;
    return list;
  }
}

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

// Named reads and writes instead of `bone[prop]`: a store through a computed key boxes every number it writes,
// which made posing allocate on every frame.
type BoneValues = Pick<BoneData, BoneProperty>;

function read(b: BoneValues, prop: BoneProperty): number {
  switch (prop) {
    case 'x':
      return b.x;
    case 'y':
      return b.y;
    case 'rotation':
      return b.rotation;
    case 'scaleX':
      return b.scaleX;
    case 'scaleY':
      return b.scaleY;
    case 'shearX':
      return b.shearX;
    case 'shearY':
      return b.shearY;
  }
}

function write(b: BoneValues, prop: BoneProperty, v: number): void {
  switch (prop) {
    case 'x':
      b.x = v;
      return;
    case 'y':
      b.y = v;
      return;
    case 'rotation':
      b.rotation = v;
      return;
    case 'scaleX':
      b.scaleX = v;
      return;
    case 'scaleY':
      b.scaleY = v;
      return;
    case 'shearX':
      b.shearX = v;
      return;
    case 'shearY':
      b.shearY = v;
      return;
  }
}

function channel(c: Rgba, ch: keyof Rgba): number {
  return ch === 'r' ? c.r : ch === 'g' ? c.g : ch === 'b' ? c.b : c.a;
}
