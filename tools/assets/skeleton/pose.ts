/*
 * Works out where each visible attachment of a skeleton stands at a given time, and turns that
 * into bounds or SVG for previews. pose samples the timelines, chains bone transforms from parent
 * to child, settles draw order and attachments, and returns one matrix per visible slot. bounds
 * and poseSvg both build on that list. Skeleton space has y up while images and pages have y down,
 * so the matrices flip y twice on the way to the page.
 */
import { withDefs } from '../art/svg';
import type { AnimationDef, Curve, PairKey, SkeletonDef, ValueKey } from './model';

/** Affine map (x, y) → (a·x + b·y + tx, c·x + d·y + ty), y up. */
export type Mat = readonly [number, number, number, number, number, number];

/**
 * Composes two maps so that q is applied first and p second.
 */
const mul = (p: Mat, q: Mat): Mat => [
  p[0] * q[0] + p[1] * q[2],
  p[0] * q[1] + p[1] * q[3],
  p[2] * q[0] + p[3] * q[2],
  p[2] * q[1] + p[3] * q[3],
  p[0] * q[4] + p[1] * q[5] + p[4],
  p[2] * q[4] + p[3] * q[5] + p[5],
];

const rad = Math.PI / 180;

/** Local transform of a bone or attachment: translate · rotate (ccw) · shear · scale. */
function local(x: number, y: number, rot: number, sx: number, sy: number, shx = 0, shy = 0): Mat {
  // rx and ry are the directions of the bone's own x and y axes. Without shear they are 90° apart:
  // rot = 90 sends x to (0, 1) and y to (-1, 0).
  const rx = (rot + shx) * rad;
  const ry = (rot + 90 + shy) * rad;
  return [Math.cos(rx) * sx, Math.cos(ry) * sy, Math.sin(rx) * sx, Math.sin(ry) * sy, x, y];
}

/**
 * Finds the keys around t and the eased progress between them. Outside the key range the nearest
 * end key is held. The list must not be empty.
 */
function segment<K extends { time: number; curve?: Curve }>(keys: K[], t: number): [K, K, number] {
  const first = keys[0]!;
  if (t <= first.time || keys.length === 1) return [first, first, 0];
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    // The strict test skips a pair with equal times, because t was already at or past the first of
    // them; u is therefore not divided by zero.
    if (t < b.time) {
      if (a.curve === 'stepped') return [a, a, 0];
      const u = (t - a.time) / (b.time - a.time);
      return [a, b, Array.isArray(a.curve) ? easeY(a.curve as readonly number[], u) : u];
    }
  }
  const last = keys[keys.length - 1]!;
  return [last, last, 0];
}

/** The y of a cubic ease (0,0)-(x1,y1)-(x2,y2)-(1,1) at x = u, by bisection. */
function easeY(c: readonly number[], u: number): number {
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  // Thirty halvings pin the parameter down to about a billionth. This needs x to rise along the
  // curve, which holds while both x handles lie in 0..1.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(c[0]!, c[2]!, mid) < u) lo = mid;
    else hi = mid;
  }
  return bez(c[1]!, c[3]!, (lo + hi) / 2);
}

const value = (keys: ValueKey[] | undefined, t: number, dflt: number): number => {
  if (!keys?.length) return dflt;
  const [a, b, u] = segment(keys, t);
  return a.value + (b.value - a.value) * u;
};

const pair = (keys: PairKey[] | undefined, t: number, dx: number, dy: number): [number, number] => {
  if (!keys?.length) return [dx, dy];
  const [a, b, u] = segment(keys, t);
  return [a.x + (b.x - a.x) * u, a.y + (b.y - a.y) * u];
};

export interface PosedSlot {
  slot: string;
  attachment: string;
  /** image space (x right, y down, 0..w × 0..h) → skeleton space (y up) */
  m: Mat;
  /**
   * Opacity from 0 to 1.
   */
  alpha: number;
}

/** The skeleton's slots at time `t` of an animation (or the setup pose), in draw order. */
export function pose(sk: SkeletonDef, anim?: AnimationDef, t = 0): PosedSlot[] {
  const world = new Map<string, Mat>();
  for (const b of sk.bones) {
    const tl = anim?.bones.get(b.name);
    const rot = b.rotation + value(tl?.rotate, t, 0);
    const [tx, ty] = pair(tl?.translate, t, 0, 0);
    // Scale keys multiply the setup scale, so their default is 1; the other timelines add to the
    // setup and default to 0.
    const [sx, sy] = pair(tl?.scale, t, 1, 1);
    const [hx, hy] = pair(tl?.shear, t, 0, 0);
    const l = local(b.x + tx, b.y + ty, rot, b.scaleX * sx, b.scaleY * sy, b.shearX + hx, b.shearY + hy);
    // A parent that came later in the list would not be found here, and the bone would be placed
    // as if it had none.
    const parent = b.parent ? world.get(b.parent) : undefined;
    world.set(b.name, parent ? mul(parent, l) : l);
  }
  let order = sk.slots.map((s) => s.name);
  if (anim) {
    // The last key at or before t wins, which relies on the keys being sorted by time.
    const dk = [...anim.drawOrder].filter((k) => k.time <= t).pop();
    if (dk) order = applyOffsets(order, dk.offsets);
  }
  const out: PosedSlot[] = [];
  for (const name of order) {
    const slot = sk.slots.find((s) => s.name === name)!;
    const tl = anim?.slots.get(name);
    let att: string | null | undefined = slot.attachment;
    // An attachment key overrides the setup attachment from its time on; one with a null name
    // makes the slot drop out below.
    const ak = tl?.attachment?.filter((k) => k.time <= t).pop();
    if (ak) att = ak.name;
    if (!att) continue;
    const reg = sk.regions.find((r) => r.slot === name && r.name === att);
    if (!reg) continue;
    // Only the last two hex digits of rrggbbaa count here, so 'ffffff80' gives 128/255 ≈ 0.5. The
    // tint is not carried into the pose.
    let alpha = slot.color ? Number.parseInt(slot.color.slice(6, 8), 16) / 255 : 1;
    // Colour keys replace the setup alpha rather than multiply it.
    if (tl?.rgba?.length) {
      const [a, b, u] = segment(tl.rgba, t);
      const aa = Number.parseInt(a.color.slice(6, 8), 16);
      const ba = Number.parseInt(b.color.slice(6, 8), 16);
      alpha = (aa + (ba - aa) * u) / 255;
    }
    // Centres the image and flips it: for 80×130 art the top left corner (0, 0) goes to (-40, 65).
    const img: Mat = [1, 0, 0, -1, -reg.art.w / 2, reg.art.h / 2];
    const m = mul(world.get(slot.bone)!, mul(local(reg.x, reg.y, reg.rotation, reg.scaleX, reg.scaleY), img));
    out.push({ slot: name, attachment: att, m, alpha });
  }
  return out;
}

/** Applies Spine draw-order offsets (each slot moved by its offset from its setup index). */
export function applyOffsets(setup: string[], offsets: { slot: string; offset: number }[]): string[] {
  // With setup a, b, c, d and a moved by +2, a takes index 2 and the others fill the gaps in their
  // old order: b, c, a, d.
  const n = setup.length;
  const result: (string | undefined)[] = new Array(n).fill(undefined);
  const moved = new Set(offsets.map((o) => o.slot));
  for (const o of offsets) {
    const i = setup.indexOf(o.slot) + o.offset;
    // Two slots sent to the same index also end up here.
    if (i < 0 || i >= n || result[i] !== undefined) throw new Error(`draw order offset of "${o.slot}" out of range`);
    result[i] = o.slot;
  }
  const rest = setup.filter((s) => !moved.has(s));
  for (let i = 0; i < n; i++) if (result[i] === undefined) result[i] = rest.shift();
  return result as string[];
}

/** Axis-aligned bounds of the posed attachments, y up. */
export function bounds(sk: SkeletonDef, posed = pose(sk)): { x: number; y: number; width: number; height: number } {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  // Fully transparent slots still count, since pose does not drop them.
  for (const p of posed) {
    const r = sk.regions.find((q) => q.name === p.attachment)!;
    for (const [u, v] of [
      [0, 0],
      [r.art.w, 0],
      [0, r.art.h],
      [r.art.w, r.art.h],
    ] as const) {
      const x = p.m[0] * u + p.m[1] * v + p.m[4];
      const y = p.m[2] * u + p.m[3] * v + p.m[5];
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  // With nothing visible the limits are still infinite; a zero box spares callers the arithmetic.
  if (!Number.isFinite(x0)) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** SVG of the skeleton at a time, its origin at (ox, oy) of the SVG (y down on the page). */
export function poseSvg(
  sk: SkeletonDef,
  anim: AnimationDef | undefined,
  t: number,
  ox: number,
  oy: number,
  scale = 1,
): string {
  let s = '';
  for (const p of pose(sk, anim, t)) {
    const r = sk.regions.find((q) => q.name === p.attachment)!;
    // page = translate(ox, oy) · scale(s, -s) · m
    const m = p.m;
    const a = m[0] * scale;
    const b = m[1] * scale;
    const c = -m[2] * scale;
    const d = -m[3] * scale;
    const e = m[4] * scale + ox;
    const f = -m[5] * scale + oy;
    const f3 = (v: number) => (Math.round(v * 1000) / 1000).toString();
    // SVG lists a matrix column by column, hence a, c, b, d. Rounding to three decimals keeps the
    // text short.
    s += `<g transform="matrix(${f3(a)} ${f3(c)} ${f3(b)} ${f3(d)} ${f3(e)} ${f3(f)})" opacity="${f3(p.alpha)}">${r.art.body}</g>`;
  }
  return withDefs(s);
}
