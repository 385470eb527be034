import { engine } from '../core/context';
import { rectContains, type Size } from '../core/math';
import { Node } from '../core/Node';
import { TouchListener } from '../input/EventDispatcher';
import type { Touch } from '../input/Touch';

interface AutoScroll {
  from: number;
  to: number;
  time: number;
  elapsed: number;
  attenuated: boolean;
}

/** Below this speed (points/s) a fling stops. */
const MIN_FLING_SPEED = 8;
/** Share of fling speed kept per second. */
const FLING_KEEP_PER_SECOND = 0.05;
/** Moves older than this (s) do not count toward the fling speed. */
const VELOCITY_WINDOW = 0.1;

/**
 * A horizontal scroll view: a clipped window of `contentSize` onto an inner container that the finger drags, with
 * inertia. Its own touch handling runs in the overridable `onTouch*` methods, after the children above it.
 */
export class ScrollView extends Node {
  /** Whether the view clips what lies outside it. */
  clippingEnabled = true;
  private readonly inner = new Node();
  private readonly listener = new TouchListener();
  private touchEnabled = true;
  private auto: AutoScroll | null = null;
  private velocity = 0;
  private samples: { t: number; x: number }[] = [];
  private clock = 0;
  private draggingNow = false;

  constructor(width?: number, height?: number) {
    super();
    const win = engine().director.getWinSize();
    this.setContentSize(width ?? win.width, height ?? win.height);
    this.inner.setContentSize(this.width, this.height);
    this.inner.name = 'inner';
    this.addChild(this.inner);
    this.listener.onTouchBegan = (touch) => this.hit(touch) && this.onTouchBegan(touch);
    this.listener.onTouchMoved = (touch) => this.onTouchMoved(touch);
    this.listener.onTouchEnded = (touch) => this.onTouchEnded(touch);
    this.listener.onTouchCancelled = (touch) => this.onTouchCancelled(touch);
    engine().events.addTouchListener(this.listener, this);
  }

  override onEnter(): void {
    this.scheduleUpdate();
  }

  /** The container that holds the scrolled content. */
  getInnerContainer(): Node {
    return this.inner;
  }

  setInnerContainerSize(size: Size): void {
    this.inner.setContentSize(Math.max(size.width, this.width), Math.max(size.height, this.height));
    this.setInnerX(this.inner.x);
  }

  getInnerContainerSize(): Size {
    return this.inner.getContentSize();
  }

  /** The view's touch listener (the scene may pause it like any other). */
  get touchListener(): TouchListener {
    return this.listener;
  }

  /** Dragging on or off; off, the view gets no touches at all. */
  setTouchEnabled(enabled: boolean): void {
    this.touchEnabled = enabled;
    if (!enabled) this.draggingNow = false;
  }

  isTouchEnabled(): boolean {
    return this.touchEnabled;
  }

  /** How far the content is scrolled, 0 (left end) to 100 (right end). */
  getScrolledPercentHorizontal(): number {
    const range = this.scrollRange();
    return range > 0 ? (-this.inner.x / range) * 100 : 0;
  }

  /** Scrolls to `percent` over `time` seconds: at constant speed, or slowing down at the end when attenuated. */
  scrollToPercentHorizontal(percent: number, time: number, attenuated: boolean): void {
    const to = this.clampX((-Math.max(0, Math.min(100, percent)) / 100) * this.scrollRange());
    this.velocity = 0;
    if (!(time > 0)) {
      this.auto = null;
      this.setInnerX(to);
      return;
    }
    this.auto = { from: this.inner.x, to, time, elapsed: 0, attenuated };
  }

  jumpToPercentHorizontal(percent: number): void {
    this.scrollToPercentHorizontal(percent, 0, false);
  }

  jumpToLeft(): void {
    this.jumpToPercentHorizontal(0);
  }

  jumpToRight(): void {
    this.jumpToPercentHorizontal(100);
  }

  /** True while an auto-scroll or a fling is under way. */
  get isScrolling(): boolean {
    return this.auto !== null || this.velocity !== 0;
  }

  // --- its own touch handling (override and call super to add behaviour) --------------------------------------

  onTouchBegan(touch: Touch): boolean {
    this.auto = null;
    this.velocity = 0;
    this.draggingNow = true;
    this.samples = [{ t: this.clock, x: touch.getLocation().x }];
    return true;
  }

  onTouchMoved(touch: Touch): void {
    if (!this.draggingNow) return;
    const d = this.convertDeltaX(touch);
    this.setInnerX(this.inner.x + d);
    this.samples.push({ t: this.clock, x: touch.getLocation().x });
    this.samples = this.samples.filter((s) => this.clock - s.t <= VELOCITY_WINDOW);
  }

  onTouchEnded(_touch: Touch): void {
    this.release();
  }

  onTouchCancelled(_touch: Touch): void {
    this.release();
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const t = Math.min(1, a.elapsed / a.time);
      const k = a.attenuated ? 1 - (1 - t) ** 3 : t;
      this.setInnerX(a.from + (a.to - a.from) * k);
      if (t >= 1) this.auto = null;
      return;
    }
    if (this.velocity !== 0 && !this.draggingNow) {
      const x = this.inner.x + this.velocity * dt;
      this.setInnerX(x);
      if (this.inner.x !== x) this.velocity = 0;
      else {
        this.velocity *= FLING_KEEP_PER_SECOND ** dt;
        if (Math.abs(this.velocity) < MIN_FLING_SPEED) this.velocity = 0;
      }
    }
  }

  private release(): void {
    if (!this.draggingNow) return;
    this.draggingNow = false;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const span = first && last ? last.t - first.t : 0;
    this.velocity = first && last && span > 0 ? this.worldToLocalDx(last.x - first.x) / span : 0;
    this.samples = [];
  }

  private hit(touch: Touch): boolean {
    if (!this.touchEnabled) return false;
    const p = this.convertToNodeSpace(touch.getLocation());
    return rectContains({ x: 0, y: 0, width: this.width, height: this.height }, p);
  }

  private convertDeltaX(touch: Touch): number {
    return this.worldToLocalDx(touch.getDelta().x);
  }

  private worldToLocalDx(dx: number): number {
    const m = this.nodeToWorldTransform();
    return m.a !== 0 ? dx / m.a : 0;
  }

  private scrollRange(): number {
    return Math.max(0, this.inner.width - this.width);
  }

  private clampX(x: number): number {
    return Math.max(-this.scrollRange(), Math.min(0, x));
  }

  private setInnerX(x: number): void {
    this.inner.setPosition(this.clampX(x), this.inner.y);
  }
}
