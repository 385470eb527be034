import { Dirty, Node } from '../core/Node';
import { readText } from '../platform/files';
import { normalizePath } from '../platform/manifest';
import { parseAtlas } from './atlas';
import { type AnimationData, parseSkeletonJson, type SkeletonData, type SpineEvent } from './SkeletonData';
import { type DrawnRegion, SkeletonPose } from './SkeletonPose';

/** Frame times add up with rounding drift; a pass that ends within this of a frame's end counts as ended. */
const EPSILON = 1e-9;

const cache = new Map<string, SkeletonData>();

/** Reads (once per base path) the skeleton `base + ".json"` with its atlas `base + ".atlas"`. */
export function loadSkeletonData(base: string): SkeletonData {
  const key = normalizePath(base);
  const hit = cache.get(key);
  if (hit) return hit;
  const dir = key.slice(0, key.lastIndexOf('/') + 1);
  const atlasFile = `${key}.atlas`;
  const jsonFile = `${key}.json`;
  const atlas = parseAtlas(readText(atlasFile), atlasFile, dir);
  const data = parseSkeletonJson(readText(jsonFile), jsonFile, atlas);
  cache.set(key, data);
  return data;
}

/** Forgets parsed skeletons (tests, or after assets were reloaded). */
export function clearSkeletonDataCache(): void {
  cache.clear();
}

interface TrackEntry {
  anim: AnimationData;
  loop: boolean;
  /** Time since the entry started, unbounded; the animation time derives from it. */
  time: number;
  completed: boolean;
  /** For a queued entry: when it starts, in the time of the entry before it. */
  due: number;
  mixDuration: number;
}

export type CompleteListener = (animationName: string) => void;
export type EventListener = (animationName: string, event: SpineEvent) => void;

/**
 * A skeletal animation node. Its root bone sits at the node's origin (content size 0, anchor (0, 0)); mirror it
 * with scaleX = −1. Time comes from the node's per-frame update, scaled by `timeScale`.
 */
export class SkeletonAnimation extends Node {
  /** Playback speed: 1 is normal, 2 twice as fast. */
  timeScale = 1;
  /** Crossfade time used when no mix is set for a pair of animations. */
  defaultMix = 0;

  readonly data: SkeletonData;
  private readonly pose: SkeletonPose;
  private current: TrackEntry | null = null;
  private readonly queue: TrackEntry[] = [];
  private mixFrom: { entry: TrackEntry; elapsed: number } | null = null;
  private readonly mixes = new Map<string, number>();
  private completeListener: CompleteListener | null = null;
  private eventListener: EventListener | null = null;
  private _regions: readonly DrawnRegion[];

  /** Makes a skeleton from `base + ".json"` and `base + ".atlas"`; no animation is started. */
  static create(base: string): SkeletonAnimation {
    return new SkeletonAnimation(loadSkeletonData(base));
  }

  constructor(data: SkeletonData) {
    super();
    this.data = data;
    this.pose = new SkeletonPose(data);
    this._regions = this.pose.regions();
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  override texturePaths(): string[] {
    return this.data.atlas.pages.map((p) => p.path);
  }

  /** The regions to draw this frame, back to front. */
  get regions(): readonly DrawnRegion[] {
    return this._regions;
  }

  /** The animation playing now, or null. */
  get currentAnimation(): string | null {
    return this.current?.anim.name ?? null;
  }

  /** True while the current animation still plays (looping, or not yet at its end). */
  get isPlaying(): boolean {
    return !!this.current && (this.current.loop || !this.current.completed);
  }

  hasAnimation(name: string): boolean {
    return this.data.animations.has(name);
  }

  getAnimationNames(): string[] {
    return [...this.data.animations.keys()];
  }

  /** The animation's length in seconds at speed 1. */
  getAnimationDuration(name: string): number {
    return this.animation(name).duration;
  }

  /** Plays `name` from its start, dropping anything queued. */
  setAnimation(name: string, loop: boolean): void {
    const anim = this.animation(name);
    const from = this.current;
    const mix = from ? this.mixDuration(from.anim.name, name) : 0;
    this.mixFrom = from && mix > 0 ? { entry: from, elapsed: 0 } : null;
    this.queue.length = 0;
    this.current = { anim, loop, time: 0, completed: false, due: 0, mixDuration: mix };
    this.refreshPose();
  }

  /**
   * Queues `name` after the last queued animation. With `delay` ≤ 0 it starts when that one ends (plus `delay`; a
   * looping one playing now ends with its current pass); with `delay` > 0 it starts that long after that one
   * started. With nothing playing it starts now.
   */
  addAnimation(name: string, loop: boolean, delay = 0): void {
    const anim = this.animation(name);
    const before = this.queue[this.queue.length - 1] ?? this.current;
    if (!before) {
      this.setAnimation(name, loop);
      return;
    }
    const d = before.anim.duration;
    // A looping animation playing now hands over at the end of its current pass.
    const end = before === this.current && before.loop && d > 0 ? (Math.floor(before.time / d + EPSILON) + 1) * d : d;
    const due = delay > 0 ? delay : Math.max(0, end + delay);
    this.queue.push({
      anim,
      loop,
      time: 0,
      completed: false,
      due,
      mixDuration: this.mixDuration(before.anim.name, name),
    });
  }

  /** Stops playing; the pose goes back to the setup pose. */
  clearAnimation(): void {
    this.current = null;
    this.queue.length = 0;
    this.mixFrom = null;
    this.refreshPose();
  }

  /** Crossfades from one animation to another over `duration` seconds. */
  setMix(from: string, to: string, duration: number): void {
    this.animation(from);
    this.animation(to);
    if (!(duration >= 0)) throw new Error(`${this.data.file}: mix duration must be ≥ 0 (got ${duration})`);
    this.mixes.set(`${from}\u0000${to}`, duration);
  }

  /** Called with the animation's name at the end of every loop pass and at the end of a run that does not loop. */
  setCompleteListener(cb: CompleteListener | null): void {
    this.completeListener = cb;
  }

  /** Called when the playing animation passes one of its event keys. */
  setEventListener(cb: EventListener | null): void {
    this.eventListener = cb;
  }

  /** A bone's transform in this node's space, or null for an unknown bone. */
  boneTransform(name: string) {
    return this.pose.boneWorld(name);
  }

  override update(dt: number): void {
    const step = dt * this.timeScale;
    if (step > 0 && this.current) this.advance(step);
    if (this.mixFrom && step > 0) {
      const m = this.mixFrom;
      m.entry.time += step;
      m.elapsed += step;
      if (!this.current || m.elapsed >= this.current.mixDuration) this.mixFrom = null;
    }
    this.refreshPose();
  }

  private animation(name: string): AnimationData {
    const anim = this.data.animations.get(name);
    if (!anim) {
      const known = [...this.data.animations.keys()].map((n) => `"${n}"`).join(', ') || 'none';
      throw new Error(`${this.data.file}: no animation "${name}" (animations: ${known})`);
    }
    return anim;
  }

  private mixDuration(from: string, to: string): number {
    return this.mixes.get(`${from}\u0000${to}`) ?? this.defaultMix;
  }

  /** Moves the current entry on by `step`, firing events and completions in order and starting queued entries. */
  private advance(step: number): void {
    let entry = this.current!;
    let target = entry.time + step;
    for (let guard = 0; guard < 10000; guard++) {
      const d = entry.anim.duration;
      const next = this.queue[0];
      const due = next ? Math.max(next.due, entry.time) : Number.POSITIVE_INFINITY;
      let boundary = Number.POSITIVE_INFINITY;
      if (d <= 0) boundary = entry.loop || !entry.completed ? entry.time : boundary;
      else if (entry.loop) boundary = (Math.floor(entry.time / d + EPSILON) + 1) * d;
      else if (!entry.completed) boundary = d;
      const limit = Math.min(due, target);
      const reachesEnd = boundary <= limit + EPSILON;
      const stop = reachesEnd ? boundary : limit;
      if (stop > entry.time) this.fireEvents(entry, entry.time, stop);
      entry.time = Math.max(entry.time, stop);
      if (reachesEnd) {
        if (!entry.loop) entry.completed = true;
        this.completeListener?.(entry.anim.name);
        if (this.current !== entry) return;
        if (d <= 0 && entry.loop) break;
        continue;
      }
      if (next && due <= target + EPSILON) {
        this.queue.shift();
        target -= due;
        this.mixFrom = next.mixDuration > 0 ? { entry, elapsed: 0 } : null;
        this.current = next;
        entry = next;
        continue;
      }
      break;
    }
  }

  private fireEvents(entry: TrackEntry, from: number, to: number): void {
    const listener = this.eventListener;
    const d = entry.anim.duration;
    if (!listener || entry.anim.events.length === 0 || d <= 0) return;
    const pass = Math.floor(from / d + EPSILON);
    const lo = from - pass * d;
    const hi = Math.min(to - pass * d, d);
    for (const ev of entry.anim.events) {
      const inside = lo <= EPSILON ? ev.time >= 0 && ev.time <= hi : ev.time > lo && ev.time <= hi;
      if (inside) {
        listener(entry.anim.name, ev);
        if (this.current !== entry) return;
      }
    }
  }

  private animationTime(entry: TrackEntry): number {
    const d = entry.anim.duration;
    if (d <= 0) return 0;
    if (!entry.loop) return Math.min(entry.time, d);
    const t = entry.time % d;
    // Exactly at a pass boundary the next pass starts.
    return d - t < EPSILON ? 0 : t;
  }

  private refreshPose(): void {
    const pose = this.pose;
    pose.setToSetupPose();
    const cur = this.current;
    const from = this.mixFrom;
    if (from && cur) {
      pose.apply(from.entry.anim, this.animationTime(from.entry));
      pose.apply(cur.anim, this.animationTime(cur), Math.min(1, from.elapsed / cur.mixDuration));
    } else if (cur) {
      pose.apply(cur.anim, this.animationTime(cur));
    }
    pose.updateWorld();
    this._regions = pose.regions();
    this.renderDirty |= Dirty.content;
  }
}
