import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { drawOrder } from '../core/order';
import type { AppEventMap, AppEventName } from './keys';
import { Touch } from './Touch';

type TouchBegan = (touch: Touch, target: Node) => boolean;
type TouchEvent = (touch: Touch, target: Node) => void;

abstract class BoundListener {
  /** @internal */ node: Node | null = null;
  /** @internal */ paused = false;

  /** True while bound to a node that is in the running scene and the listener is not paused. */
  get isActive(): boolean {
    return this.node !== null && !this.paused && this.node.isRunning;
  }

  get isBound(): boolean {
    return this.node !== null;
  }
}

/** A one-touch-at-a-time listener: claims a touch by returning true from `onTouchBegan`. */
export class TouchListener extends BoundListener {
  swallowTouches = true;
  onTouchBegan?: TouchBegan;
  onTouchMoved?: TouchEvent;
  onTouchEnded?: TouchEvent;
  onTouchCancelled?: TouchEvent;

  /** An unbound copy with the same callbacks and swallowing. */
  clone(): TouchListener {
    const c = new TouchListener();
    c.swallowTouches = this.swallowTouches;
    c.onTouchBegan = this.onTouchBegan;
    c.onTouchMoved = this.onTouchMoved;
    c.onTouchEnded = this.onTouchEnded;
    c.onTouchCancelled = this.onTouchCancelled;
    return c;
  }
}

/** Receives key presses and releases while its node is in the running scene. */
export class KeyboardListener extends BoundListener {
  onKeyPressed?: (code: number, target: Node) => void;
  onKeyReleased?: (code: number, target: Node) => void;

  clone(): KeyboardListener {
    const c = new KeyboardListener();
    c.onKeyPressed = this.onKeyPressed;
    c.onKeyReleased = this.onKeyReleased;
    return c;
  }
}

interface CustomListener {
  name: string;
  cb: (data: unknown) => void;
  node: Node | null;
  removed: boolean;
}

interface LiveTouch {
  touch: Touch;
  claimers: TouchListener[];
}

/**
 * Hands touches to listeners bound to nodes, topmost first (the reverse of drawing order, global z included), and
 * key and app events to everyone who listens.
 */
export class EventDispatcher {
  private touchByNode = new Map<Node, TouchListener[]>();
  private keyByNode = new Map<Node, KeyboardListener[]>();
  private custom: CustomListener[] = [];
  private live = new Map<number, LiveTouch>();
  /** Where a failing listener is reported (the next listeners still hear the event); without one it propagates. */
  onError: ((where: string, e: unknown) => void) | null = null;

  constructor(private readonly root: () => Node | null) {}

  /** Binds `listener` to `node`; a listener serves one node (clone it for more). */
  addTouchListener(listener: TouchListener, node: Node): TouchListener {
    this.bind(this.touchByNode, listener, node);
    return listener;
  }

  addKeyboardListener(listener: KeyboardListener, node: Node): KeyboardListener {
    this.bind(this.keyByNode, listener, node);
    return listener;
  }

  /**
   * Listens for an app event by name; with `node`, only while it is running, and it ends with the node. The app's own
   * events (`AppEventMap`) are typed; any other name is a custom event whose data is unknown.
   */
  addCustomListener<K extends string>(
    name: K,
    cb: (data: K extends AppEventName ? AppEventMap[K] : unknown) => void,
    node: Node | null = null,
  ): () => void {
    // Stored untyped: `dispatchCustom` hands each listener the data sent under its own name.
    const l: CustomListener = { name, cb: cb as (data: unknown) => void, node, removed: false };
    this.custom.push(l);
    return () => {
      l.removed = true;
      this.custom = this.custom.filter((c) => c !== l);
    };
  }

  removeListener(listener: TouchListener | KeyboardListener): void {
    const node = listener.node;
    if (!node) return;
    const map: Map<Node, BoundListener[]> = listener instanceof TouchListener ? this.touchByNode : this.keyByNode;
    const list = map.get(node);
    if (list) {
      const rest = list.filter((l) => l !== listener);
      if (rest.length) map.set(node, rest);
      else map.delete(node);
    }
    listener.node = null;
  }

  /** Unbinds every listener of `node` (not of its children). */
  removeListenersFor(node: Node): void {
    for (const l of this.touchByNode.get(node) ?? []) l.node = null;
    for (const l of this.keyByNode.get(node) ?? []) l.node = null;
    this.touchByNode.delete(node);
    this.keyByNode.delete(node);
    const before = this.custom.length;
    for (const c of this.custom) if (c.node === node) c.removed = true;
    if (this.custom.some((c) => c.removed) || before !== this.custom.length) {
      this.custom = this.custom.filter((c) => !c.removed);
    }
  }

  touchListenersOf(node: Node): readonly TouchListener[] {
    return this.touchByNode.get(node) ?? [];
  }

  keyboardListenersOf(node: Node): readonly KeyboardListener[] {
    return this.keyByNode.get(node) ?? [];
  }

  /** Pauses the listeners of `target` (and with `recursive` of its whole subtree) until resumed. */
  pauseTarget(target: Node, recursive = false): void {
    this.setPaused(target, recursive, true);
  }

  resumeTarget(target: Node, recursive = false): void {
    this.setPaused(target, recursive, false);
  }

  // --- dispatch -----------------------------------------------------------------------------------------------

  /** The touch listeners in the order a touch tries them: topmost node first. */
  touchOrder(): TouchListener[] {
    const root = this.root();
    if (!root || this.touchByNode.size === 0) return [];
    const nodes = drawOrder(root);
    const out: TouchListener[] = [];
    for (let i = nodes.length - 1; i >= 0; i--) {
      const ls = this.touchByNode.get(nodes[i]!);
      if (ls) for (const l of ls) out.push(l);
    }
    return out;
  }

  touchBegan(id: number, at: Vec2): void {
    if (this.live.has(id)) this.touchCancelled(id, at);
    const touch = new Touch(id, at);
    const claimers: TouchListener[] = [];
    for (const l of this.touchOrder()) {
      if (!l.isActive || !l.onTouchBegan) continue;
      const node = l.node!;
      const began = l.onTouchBegan;
      if (this.call(() => began.call(l, touch, node))) {
        claimers.push(l);
        if (l.swallowTouches) break;
      }
    }
    this.live.set(id, { touch, claimers });
  }

  touchMoved(id: number, at: Vec2): void {
    const t = this.live.get(id);
    if (!t) return;
    t.touch.moveTo(at);
    for (const l of [...t.claimers]) {
      const moved = l.onTouchMoved;
      if (l.isActive && moved) this.call(() => moved.call(l, t.touch, l.node!));
    }
  }

  touchEnded(id: number, at: Vec2): void {
    this.finish(id, at, 'ended');
  }

  touchCancelled(id: number, at: Vec2): void {
    this.finish(id, at, 'cancelled');
  }

  /** Touches that are down now. */
  get liveTouchCount(): number {
    return this.live.size;
  }

  keyPressed(code: number): void {
    for (const l of this.keyOrder()) {
      const pressed = l.onKeyPressed;
      if (l.isActive && pressed) this.call(() => pressed.call(l, code, l.node!));
    }
  }

  keyReleased(code: number): void {
    for (const l of this.keyOrder()) {
      const released = l.onKeyReleased;
      if (l.isActive && released) this.call(() => released.call(l, code, l.node!));
    }
  }

  /** Sends an app event to its listeners; node-bound ones only while their node is running. */
  dispatchCustom(name: string, data?: unknown): void {
    for (const c of [...this.custom]) {
      if (c.removed || c.name !== name) continue;
      if (c.node && !c.node.isRunning) continue;
      this.call(() => c.cb(data));
    }
  }

  private finish(id: number, at: Vec2, how: 'ended' | 'cancelled'): void {
    const t = this.live.get(id);
    if (!t) return;
    this.live.delete(id);
    t.touch.moveTo(at);
    for (const l of [...t.claimers]) {
      const cb = how === 'ended' ? l.onTouchEnded : l.onTouchCancelled;
      if (l.isActive && cb) this.call(() => cb.call(l, t.touch, l.node!));
    }
  }

  private call<T>(fn: () => T): T | undefined {
    if (!this.onError) return fn();
    try {
      return fn();
    } catch (e) {
      this.onError('listener', e);
      return undefined;
    }
  }

  private keyOrder(): KeyboardListener[] {
    const root = this.root();
    if (!root || this.keyByNode.size === 0) return [];
    const out: KeyboardListener[] = [];
    const nodes = drawOrder(root);
    for (let i = nodes.length - 1; i >= 0; i--) {
      const ls = this.keyByNode.get(nodes[i]!);
      if (ls) for (const l of ls) out.push(l);
    }
    return out;
  }

  private bind<L extends BoundListener>(map: Map<Node, L[]>, listener: L, node: Node): void {
    if (listener.node) throw new Error('This listener is already bound to a node; bind a clone() instead');
    listener.node = node;
    const list = map.get(node);
    if (list) list.push(listener);
    else map.set(node, [listener]);
  }

  private setPaused(target: Node, recursive: boolean, paused: boolean): void {
    for (const l of this.touchByNode.get(target) ?? []) l.paused = paused;
    for (const l of this.keyByNode.get(target) ?? []) l.paused = paused;
    if (recursive) for (const c of target.children) this.setPaused(c, true, paused);
  }
}
