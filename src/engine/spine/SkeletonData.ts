/*
 * Turns the JSON text of a skeleton into linked plain data for playback. Parsing runs in
 * dependency order: bones, slots, the default skin, events, then animations, because each step
 * looks names up in what earlier steps built. Names of bones and slots become list indices, so
 * posing can reach its state by position instead of by name. Bad references and features without
 * support are reported during parsing, with the place where they occur. The timeline types hold
 * offsets or replacements that the pose applies over the setup values kept in the bone and slot
 * records.
 */
import { readAnimation } from './animationReader';
import type { Atlas, AtlasRegion } from './atlas';
import type { KeyedValues } from './curves';
import { isObject, type Json, Reader } from './jsonReader';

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
  /**
   * Equals the bone's position in `SkeletonData.bones`; `parent`, slots and timelines refer to
   * bones by this number.
   */
  index: number;
  name: string;
  /** Index of the parent bone, -1 for the root. */
  parent: number;
  x: number;
  y: number;
  /**
   * In degrees, like the shears; the pose converts to radians when it builds the matrix.
   */
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  inherit: Inherit;
}

export type BlendMode = 'normal' | 'additive' | 'multiply' | 'screen';

export interface SlotData {
  /**
   * Position in `SkeletonData.slots`, which is also the slot's place in the setup draw order.
   */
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
  /**
   * Divided by the region's original width and multiplied by `scaleX` when the picture is placed:
   * a 100 pixel wide original with width 50 and `scaleX` 2 is drawn at factor 1.
   */
  width: number;
  height: number;
  color: Rgba;
}

export type BoneProperty = 'rotation' | 'x' | 'y' | 'scaleX' | 'scaleY' | 'shearX' | 'shearY';

/** Keys of one or two bone properties (rotate; translate x and y; ...). */
export interface BoneTimeline {
  bone: number;
  /**
   * The i-th property takes the i-th sampled value. Scale values multiply the setup value and the
   * others add to it: setup rotation 30 with key value 15 gives 45, setup `scaleX` 2 with key
   * value 1.5 gives 3.
   */
  properties: BoneProperty[];
  keys: KeyedValues;
}

/** Keys of a slot's colour; `channels` says which of r, g, b, a it sets. */
export interface ColorTimeline {
  slot: number;
  /**
   * Sampled values replace the setup channel instead of being combined with it; channels not
   * listed are left alone.
   */
  channels: ('r' | 'g' | 'b' | 'a')[];
  keys: KeyedValues;
}

/**
 * `times` and `names` run in parallel. A null name hides the slot, and before the first key the
 * setup attachment shows.
 */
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
  /**
   * In seconds at speed 1. With 0 the animation stays at time 0, fires no events and completes on
   * the first update that moves time forward.
   */
  duration: number;
  bones: BoneTimeline[];
  colors: ColorTimeline[];
  attachments: AttachmentTimeline[];
  drawOrder: DrawOrderTimeline | null;
  /**
   * Events passed within one step are fired in list order, so the order here is the order
   * listeners see.
   */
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

const INHERITS: readonly Inherit[] = [
  'normal',
  'onlyTranslation',
  'noRotationOrReflection',
  'noScale',
  'noScaleOrReflection',
];
const BLENDS: readonly BlendMode[] = ['normal', 'additive', 'multiply', 'screen'];
/**
 * Serves both as keys of the JSON root and as keys of `CONSTRAINT_NAMES`, so a new entry needs a
 * name there too.
 */
const CONSTRAINTS = ['ik', 'transform', 'path', 'physics'] as const;
const CONSTRAINT_NAMES: Record<string, string> = {
  ik: 'IK constraints',
  transform: 'transform constraints',
  path: 'path constraints',
  physics: 'physics constraints',
};
/**
 * Used only to word the error; a type without an entry here is still reported, by its raw name.
 */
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

/**
 * A named mode takes precedence over the two boolean flags, which are looked at only when neither
 * name field is set.
 */
function readInherit(r: Reader, b: Json, where: string): Inherit {
  const named = b.inherit ?? b.transform;
  if (named !== undefined) {
    if (typeof named !== 'string' || !INHERITS.includes(named as Inherit)) {
      r.fail(`${where}: unknown inherit mode ${JSON.stringify(named)}`);
    }
    return named as Inherit;
  }
  // Only a literal `false` turns a flag off, so missing flags mean full inheritance. With
  // `inheritRotation` false and `inheritScale` absent the result is `noRotationOrReflection`.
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
  // The code after each check counts on `r.fail` not returning; the explicit type on `r` lets
  // TypeScript narrow values such as `parent` and `region` on that basis.
  const r: Reader = new Reader(file, typeof head.spine === 'string' ? head.spine : '');

  // Only non-empty lists are reported, so an export that carries an empty constraint list still
  // loads.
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
      // The map holds only bones read so far, so a forward reference, a cycle or a bone naming
      // itself fails here. `SkeletonPose.updateWorld` needs this order to finish in a single pass.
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
    // The cast proves nothing by itself; the check that follows is what makes the value a
    // `BlendMode`.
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

  // The pose skips a slot whose attachment it cannot find, so without this check a wrong name
  // would just leave the picture out. It has to wait for the skin, which itself needs the slot
  // indices.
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

  // `animations` starts empty and is filled below, since `readAnimation` is handed this object
  // with its other fields already complete.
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
  // Every listed skin is checked for bound bones and constraints, but only the attachments of the
  // one named "default" are kept.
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
      // `path` wins over `name`, and the entry's key comes last. Key "hand" with path "arms/hand"
      // takes the region "arms/hand", yet is stored under "hand", the name that slots use to find
      // it.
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
