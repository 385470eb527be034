import type { Node } from '../core/Node';
import { type Action, RUNNING } from './Action';

interface Entry {
  action: Action;
  target: Node;
  /** Started before this frame's actions ran: its first step is zero-length and its time counts from the next frame. */
  fresh: boolean;
  removed: boolean;
}

/** Steps running actions in the order they were started, while their node is active. */
export class ActionManager {
  /** Where a failing action is reported (the action is stopped); without one the failure propagates. */
  onError: ((where: string, e: unknown) => void) | null = null;
  private entries: Entry[] = [];
  private byTarget = new Map<Node, Set<Entry>>();
  private byAction = new Map<Action, Entry>();
  private removedSinceCompact = 0;
  /** True from this frame's action step until the next frame begins: actions started then count from the next frame. */
  private late = false;

  /** Starts `action` on `target`; an action object runs on one node at a time. */
  addAction(action: Action, target: Node): void {
    if (this.byAction.has(action)) {
      throw new Error(`${action.constructor.name} is already running; clone() it to run it again`);
    }
    action.startWithTarget(target);
    const entry: Entry = { action, target, fresh: !this.late, removed: false };
    this.entries.push(entry);
    this.byAction.set(action, entry);
    let set = this.byTarget.get(target);
    if (!set) {
      set = new Set();
      this.byTarget.set(target, set);
    }
    set.add(entry);
  }

  stopAction(action: Action): void {
    const e = this.byAction.get(action);
    if (e) this.remove(e, true);
  }

  stopAllActions(target: Node): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const e of [...set]) this.remove(e, true);
  }

  stopActionByTag(target: Node, tag: number): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const e of set) {
      if (e.action.tag === tag) {
        this.remove(e, true);
        return;
      }
    }
  }

  getActionByTag(target: Node, tag: number): Action | null {
    for (const e of this.byTarget.get(target) ?? []) if (e.action.tag === tag) return e.action;
    return null;
  }

  /** Running actions of `target`. */
  countFor(target: Node): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  /** Every running action. */
  get size(): number {
    return this.byAction.size;
  }

  /** Called at the start of every frame, before input. */
  beginFrame(): void {
    this.late = false;
  }

  /** Steps every action whose node is active; actions started during this call begin next frame. */
  update(dt: number): void {
    this.late = true;
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i]!;
      if (e.removed || !e.target.isActive) continue;
      // Both times are handed on as they came: a value chosen between 0 and dt here would be a fresh number, boxed
      // on its way into a call the optimiser does not inline (one per action per frame).
      const fresh = e.fresh;
      e.fresh = false;
      let left: number;
      if (this.onError) {
        try {
          left = fresh ? e.action.step(0) : e.action.step(dt);
        } catch (err) {
          // Half-stepped, its state is unknown: it must not fail again on every frame.
          this.remove(e, false);
          this.onError('action', err);
          continue;
        }
      } else left = fresh ? e.action.step(0) : e.action.step(dt);
      if (left !== RUNNING && !e.removed) this.remove(e, false);
    }
    if (this.removedSinceCompact > 0) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.removedSinceCompact = 0;
    }
  }

  private remove(e: Entry, halt: boolean): void {
    if (e.removed) return;
    e.removed = true;
    this.removedSinceCompact++;
    this.byAction.delete(e.action);
    const set = this.byTarget.get(e.target);
    if (set) {
      set.delete(e);
      if (set.size === 0) this.byTarget.delete(e.target);
    }
    if (halt) e.action.halt();
  }
}
