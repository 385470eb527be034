import type * as Engine from '../api';
import type { AudioLogEntry } from '../audio/AudioEngine';
import type { Node } from '../core/Node';
import { safeStack } from '../core/text';
import type { BrowserRuntime } from '../render/app.browser';
import { cachedTextureCount, textureUses } from '../render/textures.browser';

/** What `window.__game` offers browser tests (present only with ?test=1; e2e/support/hook.d.ts declares it there). */
export interface TestHook {
  director: BrowserRuntime['director'];
  runtime: BrowserRuntime;
  /** The engine's public API (physics aside), so tests can build nodes in the page. */
  engine: typeof Engine;
  /** Class names of the scene stack, bottom first. */
  sceneStack(): string[];
  /** A node by a "/"-separated path of names from the running scene, or by name anywhere in it. */
  find<T extends Node = Node>(path: string): T | null;
  /** Like `find`, but throws an error naming the path when the node is missing. */
  get<T extends Node = Node>(path: string): T;
  /** Probes a test reads often: where a node's centre is in design points, whether it and every parent are visible. */
  probe(path: string): { x: number; y: number; visible: boolean; opacity: number } | null;
  /** The animation a skeleton node plays now (null when none), or undefined when the node is not a skeleton. */
  animationOf(path: string): string | null | undefined;
  /** Where a node's content-box point lies on the page, in CSS pixels of the canvas. */
  cssOf(node: Node, local?: { x: number; y: number }): { x: number; y: number };
  designToCss(x: number, y: number): { x: number; y: number };
  cssToDesign(x: number, y: number): { x: number; y: number };
  /** What the recording audio backend saw, in order. */
  audioLog(): AudioLogEntry[];
  speed: number;
  seed: number;
  frame(): number;
  textures(): number;
  /** Cached pictures and how many views show each. */
  textureUses(): Record<string, number>;
  views(): number;
  /** How the node at `path` clips as last drawn (see the renderer's clipKind); null when there is no such node. */
  clipKind(path: string): 'stencil' | 'alpha' | 'none' | null;
  /**
   * Every failure the page saw: callbacks the frame loop contained (with their stacks) and errors or rejections
   * that escaped to the window. A browser test fails on any.
   */
  errors(): string[];
  /** Forgets the failures so far: for a test that provokes one on purpose, after it has looked at it. */
  clearErrors(): void;
}

/** Exposes the runtime to browser tests. */
export function installTestHook(rt: BrowserRuntime, engine: typeof Engine): void {
  const d = rt.director;
  const escaped: string[] = [];
  window.addEventListener('error', (e) =>
    escaped.push(`page: ${e.error instanceof Error ? (e.error.stack ?? e.message) : e.message}`),
  );
  window.addEventListener('unhandledrejection', (e) =>
    escaped.push(`page: unhandled rejection: ${safeStack(e.reason)}`),
  );
  /** A node of the running scene by a "/"-separated path of names, or by name anywhere in it. */
  const find = <T extends Node = Node>(path: string): T | null => {
    const scene = d.getRunningScene();
    if (!scene) return null;
    return (path.includes('/') ? scene.findByPath(path) : scene.findDescendant(path)) as T | null;
  };
  // Only browser tests declare `window.__game`: the game's own code must not believe it exists.
  (window as Window & { __game?: TestHook }).__game = {
    director: d,
    runtime: rt,
    engine,
    sceneStack: () => d.getSceneStack().map((s) => s.constructor.name),
    find,
    get: <T extends Node>(path: string): T => {
      const node = find<T>(path);
      if (!node) throw new Error(`no node "${path}" in ${d.getRunningScene()?.constructor.name ?? 'no scene'}`);
      return node;
    },
    probe: (path) => {
      const node = find(path);
      if (!node) return null;
      let visible = true;
      for (let n: Node | null = node; n; n = n.parent) visible &&= n.visible;
      return { ...node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }), visible, opacity: node.opacity };
    },
    animationOf: (path) => {
      const node = find(path);
      return node instanceof engine.SkeletonAnimation ? node.currentAnimation : undefined;
    },
    cssOf: (node, local) => {
      const w = node.convertToWorldSpace(local ?? { x: node.width / 2, y: node.height / 2 });
      return rt.designToCss(w);
    },
    designToCss: (x, y) => rt.designToCss({ x, y }),
    cssToDesign: (x, y) => rt.cssToDesign(x, y),
    audioLog: () => rt.audioLog?.log ?? [],
    speed: rt.speed,
    seed: d.seed,
    frame: () => d.frame,
    textures: () => cachedTextureCount(),
    textureUses: () => textureUses(),
    views: () => rt.renderer.viewCount,
    clipKind: (path) => {
      const node = find(path);
      return node ? rt.renderer.clipKind(node) : null;
    },
    errors: () => [...d.errors.errors.map((e) => `${e.where} (${e.count}×): ${e.stack}`), ...escaped],
    clearErrors: () => {
      d.errors.clear();
      escaped.length = 0;
    },
  };
}
