/*
 * Collects a SkeletonDef through chained calls and checks names as they arrive, so a misspelt bone
 * or slot fails at the call that uses it. SkeletonBuilder holds the definition; anim hands a fresh
 * AnimationBuilder to a callback, which writes timelines and asks the skeleton builder whether
 * their targets exist. Bones must therefore come before their children and regions, and regions
 * before the animations that use them. The order of region calls is also the draw order, back to
 * front.
 */
import type { Art } from '../art/svg';
import type {
  AnimationDef,
  AttachmentKey,
  BoneDef,
  BoneTimelines,
  ColorKey,
  Curve,
  PairKey,
  SkeletonDef,
  SlotTimelines,
  ValueKey,
} from './model';

type BoneOpts = Partial<Omit<BoneDef, 'name'>>;
type RegionOpts = { x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; color?: string };

/** Keys as tuples: [time, value, curve?] or [time, x, y, curve?]. */
export type VKey = readonly [number, number, Curve?];
export type PKey = readonly [number, number, number, Curve?];

/**
 * The curve property is left out when the tuple has none: [0.5, 40] becomes { time: 0.5, value: 40
 * }, which segment in the pose code treats as linear.
 */
const vk = (ks: readonly VKey[]): ValueKey[] =>
  ks.map(([time, value, curve]) => (curve ? { time, value, curve } : { time, value }));
const pk = (ks: readonly PKey[]): PairKey[] =>
  ks.map(([time, x, y, curve]) => (curve ? { time, x, y, curve } : { time, x, y }));

/** Writes the keyframes of one animation. */
export class AnimationBuilder {
  constructor(
    readonly def: AnimationDef,
    private readonly sk: SkeletonBuilder,
  ) {}

  /**
   * Returns the bone's timelines, creating the entry on first use. The name is checked before
   * that, so an unknown bone leaves nothing in the map.
   */
  private bone(name: string): BoneTimelines {
    this.sk.requireBone(name);
    let t = this.def.bones.get(name);
    if (!t) {
      t = {};
      this.def.bones.set(name, t);
    }
    return t;
  }

  private slot(name: string): SlotTimelines {
    this.sk.requireSlot(name);
    let t = this.def.slots.get(name);
    if (!t) {
      t = {};
      this.def.slots.set(name, t);
    }
    return t;
  }

  /** Rotation offsets from the setup pose, degrees counter-clockwise. */
  rotate(bone: string, keys: readonly VKey[]): this {
    // Assigns rather than appends: a second rotate call for the same bone in one animation
    // replaces the first. The other timeline methods behave alike, but drawOrder and event add
    // keys.
    this.bone(bone).rotate = vk(keys);
    return this;
  }

  /** Translation offsets from the setup pose, points. */
  translate(bone: string, keys: readonly PKey[]): this {
    this.bone(bone).translate = pk(keys);
    return this;
  }

  /** Scale factors applied to the setup scale. */
  scale(bone: string, keys: readonly PKey[]): this {
    this.bone(bone).scale = pk(keys);
    return this;
  }

  /**
   * Shear offsets in degrees, added to the setup shear when posed.
   */
  shear(bone: string, keys: readonly PKey[]): this {
    this.bone(bone).shear = pk(keys);
    return this;
  }

  /**
   * Switches the slot's image at the given times; null empties the slot. These keys have no curve,
   * since a name cannot be blended.
   */
  attachment(slot: string, keys: readonly (readonly [number, string | null])[]): this {
    for (const [, name] of keys) if (name !== null) this.sk.requireRegion(slot, name);
    this.slot(slot).attachment = keys.map(([time, name]): AttachmentKey => ({ time, name }));
    return this;
  }

  /** Slot colour keys, rrggbbaa. */
  rgba(slot: string, keys: readonly (readonly [number, string, Curve?])[]): this {
    this.slot(slot).rgba = keys.map(
      ([time, color, curve]): ColorKey => (curve ? { time, color, curve } : { time, color }),
    );
    return this;
  }

  /** Moves slots in the draw order from `time` on (offsets relative to the setup order). */
  drawOrder(time: number, offsets: { slot: string; offset: number }[]): this {
    for (const o of offsets) this.sk.requireSlot(o.slot);
    this.def.drawOrder.push({ time, offsets });
    return this;
  }

  event(time: number, name: string): this {
    // The skeleton lists an event name once, however many animations or keys fire it.
    if (!this.sk.def.events.includes(name)) this.sk.def.events.push(name);
    this.def.events.push({ time, name });
    return this;
  }
}

/** Builds a skeleton: bones, slots with region attachments drawn by the art functions, animations. */
export class SkeletonBuilder {
  readonly def: SkeletonDef;

  /**
   * The root bone is made here because other bones fall back to it as their parent.
   */
  constructor(name: string) {
    this.def = { name, bones: [], slots: [], regions: [], events: [], animations: [] };
    this.bone('root', {});
  }

  requireBone(name: string): void {
    if (!this.def.bones.some((b) => b.name === name)) throw new Error(`${this.def.name}: no bone "${name}"`);
  }

  requireSlot(name: string): void {
    if (!this.def.slots.some((s) => s.name === name)) throw new Error(`${this.def.name}: no slot "${name}"`);
  }

  requireRegion(slot: string, name: string): void {
    if (!this.def.regions.some((r) => r.slot === slot && r.name === name))
      throw new Error(`${this.def.name}: slot "${slot}" has no attachment "${name}"`);
  }

  /**
   * The parent has to exist already, which keeps parents ahead of children in the array. pose
   * relies on that, as it computes the bones in one pass. Only root skips the check, having
   * nothing to hang on.
   */
  bone(name: string, o: BoneOpts): this {
    if (this.def.bones.some((b) => b.name === name)) throw new Error(`${this.def.name}: bone "${name}" twice`);
    if (name !== 'root') this.requireBone(o.parent ?? 'root');
    this.def.bones.push({
      name,
      ...(name === 'root' ? {} : { parent: o.parent ?? 'root' }),
      x: o.x ?? 0,
      y: o.y ?? 0,
      rotation: o.rotation ?? 0,
      scaleX: o.scaleX ?? 1,
      scaleY: o.scaleY ?? 1,
      shearX: o.shearX ?? 0,
      shearY: o.shearY ?? 0,
    });
    return this;
  }

  /** A slot on `bone` showing one region attachment named like the slot (appended to the draw order). */
  region(slot: string, bone: string, art: Art, o: RegionOpts = {}): this {
    this.requireBone(bone);
    // The slot name doubles as the attachment name, so a repeated slot is caught by the duplicate
    // check in addRegion.
    this.def.slots.push({ name: slot, bone, attachment: slot, ...(o.color ? { color: o.color } : {}) });
    this.addRegion(slot, slot, art, o);
    return this;
  }

  /** An extra attachment for an existing slot (shown through attachment keys). */
  alt(slot: string, name: string, art: Art, o: RegionOpts = {}): this {
    this.requireSlot(slot);
    this.addRegion(slot, name, art, o);
    return this;
  }

  /** Makes a slot start empty (its attachment comes from keys). */
  hidden(slot: string): this {
    const s = this.def.slots.find((x) => x.name === slot);
    if (!s) throw new Error(`${this.def.name}: no slot "${slot}"`);
    // Only the slot's starting attachment goes; the region stays, so an attachment key can still
    // show it.
    delete s.attachment;
    return this;
  }

  /**
   * Attachment names are unique across the whole skeleton, not just within a slot: bounds and
   * poseSvg look regions up by name alone.
   */
  private addRegion(slot: string, name: string, art: Art, o: RegionOpts): void {
    if (this.def.regions.some((r) => r.name === name)) throw new Error(`${this.def.name}: attachment "${name}" twice`);
    this.def.regions.push({
      slot,
      name,
      art,
      x: o.x ?? 0,
      y: o.y ?? 0,
      rotation: o.rotation ?? 0,
      scaleX: o.scaleX ?? 1,
      scaleY: o.scaleY ?? 1,
    });
  }

  /**
   * Runs fill at once, then checks and sorts what it wrote. The animation is added last, so one
   * that fails a check does not end up in the list.
   */
  anim(name: string, fill: (a: AnimationBuilder) => void): this {
    if (this.def.animations.some((a) => a.name === name))
      throw new Error(`${this.def.name}: animation "${name}" twice`);
    const def: AnimationDef = { name, bones: new Map(), slots: new Map(), drawOrder: [], events: [] };
    fill(new AnimationBuilder(def, this));
    // Equal times pass, so a key may sit exactly on the one before it; negative or falling times
    // throw.
    const increasing = (what: string, keys?: { time: number }[]) => {
      keys?.forEach((k, i) => {
        if (k.time < 0 || (i > 0 && k.time < keys[i - 1]!.time))
          throw new Error(`${this.def.name} "${name}" ${what}: key times must not decrease (key ${i} at ${k.time})`);
      });
    };
    for (const [bone, t] of def.bones)
      for (const kind of ['rotate', 'translate', 'scale', 'shear'] as const) increasing(`${bone} ${kind}`, t[kind]);
    for (const [slot, t] of def.slots) {
      increasing(`${slot} attachment`, t.attachment);
      increasing(`${slot} rgba`, t.rgba);
    }
    // Draw-order and event keys are pushed in call order, so they are sorted here instead of being
    // rejected. The sort is stable: keys at the same time keep their call order.
    def.drawOrder.sort((a, b) => a.time - b.time);
    def.events.sort((a, b) => a.time - b.time);
    this.def.animations.push(def);
    return this;
  }

  build(): SkeletonDef {
    return this.def;
  }
}
