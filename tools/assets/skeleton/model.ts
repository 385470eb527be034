/*
 * Describes a skeleton as plain data: bones, slots, the regions shown in them, and animations made
 * of timed keys. Parts refer to each other by name, so the lists can be written out or searched
 * without object links. Array order carries meaning for bones (parents first) and slots (back to
 * front).
 */
import type { Art } from '../art/svg';

/** Interpolation to the next key: linear, stepped (hold), or a cubic ease with normalised handles [x1, y1, x2, y2]. */
export type Curve = 'linear' | 'stepped' | readonly [number, number, number, number];

/**
 * The handles lie level with the ends, so the motion starts and stops gently.
 */
export const EASE_IN_OUT: Curve = [0.42, 0, 0.58, 1];
/**
 * Starts at three times the average speed (0.6 / 0.2) and ends at rest; EASE_IN is the same curve
 * run backwards.
 */
export const EASE_OUT: Curve = [0.2, 0.6, 0.4, 1];
export const EASE_IN: Curve = [0.6, 0, 0.8, 0.4];
export const STEP: Curve = 'stepped';

export interface BoneDef {
  name: string;
  parent?: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

export interface SlotDef {
  name: string;
  bone: string;
  /**
   * Absent when the slot starts empty.
   */
  attachment?: string;
  /** rrggbbaa */
  color?: string;
}

/** A region attachment: its image is drawn centred on (x, y) of the bone, `art.w` × `art.h` points. */
export interface RegionDef {
  slot: string;
  name: string;
  art: Art;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * A key's curve shapes the stretch from this key to the next, so the one on a last key has no
 * effect.
 */
export type ValueKey = { time: number; value: number; curve?: Curve };
export type PairKey = { time: number; x: number; y: number; curve?: Curve };
export type AttachmentKey = { time: number; name: string | null };
export type ColorKey = { time: number; color: string; curve?: Curve };
/**
 * Offsets count from the setup order, not from the previous key's result.
 */
export type DrawOrderKey = { time: number; offsets: { slot: string; offset: number }[] };
export type EventKey = { time: number; name: string; int?: number; float?: number; string?: string };

export interface BoneTimelines {
  rotate?: ValueKey[];
  translate?: PairKey[];
  scale?: PairKey[];
  shear?: PairKey[];
}

export interface SlotTimelines {
  attachment?: AttachmentKey[];
  rgba?: ColorKey[];
}

export interface AnimationDef {
  name: string;
  bones: Map<string, BoneTimelines>;
  slots: Map<string, SlotTimelines>;
  drawOrder: DrawOrderKey[];
  events: EventKey[];
}

export interface SkeletonDef {
  name: string;
  bones: BoneDef[];
  slots: SlotDef[];
  regions: RegionDef[];
  events: string[];
  animations: AnimationDef[];
}

/** The duration of an animation: its last key. */
export function animationDuration(a: AnimationDef): number {
  // The longest timeline decides; an animation without keys lasts 0.
  let d = 0;
  const keys = (ks?: { time: number }[]) => {
    for (const k of ks ?? []) d = Math.max(d, k.time);
  };
  for (const t of a.bones.values()) {
    keys(t.rotate);
    keys(t.translate);
    keys(t.scale);
    keys(t.shear);
  }
  for (const t of a.slots.values()) {
    keys(t.attachment);
    keys(t.rgba);
  }
  keys(a.drawOrder);
  keys(a.events);
  return d;
}
