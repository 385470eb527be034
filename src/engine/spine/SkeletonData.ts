import type { Atlas, AtlasRegion } from './atlas';
import type { Curve, KeyedValues } from './curves';

/** How a bone takes its parent's transform. */
export type Inherit = 'normal' | 'onlyTranslation' | 'noRotationOrReflection' | 'noScale' | 'noScaleOrReflection';

/** A colour with channels 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface BoneData {
  index: number;
  name: string;
  /** Index of the parent bone, -1 for the root. */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  inherit: Inherit;
}

export type BlendMode = 'normal' | 'additive' | 'multiply' | 'screen';

export interface SlotData {
  index: number;
  name: string;
  bone: number;
  color: Rgba;
  /** The attachment shown in the setup pose, or null. */
  attachment: string | null;
  blend: BlendMode;
}

/** A picture placed on a bone. `width`/`height` are the picture's size in skeleton units. */
export interface RegionAttachment {
  name: string;
  region: AtlasRegion;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: Rgba;
}

export type BoneProperty = 'rotation' | 'x' | 'y' | 'scaleX' | 'scaleY' | 'shearX' | 'shearY';

/** Keys of one or two bone properties (rotate; translate x and y; ...). */
export interface BoneTimeline {
  bone: number;
  properties: BoneProperty[];
  keys: KeyedValues;
}

/** Keys of a slot's colour; `channels` says which of r, g, b, a it sets. */
export interface ColorTimeline {
  slot: number;
  channels: ('r' | 'g' | 'b' | 'a')[];
  keys: KeyedValues;
}

export interface AttachmentTimeline {
  slot: number;
  times: number[];
  names: (string | null)[];
}

export interface DrawOrderTimeline {
  times: number[];
  /** Slot indices in draw order; null returns to the setup order. */
  orders: (number[] | null)[];
}

export interface EventData {
  name: string;
  int: number;
  float: number;
  string: string;
}

/** An event fired by an animation. */
export interface SpineEvent {
  time: number;
  name: string;
  int: number;
  float: number;
  string: string;
}

export interface AnimationData {
  name: string;
  duration: number;
  bones: BoneTimeline[];
  colors: ColorTimeline[];
  attachments: AttachmentTimeline[];
  drawOrder: DrawOrderTimeline | null;
  events: SpineEvent[];
}

/** Parsed skeleton: stateless, shared by every instance made from the same file. */
export interface SkeletonData {
  file: string;
  width: number;
  height: number;
  bones: BoneData[];
  slots: SlotData[];
  /** The default skin: slot index → attachment name → attachment. */
  skin: Map<number, Map<string, RegionAttachment>>;
  events: Map<string, EventData>;
  animations: Map<string, AnimationData>;
  atlas: Atlas;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

class Reader {
  readonly v3: boolean;

  constructor(
    readonly file: string,
    version: string,
  ) {
    this.v3 = version.startsWith('3.') || version.startsWith('2.');
  }

  fail(what: string): never {
    throw new Error(`${this.file}: ${what}`);
  }

  unsupported(feature: string, where: string): never {
    this.fail(
      `unsupported feature: ${feature} ${where}; the skeleton player draws region attachments with bone and slot timelines only`,
    );
  }

  num(o: Json, key: string, dflt: number, where: string): number {
    const v = o[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${where}: "${key}" must be a number`);
    return v;
  }

  str(o: Json, key: string, where: string): string {
    const v = o[key];
    if (typeof v !== 'string' || v === '') this.fail(`${where}: "${key}" must be a non-empty string`);
    return v;
  }

  optStr(o: Json, key: string, where: string): string | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(`${where}: "${key}" must be a string`);
    return v;
  }

  arr(v: unknown, where: string): unknown[] {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(`${where} must be a list`);
    return v;
  }

  obj(v: unknown, where: string): Json {
    if (v === undefined || v === null) return {};
    if (!isObject(v)) this.fail(`${where} must be an object`);
    return v;
  }

  color(o: Json, key: string, where: string, dflt: Rgba = { r: 1, g: 1, b: 1, a: 1 }): Rgba {
    const v = o[key];
    if (v === undefined || v === null) return { ...dflt };
    if (typeof v !== 'string' || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) {
      this.fail(`${where}: "${key}" must be a colour "rrggbb" or "rrggbbaa"`);
    }
    const ch = (i: number) => Number.parseInt(v.slice(i, i + 2), 16) / 255;
    return { r: ch(0), g: ch(2), b: ch(4), a: v.length === 8 ? ch(6) : 1 };
  }

  /** Keys of `channels` values, with their curves turned into absolute Bézier handles. */
  keys(list: unknown, where: string, read: (key: Json, where: string) => number[], unwrapAngles = false): KeyedValues {
    const raw = this.arr(list, where).map((k, i) => {
      if (!isObject(k)) this.fail(`${where}[${i}] must be an object`);
      return k;
    });
    const times: number[] = [];
    const values: number[][] = [];
    const rawCurves: unknown[] = [];
    const extra: Json[] = [];
    raw.forEach((k, i) => {
      const w = `${where}[${i}]`;
      const t = this.num(k, 'time', 0, w);
      if (i > 0 && t < times[i - 1]!) this.fail(`${w}: key times must not decrease`);
      times.push(t);
      values.push(read(k, w));
      rawCurves.push(k.curve);
      extra.push(k);
    });
    if (unwrapAngles && this.v3) {
      // Older exports turn the short way between two keys; store the keys so a straight blend does the same.
      for (let i = 1; i < values.length; i++) {
        const prev = values[i - 1]![0]!;
        let d = (values[i]![0]! - prev) % 360;
        if (d > 180) d -= 360;
        else if (d < -180) d += 360;
        values[i]![0] = prev + d;
      }
    }
    const curves: Curve[][] = values.map((v, i) => {
      const n = v.length;
      const next = values[i + 1];
      const c = rawCurves[i];
      const w = `${where}[${i}]`;
      if (c === undefined || c === null || c === 'linear') return new Array<Curve>(n).fill('linear');
      if (c === 'stepped') return new Array<Curve>(n).fill('stepped');
      if (!next) return new Array<Curve>(n).fill('linear');
      const t0 = times[i]!;
      const t1 = times[i + 1]!;
      const normalised = (h: readonly number[]): Curve[] =>
        v.map((v0, ch) => {
          const v1 = next[ch]!;
          return [t0 + h[0]! * (t1 - t0), v0 + h[1]! * (v1 - v0), t0 + h[2]! * (t1 - t0), v0 + h[3]! * (v1 - v0)];
        });
      if (typeof c === 'number') {
        const k = extra[i]!;
        return normalised([c, this.num(k, 'c2', 0, w), this.num(k, 'c3', 1, w), this.num(k, 'c4', 1, w)]);
      }
      if (Array.isArray(c) && c.every((x) => typeof x === 'number' && Number.isFinite(x))) {
        const h = c as number[];
        if (this.v3 && h.length === 4) return normalised(h);
        if (h.length < 4 * n) this.fail(`${w}: "curve" needs ${4 * n} numbers for ${n} value(s)`);
        return v.map((_, ch) => [h[ch * 4]!, h[ch * 4 + 1]!, h[ch * 4 + 2]!, h[ch * 4 + 3]!] as const);
      }
      return this.fail(`${w}: "curve" must be "stepped", a number or a list of numbers`);
    });
    return { times, values, curves };
  }
}

const INHERITS: readonly Inherit[] = [
  'normal',
  'onlyTranslation',
  'noRotationOrReflection',
  'noScale',
  'noScaleOrReflection',
];
const BLENDS: readonly BlendMode[] = ['normal', 'additive', 'multiply', 'screen'];
const CONSTRAINTS = ['ik', 'transform', 'path', 'physics'] as const;
const CONSTRAINT_NAMES: Record<string, string> = {
  ik: 'IK constraints',
  transform: 'transform constraints',
  path: 'path constraints',
  physics: 'physics constraints',
};
const ATTACHMENT_NAMES: Record<string, string> = {
  mesh: 'mesh attachments',
  linkedmesh: 'linked mesh attachments',
  skinnedmesh: 'weighted mesh attachments',
  weightedmesh: 'weighted mesh attachments',
  weightedlinkedmesh: 'weighted mesh attachments',
  boundingbox: 'bounding box attachments',
  path: 'path attachments',
  point: 'point attachments',
  clipping: 'clipping attachments',
};

function readInherit(r: Reader, b: Json, where: string): Inherit {
  const named = b.inherit ?? b.transform;
  if (named !== undefined) {
    if (typeof named !== 'string' || !INHERITS.includes(named as Inherit)) {
      r.fail(`${where}: unknown inherit mode ${JSON.stringify(named)}`);
    }
    return named as Inherit;
  }
  const rot = b.inheritRotation !== false;
  const scale = b.inheritScale !== false;
  if (rot && scale) return 'normal';
  if (rot) return 'noScale';
  if (scale) return 'noRotationOrReflection';
  return 'onlyTranslation';
}

/** Parses Spine JSON (3.8 and 4.x field names) against its atlas; rejects what the player cannot draw. */
export function parseSkeletonJson(text: string, file: string, atlas: Atlas): SkeletonData {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${(e as Error).message})`);
  }
  if (!isObject(root)) throw new Error(`${file}: expected a JSON object`);
  const head = isObject(root.skeleton) ? root.skeleton : {};
  const r: Reader = new Reader(file, typeof head.spine === 'string' ? head.spine : '');

  for (const c of CONSTRAINTS) {
    if (r.arr(root[c], `"${c}"`).length > 0) r.unsupported(CONSTRAINT_NAMES[c]!, `("${c}")`);
  }

  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  r.arr(root.bones, '"bones"').forEach((raw, i) => {
    const w = `bone ${i}`;
    const b = r.obj(raw, w);
    const name = r.str(b, 'name', w);
    const wb = `bone "${name}"`;
    if (boneIndex.has(name)) r.fail(`${wb} appears twice`);
    const parentName = r.optStr(b, 'parent', wb);
    let parent = -1;
    if (parentName !== null) {
      const p = boneIndex.get(parentName);
      if (p === undefined) r.fail(`${wb}: parent "${parentName}" is not listed before it`);
      parent = p;
    } else if (bones.length > 0) r.fail(`${wb}: only the first bone may lack a parent`);
    boneIndex.set(name, i);
    bones.push({
      index: i,
      name,
      parent,
      x: r.num(b, 'x', 0, wb),
      y: r.num(b, 'y', 0, wb),
      rotation: r.num(b, 'rotation', 0, wb),
      scaleX: r.num(b, 'scaleX', 1, wb),
      scaleY: r.num(b, 'scaleY', 1, wb),
      shearX: r.num(b, 'shearX', 0, wb),
      shearY: r.num(b, 'shearY', 0, wb),
      inherit: readInherit(r, b, wb),
    });
  });
  if (bones.length === 0) r.fail('no bones');

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  r.arr(root.slots, '"slots"').forEach((raw, i) => {
    const s = r.obj(raw, `slot ${i}`);
    const name = r.str(s, 'name', `slot ${i}`);
    const w = `slot "${name}"`;
    if (slotIndex.has(name)) r.fail(`${w} appears twice`);
    const boneName = r.str(s, 'bone', w);
    const bone = boneIndex.get(boneName);
    if (bone === undefined) r.fail(`${w}: unknown bone "${boneName}"`);
    if (s.dark !== undefined) r.unsupported('two-colour tinting', `(${w}, "dark")`);
    const blend = (s.blend ?? 'normal') as BlendMode;
    if (!BLENDS.includes(blend)) r.fail(`${w}: unknown blend mode ${JSON.stringify(s.blend)}`);
    slotIndex.set(name, i);
    slots.push({
      index: i,
      name,
      bone,
      color: r.color(s, 'color', w),
      attachment: r.optStr(s, 'attachment', w),
      blend,
    });
  });

  const skin = readDefaultSkin(r, root.skins, slotIndex, atlas);

  for (const s of slots) {
    if (s.attachment !== null && !skin.get(s.index)?.has(s.attachment)) {
      r.fail(`slot "${s.name}": setup attachment "${s.attachment}" is not in the default skin`);
    }
  }

  const events = new Map<string, EventData>();
  for (const [name, raw] of Object.entries(r.obj(root.events, '"events"'))) {
    const e = r.obj(raw, `event "${name}"`);
    events.set(name, {
      name,
      int: r.num(e, 'int', 0, `event "${name}"`),
      float: r.num(e, 'float', 0, `event "${name}"`),
      string: r.optStr(e, 'string', `event "${name}"`) ?? '',
    });
  }

  const data: SkeletonData = {
    file,
    width: r.num(head, 'width', 0, '"skeleton"'),
    height: r.num(head, 'height', 0, '"skeleton"'),
    bones,
    slots,
    skin,
    events,
    animations: new Map(),
    atlas,
  };
  for (const [name, raw] of Object.entries(r.obj(root.animations, '"animations"'))) {
    data.animations.set(name, readAnimation(r, name, r.obj(raw, `animation "${name}"`), data, boneIndex, slotIndex));
  }
  return data;
}

function readDefaultSkin(
  r: Reader,
  raw: unknown,
  slotIndex: Map<string, number>,
  atlas: Atlas,
): Map<number, Map<string, RegionAttachment>> {
  // 3.8+ writes a list of named skins; older exports an object keyed by skin name.
  let entries: Json | null = null;
  if (Array.isArray(raw)) {
    for (const [i, s] of raw.entries()) {
      const skin = r.obj(s, `skin ${i}`);
      for (const k of ['bones', 'ik', 'transform', 'path', 'physics']) {
        if (r.arr(skin[k], `skin ${i} "${k}"`).length > 0)
          r.unsupported(`skin-bound ${k === 'bones' ? 'bones' : CONSTRAINT_NAMES[k]}`, `(skin ${i})`);
      }
      if (skin.name === 'default') entries = r.obj(skin.attachments, 'skin "default" attachments');
    }
  } else if (raw !== undefined) {
    entries = r.obj(r.obj(raw, '"skins"').default, 'skin "default"');
  }
  const skin = new Map<number, Map<string, RegionAttachment>>();
  for (const [slotName, atts] of Object.entries(entries ?? {})) {
    const slot = slotIndex.get(slotName);
    if (slot === undefined) r.fail(`skin "default": unknown slot "${slotName}"`);
    const map = new Map<string, RegionAttachment>();
    for (const [attName, rawAtt] of Object.entries(r.obj(atts, `skin "default" slot "${slotName}"`))) {
      const w = `attachment "${attName}" of slot "${slotName}"`;
      const a = r.obj(rawAtt, w);
      const type = a.type ?? 'region';
      if (type !== 'region') {
        const what = typeof type === 'string' ? ATTACHMENT_NAMES[type] : undefined;
        r.unsupported(what ?? `attachments of type ${JSON.stringify(type)}`, `(${w})`);
      }
      if (a.sequence !== undefined) r.unsupported('sequence attachments', `(${w})`);
      const regionName = r.optStr(a, 'path', w) ?? r.optStr(a, 'name', w) ?? attName;
      const region = atlas.regions.get(regionName);
      if (!region) r.fail(`${w}: region "${regionName}" is not in the atlas`);
      map.set(attName, {
        name: attName,
        region,
        x: r.num(a, 'x', 0, w),
        y: r.num(a, 'y', 0, w),
        rotation: r.num(a, 'rotation', 0, w),
        scaleX: r.num(a, 'scaleX', 1, w),
        scaleY: r.num(a, 'scaleY', 1, w),
        width: r.num(a, 'width', region.originalWidth, w),
        height: r.num(a, 'height', region.originalHeight, w),
        color: r.color(a, 'color', w),
      });
    }
    skin.set(slot, map);
  }
  return skin;
}

function readAnimation(
  r: Reader,
  name: string,
  a: Json,
  data: SkeletonData,
  boneIndex: Map<string, number>,
  slotIndex: Map<string, number>,
): AnimationData {
  const wa = `animation "${name}"`;
  const unsupportedTimelines: Record<string, string> = {
    ik: 'IK constraint timelines',
    transform: 'transform constraint timelines',
    path: 'path constraint timelines',
    physics: 'physics timelines',
    deform: 'deform (mesh) timelines',
    attachments: 'deform/sequence (mesh) timelines',
  };
  for (const [k, what] of Object.entries(unsupportedTimelines)) {
    const v = a[k];
    if (v !== undefined && (Array.isArray(v) ? v.length > 0 : isObject(v) && Object.keys(v).length > 0)) {
      r.unsupported(what, `(${wa}, "${k}")`);
    }
  }
  let duration = 0;
  const seen = (times: readonly number[]) => {
    for (const t of times) duration = Math.max(duration, t);
  };

  const bones: BoneTimeline[] = [];
  for (const [boneName, rawTls] of Object.entries(r.obj(a.bones, `${wa} "bones"`))) {
    const bone = boneIndex.get(boneName);
    if (bone === undefined) r.fail(`${wa}: unknown bone "${boneName}"`);
    for (const [kind, list] of Object.entries(r.obj(rawTls, `${wa} bone "${boneName}"`))) {
      const w = `${wa} bone "${boneName}" ${kind}`;
      const one = (key: string, dflt: number) => (k: Json, kw: string) => [r.num(k, key, dflt, kw)];
      const two = (dflt: number) => (k: Json, kw: string) => [r.num(k, 'x', dflt, kw), r.num(k, 'y', dflt, kw)];
      let tl: BoneTimeline;
      switch (kind) {
        case 'rotate':
          tl = {
            bone,
            properties: ['rotation'],
            keys: r.keys(list, w, (k, kw) => [r.num(k, 'value', r.num(k, 'angle', 0, kw), kw)], true),
          };
          break;
        case 'translate':
          tl = { bone, properties: ['x', 'y'], keys: r.keys(list, w, two(0)) };
          break;
        case 'translatex':
          tl = { bone, properties: ['x'], keys: r.keys(list, w, one('value', 0)) };
          break;
        case 'translatey':
          tl = { bone, properties: ['y'], keys: r.keys(list, w, one('value', 0)) };
          break;
        case 'scale':
          tl = { bone, properties: ['scaleX', 'scaleY'], keys: r.keys(list, w, two(1)) };
          break;
        case 'scalex':
          tl = { bone, properties: ['scaleX'], keys: r.keys(list, w, one('value', 1)) };
          break;
        case 'scaley':
          tl = { bone, properties: ['scaleY'], keys: r.keys(list, w, one('value', 1)) };
          break;
        case 'shear':
          tl = { bone, properties: ['shearX', 'shearY'], keys: r.keys(list, w, two(0)) };
          break;
        case 'shearx':
          tl = { bone, properties: ['shearX'], keys: r.keys(list, w, one('value', 0)) };
          break;
        case 'sheary':
          tl = { bone, properties: ['shearY'], keys: r.keys(list, w, one('value', 0)) };
          break;
        case 'inherit':
          r.unsupported('inherit timelines', `(${w})`);
          break;
        default:
          r.fail(`${w}: unknown bone timeline "${kind}"`);
      }
      if (tl.keys.times.length > 0) {
        bones.push(tl);
        seen(tl.keys.times);
      }
    }
  }

  const colors: ColorTimeline[] = [];
  const attachments: AttachmentTimeline[] = [];
  for (const [slotName, rawTls] of Object.entries(r.obj(a.slots, `${wa} "slots"`))) {
    const slot = slotIndex.get(slotName);
    if (slot === undefined) r.fail(`${wa}: unknown slot "${slotName}"`);
    for (const [kind, list] of Object.entries(r.obj(rawTls, `${wa} slot "${slotName}"`))) {
      const w = `${wa} slot "${slotName}" ${kind}`;
      if (kind === 'attachment') {
        const times: number[] = [];
        const names: (string | null)[] = [];
        r.arr(list, w).forEach((raw, i) => {
          const k = r.obj(raw, `${w}[${i}]`);
          const attName = r.optStr(k, 'name', `${w}[${i}]`);
          if (attName !== null && !data.skin.get(slot)?.has(attName)) {
            r.fail(`${w}[${i}]: attachment "${attName}" is not in the default skin`);
          }
          times.push(r.num(k, 'time', 0, `${w}[${i}]`));
          names.push(attName);
        });
        if (times.length > 0) {
          attachments.push({ slot, times, names });
          seen(times);
        }
        continue;
      }
      let tl: ColorTimeline;
      const rgba = (k: Json, kw: string) => {
        const c = r.color(k, 'color', kw);
        return [c.r, c.g, c.b, c.a];
      };
      if (kind === 'color' || kind === 'rgba')
        tl = { slot, channels: ['r', 'g', 'b', 'a'], keys: r.keys(list, w, rgba) };
      else if (kind === 'rgb')
        tl = { slot, channels: ['r', 'g', 'b'], keys: r.keys(list, w, (k, kw) => rgba(k, kw).slice(0, 3)) };
      else if (kind === 'alpha')
        tl = { slot, channels: ['a'], keys: r.keys(list, w, (k, kw) => [r.num(k, 'value', 1, kw)]) };
      else if (kind === 'twoColor' || kind === 'rgba2' || kind === 'rgb2')
        r.unsupported('two-colour tint timelines', `(${w})`);
      else if (kind === 'sequence') r.unsupported('sequence timelines', `(${w})`);
      else r.fail(`${w}: unknown slot timeline "${kind}"`);
      if (tl.keys.times.length > 0) {
        colors.push(tl);
        seen(tl.keys.times);
      }
    }
  }

  let drawOrder: DrawOrderTimeline | null = null;
  const rawOrder = a.drawOrder ?? a.draworder;
  if (rawOrder !== undefined) {
    const times: number[] = [];
    const orders: (number[] | null)[] = [];
    r.arr(rawOrder, `${wa} drawOrder`).forEach((raw, i) => {
      const w = `${wa} drawOrder[${i}]`;
      const k = r.obj(raw, w);
      times.push(r.num(k, 'time', 0, w));
      orders.push(k.offsets === undefined ? null : drawOrderFromOffsets(r, k.offsets, w, data.slots.length, slotIndex));
    });
    if (times.length > 0) {
      drawOrder = { times, orders };
      seen(times);
    }
  }

  const events: SpineEvent[] = [];
  r.arr(a.events, `${wa} events`).forEach((raw, i) => {
    const w = `${wa} events[${i}]`;
    const k = r.obj(raw, w);
    const evName = r.str(k, 'name', w);
    const ev = data.events.get(evName);
    if (!ev) r.fail(`${w}: event "${evName}" is not declared in "events"`);
    events.push({
      time: r.num(k, 'time', 0, w),
      name: evName,
      int: r.num(k, 'int', ev.int, w),
      float: r.num(k, 'float', ev.float, w),
      string: r.optStr(k, 'string', w) ?? ev.string,
    });
  });
  events.sort((x, y) => x.time - y.time);
  seen(events.map((e) => e.time));

  return { name, duration, bones, colors, attachments, drawOrder, events };
}

/** Moves the listed slots by their offsets; the others keep their relative order in the free places. */
function drawOrderFromOffsets(
  r: Reader,
  raw: unknown,
  where: string,
  count: number,
  slotIndex: Map<string, number>,
): number[] {
  const order = new Array<number>(count).fill(-1);
  const moved = new Set<number>();
  for (const [i, o] of r.arr(raw, `${where} offsets`).entries()) {
    const e = r.obj(o, `${where} offsets[${i}]`);
    const slotName = r.str(e, 'slot', `${where} offsets[${i}]`);
    const slot = slotIndex.get(slotName);
    if (slot === undefined) r.fail(`${where}: unknown slot "${slotName}"`);
    const to = slot + r.num(e, 'offset', 0, `${where} offsets[${i}]`);
    if (!Number.isInteger(to) || to < 0 || to >= count || order[to] !== -1 || moved.has(slot)) {
      r.fail(`${where}: slot "${slotName}" cannot move to draw position ${to}`);
    }
    order[to] = slot;
    moved.add(slot);
  }
  let next = 0;
  for (let slot = 0; slot < count; slot++) {
    if (moved.has(slot)) continue;
    while (order[next] !== -1) next++;
    order[next] = slot;
  }
  return order;
}
