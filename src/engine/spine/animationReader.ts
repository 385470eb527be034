// Reads one animation of a Spine JSON file: one reader per timeline kind, each rejecting what the player cannot play.
import { isObject, type Json, type Reader } from './jsonReader';
import type {
  AnimationData,
  AttachmentTimeline,
  BoneProperty,
  BoneTimeline,
  ColorTimeline,
  DrawOrderTimeline,
  RegionAttachment,
  SkeletonData,
  SpineEvent,
} from './SkeletonData';

/** Reads a key's values for a timeline. */
type KeyRead = (r: Reader, key: Json, where: string) => number[];

/** The table's entry for a timeline kind read from the file; inherited names ("constructor") are no kind. */
const known = <T>(table: Record<string, T>, kind: string): T | undefined =>
  Object.hasOwn(table, kind) ? table[kind] : undefined;

const UNSUPPORTED_TIMELINES: Record<string, string> = {
  ik: 'IK constraint timelines',
  transform: 'transform constraint timelines',
  path: 'path constraint timelines',
  physics: 'physics timelines',
  deform: 'deform (mesh) timelines',
  attachments: 'deform/sequence (mesh) timelines',
};

const one =
  (dflt: number): KeyRead =>
  (r, k, kw) => [r.num(k, 'value', dflt, kw)];
const two =
  (dflt: number): KeyRead =>
  (r, k, kw) => [r.num(k, 'x', dflt, kw), r.num(k, 'y', dflt, kw)];

/** The bone timelines the player knows: the properties each sets and how its keys read. */
const BONE_TIMELINES: Record<string, { properties: BoneProperty[]; read: KeyRead; unwrapAngles?: boolean }> = {
  // 4.x writes "value", 3.x "angle".
  rotate: {
    properties: ['rotation'],
    read: (r, k, kw) => [r.num(k, 'value', r.num(k, 'angle', 0, kw), kw)],
    unwrapAngles: true,
  },
  translate: { properties: ['x', 'y'], read: two(0) },
  translatex: { properties: ['x'], read: one(0) },
  translatey: { properties: ['y'], read: one(0) },
  scale: { properties: ['scaleX', 'scaleY'], read: two(1) },
  scalex: { properties: ['scaleX'], read: one(1) },
  scaley: { properties: ['scaleY'], read: one(1) },
  shear: { properties: ['shearX', 'shearY'], read: two(0) },
  shearx: { properties: ['shearX'], read: one(0) },
  sheary: { properties: ['shearY'], read: one(0) },
};

const rgba: KeyRead = (r, k, kw) => {
  const c = r.color(k, 'color', kw);
  return [c.r, c.g, c.b, c.a];
};

/** The slot colour timelines the player knows: the channels each sets and how its keys read. */
const COLOR_TIMELINES: Record<string, { channels: ColorTimeline['channels']; read: KeyRead }> = {
  color: { channels: ['r', 'g', 'b', 'a'], read: rgba },
  rgba: { channels: ['r', 'g', 'b', 'a'], read: rgba },
  rgb: { channels: ['r', 'g', 'b'], read: (r, k, kw) => rgba(r, k, kw).slice(0, 3) },
  alpha: { channels: ['a'], read: (r, k, kw) => [r.num(k, 'value', 1, kw)] },
};

/** Reads animation `name`; its duration is the time of its last key or event. */
export function readAnimation(
  r: Reader,
  name: string,
  a: Json,
  data: SkeletonData,
  boneIndex: Map<string, number>,
  slotIndex: Map<string, number>,
): AnimationData {
  const wa = `animation "${name}"`;
  rejectUnsupportedTimelines(r, a, wa);
  const bones = readBoneTimelines(r, a.bones, wa, boneIndex);
  const { colors, attachments } = readSlotTimelines(r, a.slots, wa, slotIndex, data.skin);
  const drawOrder = readDrawOrderTimeline(r, a.drawOrder ?? a.draworder, wa, data.slots.length, slotIndex);
  const events = readEventTimeline(r, a.events, wa, data);
  const times = [
    ...bones.map((t) => t.keys.times),
    ...colors.map((t) => t.keys.times),
    ...attachments.map((t) => t.times),
    drawOrder?.times ?? [],
    events.map((e) => e.time),
  ];
  let duration = 0;
  for (const list of times) for (const t of list) duration = Math.max(duration, t);
  return { name, duration, bones, colors, attachments, drawOrder, events };
}

function rejectUnsupportedTimelines(r: Reader, a: Json, wa: string): void {
  for (const [k, what] of Object.entries(UNSUPPORTED_TIMELINES)) {
    const v = a[k];
    if (v !== undefined && (Array.isArray(v) ? v.length > 0 : isObject(v) && Object.keys(v).length > 0)) {
      r.unsupported(what, `(${wa}, "${k}")`);
    }
  }
}

/** Bone timelines by bone, then kind; timelines without keys are dropped. */
function readBoneTimelines(r: Reader, raw: unknown, wa: string, boneIndex: Map<string, number>): BoneTimeline[] {
  const bones: BoneTimeline[] = [];
  for (const [boneName, rawTls] of Object.entries(r.obj(raw, `${wa} "bones"`))) {
    const bone = boneIndex.get(boneName);
    if (bone === undefined) r.fail(`${wa}: unknown bone "${boneName}"`);
    for (const [kind, list] of Object.entries(r.obj(rawTls, `${wa} bone "${boneName}"`))) {
      const w = `${wa} bone "${boneName}" ${kind}`;
      if (kind === 'inherit') r.unsupported('inherit timelines', `(${w})`);
      const spec = known(BONE_TIMELINES, kind);
      if (!spec) r.fail(`${w}: unknown bone timeline "${kind}"`);
      const keys = r.keys(list, w, (k, kw) => spec.read(r, k, kw), spec.unwrapAngles);
      if (keys.times.length > 0) bones.push({ bone, properties: spec.properties, keys });
    }
  }
  return bones;
}

/** Slot timelines by slot, then kind: attachment swaps and colours; timelines without keys are dropped. */
function readSlotTimelines(
  r: Reader,
  raw: unknown,
  wa: string,
  slotIndex: Map<string, number>,
  skin: SkeletonData['skin'],
): { colors: ColorTimeline[]; attachments: AttachmentTimeline[] } {
  const colors: ColorTimeline[] = [];
  const attachments: AttachmentTimeline[] = [];
  for (const [slotName, rawTls] of Object.entries(r.obj(raw, `${wa} "slots"`))) {
    const slot = slotIndex.get(slotName);
    if (slot === undefined) r.fail(`${wa}: unknown slot "${slotName}"`);
    for (const [kind, list] of Object.entries(r.obj(rawTls, `${wa} slot "${slotName}"`))) {
      const w = `${wa} slot "${slotName}" ${kind}`;
      if (kind === 'attachment') {
        const tl = readAttachmentTimeline(r, list, w, slot, skin.get(slot));
        if (tl.times.length > 0) attachments.push(tl);
        continue;
      }
      const tl = readColorTimeline(r, list, w, slot, kind);
      if (tl.keys.times.length > 0) colors.push(tl);
    }
  }
  return { colors, attachments };
}

/** Attachment swaps of one slot; each named attachment must be in the slot's default skin. */
function readAttachmentTimeline(
  r: Reader,
  list: unknown,
  w: string,
  slot: number,
  slotSkin: Map<string, RegionAttachment> | undefined,
): AttachmentTimeline {
  const times: number[] = [];
  const names: (string | null)[] = [];
  r.arr(list, w).forEach((raw, i) => {
    const k = r.obj(raw, `${w}[${i}]`);
    const attName = r.optStr(k, 'name', `${w}[${i}]`);
    if (attName !== null && !slotSkin?.has(attName)) {
      r.fail(`${w}[${i}]: attachment "${attName}" is not in the default skin`);
    }
    times.push(r.num(k, 'time', 0, `${w}[${i}]`));
    names.push(attName);
  });
  return { slot, times, names };
}

/** Colour keys of one slot, of timeline kind `kind`. */
function readColorTimeline(r: Reader, list: unknown, w: string, slot: number, kind: string): ColorTimeline {
  const spec = known(COLOR_TIMELINES, kind);
  if (!spec) {
    if (kind === 'twoColor' || kind === 'rgba2' || kind === 'rgb2')
      r.unsupported('two-colour tint timelines', `(${w})`);
    if (kind === 'sequence') r.unsupported('sequence timelines', `(${w})`);
    r.fail(`${w}: unknown slot timeline "${kind}"`);
  }
  return { slot, channels: spec.channels, keys: r.keys(list, w, (k, kw) => spec.read(r, k, kw)) };
}

/** The draw-order keys, or null when the animation has none. */
function readDrawOrderTimeline(
  r: Reader,
  raw: unknown,
  wa: string,
  slotCount: number,
  slotIndex: Map<string, number>,
): DrawOrderTimeline | null {
  if (raw === undefined) return null;
  const times: number[] = [];
  const orders: (number[] | null)[] = [];
  r.arr(raw, `${wa} drawOrder`).forEach((rawKey, i) => {
    const w = `${wa} drawOrder[${i}]`;
    const k = r.obj(rawKey, w);
    times.push(r.num(k, 'time', 0, w));
    orders.push(k.offsets === undefined ? null : drawOrderFromOffsets(r, k.offsets, w, slotCount, slotIndex));
  });
  return times.length > 0 ? { times, orders } : null;
}

/** The animation's events in time order; each must be declared in the skeleton's "events", whose values it inherits. */
function readEventTimeline(r: Reader, raw: unknown, wa: string, data: SkeletonData): SpineEvent[] {
  const events: SpineEvent[] = [];
  r.arr(raw, `${wa} events`).forEach((rawKey, i) => {
    const w = `${wa} events[${i}]`;
    const k = r.obj(rawKey, w);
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
  return events.sort((x, y) => x.time - y.time);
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
