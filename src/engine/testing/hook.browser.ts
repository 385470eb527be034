import type * as Engine from '../api';
import type { Node } from '../core/Node';
import type { BrowserRuntime } from '../render/app.browser';
import { cachedTextureCount, textureUses } from '../render/textures.browser';

/** What `window.__game` offers browser tests (present only with ?test=1). */
export interface TestHook {
  director: BrowserRuntime['director'];
  runtime: BrowserRuntime;
  /** The engine's public API (physics aside), so tests can build nodes in the page. */
  engine: typeof Engine;
  /** Class names of the scene stack, bottom first. */
  sceneStack(): string[];
  /** A node by a "/"-separated path of names from the running scene, or by name anywhere in it. */
  find(path: string): Node | null;
  /** Where a node's content-box point lies on the page, in CSS pixels of the canvas. */
  cssOf(node: Node, local?: { x: number; y: number }): { x: number; y: number };
  designToCss(x: number, y: number): { x: number; y: number };
  cssToDesign(x: number, y: number): { x: number; y: number };
  audioLog(): unknown[];
  speed: number;
  seed: number;
  frame(): number;
  textures(): number;
  /** Cached pictures and how many views show each. */
  textureUses(): Record<string, number>;
  views(): number;
}

declare global {
  interface Window {
    __game?: TestHook;
  }
}

/** Exposes the runtime to browser tests. */
export function installTestHook(rt: BrowserRuntime, engine: typeof Engine): void {
  const d = rt.director;
  window.__game = {
    director: d,
    runtime: rt,
    engine,
    sceneStack: () => d.getSceneStack().map((s) => s.constructor.name),
    find: (path) => {
      const scene = d.getRunningScene();
      if (!scene) return null;
      return path.includes('/') ? scene.findByPath(path) : scene.findDescendant(path);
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
  };
}
