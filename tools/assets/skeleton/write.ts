/*
 * Turns a SkeletonDef into Spine JSON text, a one-page atlas and the PNG that goes with it.
 * skeletonJson maps bones, slots, regions and animations to plain objects, omitting values that
 * equal the format's defaults, and hashes the result. packSkeleton packs the region drawings, then
 * uses one placement for both the atlas lines and the picture, and calls skeletonJson for the
 * rest. Region names tie the outputs together, as they are attachment names in the JSON and region
 * names in the atlas.
 */
import { createHash } from 'node:crypto';
import type { MaxRectsPacker as Packer } from 'maxrects-packer';
// The package's main entry is a UMD bundle that Node loads as an ES module without exports; use its ES build.
// @ts-expect-error the ES build has no declaration file of its own (its types are the package's)
import * as mrp from 'maxrects-packer/dist/maxrects-packer.mjs';
import { art, place } from '../art/svg';
import { EXPORT_SCALE, rasterArt } from '../raster';
import { animationDuration, type Curve, type SkeletonDef } from './model';
import { bounds } from './pose';

/**
 * The ES build comes in untyped, so the class borrows its type from the type-only import of the
 * main entry.
 */
const MaxRectsPacker = (mrp as { MaxRectsPacker: typeof Packer }).MaxRectsPacker;

/**
 * Three decimals keep float noise out of the text and its hash: 0.1 + 0.2 is written as 0.3.
 */
const r3 = (v: number): number => Math.round(v * 1000) / 1000;

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

/** Absolute Bézier handles for one channel between two keys (the 4.x form: time and value units). */
function handles(c: readonly number[], t0: number, t1: number, v0: number, v1: number): number[] {
  // The curve holds two control points as fractions of the step. With [0.25, 0, 0.75, 1], times 0
  // to 0.4 and values 10 to 20, the result is [0.1, 10, 0.3, 20].
  return [
    r3(t0 + c[0]! * (t1 - t0)),
    r3(v0 + c[1]! * (v1 - v0)),
    r3(t0 + c[2]! * (t1 - t0)),
    r3(v0 + c[3]! * (v1 - v0)),
  ];
}

function curveJson(curve: Curve | undefined, t0: number, t1: number, from: number[], to: number[]): Json | undefined {
  // Linear is the format's default, so undefined tells keysJson to leave the curve out.
  if (!curve || curve === 'linear') return undefined;
  if (curve === 'stepped') return 'stepped';
  // Four numbers per channel, in channel order: 4 for rotate, 8 for x and y, 16 for rgba. Both
  // arrays must list the same channels.
  return from.flatMap((v, i) => handles(curve, t0, t1, v, to[i]!));
}

/**
 * `fields` gives the values written for a key, `channels` the numbers its curve runs between. Keys
 * must arrive in time order, as nothing here sorts them.
 */
function keysJson<K extends { time: number; curve?: Curve }>(
  keys: K[],
  fields: (k: K) => { [k: string]: Json },
  channels: (k: K) => number[],
): Json[] {
  return keys.map((k, i) => {
    const o: { [k: string]: Json } = { time: r3(k.time), ...fields(k) };
    // A curve describes the way to the next key, so one set on the last key is dropped.
    const next = keys[i + 1];
    if (next) {
      const c = curveJson(k.curve, k.time, next.time, channels(k), channels(next));
      if (c !== undefined) o.curve = c;
    }
    return o;
  });
}

/**
 * Expects eight hex digits: 'ffffff00' gives [1, 1, 1, 0], and a pair of 80 gives 0.502.
 */
const rgbaChannels = (c: string): number[] => [0, 2, 4, 6].map((i) => r3(Number.parseInt(c.slice(i, i + 2), 16) / 255));

/** The Spine JSON (4.1 field names) of a skeleton. */
export function skeletonJson(sk: SkeletonDef): string {
  const b = bounds(sk);
  const bones = sk.bones.map((bone) => {
    const o: { [k: string]: Json } = { name: bone.name };
    if (bone.parent) o.parent = bone.parent;
    if (bone.x) o.x = r3(bone.x);
    if (bone.y) o.y = r3(bone.y);
    if (bone.rotation) o.rotation = r3(bone.rotation);
    // Scale defaults to 1, not 0, so it needs its own test: a scale of 0 must be written.
    if (bone.scaleX !== 1) o.scaleX = r3(bone.scaleX);
    if (bone.scaleY !== 1) o.scaleY = r3(bone.scaleY);
    if (bone.shearX) o.shearX = r3(bone.shearX);
    if (bone.shearY) o.shearY = r3(bone.shearY);
    return o;
  });
  const slots = sk.slots.map((s) => {
    const o: { [k: string]: Json } = { name: s.name, bone: s.bone };
    if (s.color && s.color !== 'ffffffff') o.color = s.color;
    // A slot without an attachment starts empty and shows nothing until an animation sets one.
    if (s.attachment) o.attachment = s.attachment;
    return o;
  });
  const attachments: { [slot: string]: { [name: string]: Json } } = {};
  for (const r of sk.regions) {
    const o: { [k: string]: Json } = {};
    if (r.x) o.x = r3(r.x);
    if (r.y) o.y = r3(r.y);
    if (r.rotation) o.rotation = r3(r.rotation);
    if (r.scaleX !== 1) o.scaleX = r3(r.scaleX);
    if (r.scaleY !== 1) o.scaleY = r3(r.scaleY);
    // Size in drawing units, without the export scale; the atlas holds the pixel size.
    o.width = r.art.w;
    o.height = r.art.h;
    // Alternative pictures share a slot, so the slot's map is created once and then added to.
    attachments[r.slot] ??= {};
    attachments[r.slot]![r.name] = o;
  }
  const events: { [k: string]: Json } = {};
  for (const e of sk.events) events[e] = {};
  const animations: { [k: string]: Json } = {};
  for (const a of sk.animations) {
    if (animationDuration(a) <= 0) throw new Error(`${sk.name}: animation "${a.name}" has no duration`);
    const o: { [k: string]: Json } = {};
    if (a.slots.size) {
      const slotsJ: { [k: string]: Json } = {};
      for (const [name, t] of a.slots) {
        const s: { [k: string]: Json } = {};
        // Attachment changes happen at once, so they carry no curve; a null name empties the slot.
        if (t.attachment) s.attachment = t.attachment.map((k) => ({ time: r3(k.time), name: k.name }));
        if (t.rgba)
          s.rgba = keysJson(
            t.rgba,
            (k) => ({ color: k.color }),
            (k) => rgbaChannels(k.color),
          );
        slotsJ[name] = s;
      }
      o.slots = slotsJ;
    }
    if (a.bones.size) {
      const bonesJ: { [k: string]: Json } = {};
      for (const [name, t] of a.bones) {
        const s: { [k: string]: Json } = {};
        if (t.rotate)
          s.rotate = keysJson(
            t.rotate,
            (k) => ({ value: r3(k.value) }),
            (k) => [k.value],
          );
        for (const kind of ['translate', 'scale', 'shear'] as const) {
          const keys = t[kind];
          if (keys)
            s[kind] = keysJson(
              keys,
              (k) => ({ x: r3(k.x), y: r3(k.y) }),
              (k) => [k.x, k.y],
            );
        }
        bonesJ[name] = s;
      }
      o.bones = bonesJ;
    }
    if (a.drawOrder.length)
      o.drawOrder = a.drawOrder.map((k) => ({ time: r3(k.time), offsets: k.offsets.map((x) => ({ ...x })) }));
    if (a.events.length) o.events = a.events.map((e) => ({ time: r3(e.time), name: e.name }));
    animations[a.name] = o;
  }
  const body = {
    bones,
    slots,
    skins: [{ name: 'default', attachments }],
    ...(sk.events.length ? { events } : {}),
    animations,
  };
  // Hashes the body only, so the same content gives the same hash and the header's box does not
  // enter into it.
  const hash = createHash('sha1').update(JSON.stringify(body)).digest('base64').slice(0, 11);
  const doc = {
    skeleton: {
      hash,
      spine: '4.1',
      x: r3(b.x),
      y: r3(b.y),
      width: r3(b.width),
      height: r3(b.height),
      images: './',
      audio: '',
    },
    ...body,
  };
  return `${JSON.stringify(doc, null, 1)}\n`;
}

/**
 * The atlas text names its page, so the PNG has to be stored under the pageName given to
 * packSkeleton.
 */
export interface PackedSkeleton {
  json: string;
  atlas: string;
  png: Buffer;
}

/**
 * In page pixels, since the packer is given sizes already multiplied by the scale.
 */
const PADDING = 4;

/** Packs every region onto one page (pixels at the export scale) and writes the libGDX atlas for it. */
export function packSkeleton(sk: SkeletonDef, pageName: string, scale = EXPORT_SCALE): PackedSkeleton {
  // Rotation stays off because neither the atlas lines nor the drawing step below records a turned
  // region.
  const packer = new MaxRectsPacker(4096, 4096, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
  });
  // A fixed order makes the packing independent of the order in which the rig added its regions.
  const regions = [...sk.regions].sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const r of regions) packer.add(r.art.w * scale, r.art.h * scale, { name: r.name });
  // Regions that overflow the page open a second bin and fail here, as does a skeleton with no
  // regions.
  if (packer.bins.length !== 1) throw new Error(`${sk.name}: regions need ${packer.bins.length} pages`);
  const bin = packer.bins[0]!;
  // Whole points: the page is drawn at 1× and stored at `scale`.
  const pageW = Math.ceil(bin.width / scale) * scale;
  // At scale 2 a packed height of 301 becomes 151 points, so 302 pixels.
  const pageH = Math.ceil(bin.height / scale) * scale;
  if (pageW % scale || pageH % scale) throw new Error(`${sk.name}: page size not a multiple of the scale`);
  let body = '';
  const lines = [pageName, `size:${pageW},${pageH}`, 'filter:Linear,Linear'];
  const placed = [...bin.rects].sort((a, b) => (a.data.name < b.data.name ? -1 : 1));
  placed.forEach((rect, i) => {
    // Looks the region up by name, so names must be unique across the whole skeleton, not just
    // within a slot.
    const reg = regions.find((r) => r.name === rect.data.name)!;
    // Back to drawing units, because rasterArt applies the scale again to the whole page.
    const [x, y] = [rect.x / scale, rect.y / scale];
    // Each region is cut to its own box: a drawing that strays over its edge must not paint its neighbours on the
    // page (they would carry stray bits of it wherever they are drawn).
    body +=
      `<clipPath id="region${i}"><rect x="${x}" y="${y}" width="${reg.art.w}" height="${reg.art.h}"/></clipPath>` +
      `<g clip-path="url(#region${i})">${place(reg.art, x, y)}</g>`;
    lines.push(reg.name, `bounds:${rect.x},${rect.y},${rect.width},${rect.height}`);
  });
  const png = rasterArt(art(pageW / scale, pageH / scale, body), scale);
  return { json: skeletonJson(sk), atlas: `${lines.join('\n')}\n`, png };
}
