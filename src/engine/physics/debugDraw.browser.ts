import { type Container, Graphics, Matrix } from 'pixi.js';
import { engine } from '../core/context';
import type { Node } from '../core/Node';
import { type DebugOutline, type DebugStyle, physicsDebugOutlines } from './debugShapes';
import type { PhysicsSpace } from './PhysicsSpace';

const COLOURS: Record<DebugStyle, number> = {
  static: 0x9e9e9e,
  kinematic: 0xff9800,
  awake: 0x00e676,
  sleeping: 0x2979ff,
  sensor: 0xffeb3b,
  joint: 0xff4081,
};

/** True when the page was opened with `?physicsDebug=1`. */
export function physicsDebugEnabled(search: string = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).get('physicsDebug') === '1';
}

/** Draws the outlines of a space's shapes and joints into `g` (cleared first), in the space's points. */
export function drawPhysicsDebug(space: PhysicsSpace, g: Graphics): void {
  g.clear();
  for (const o of physicsDebugOutlines(space)) {
    drawOutline(g, o);
    g.stroke({ width: 1.5, color: COLOURS[o.style], alpha: 0.9 });
  }
}

function drawOutline(g: Graphics, o: DebugOutline): void {
  switch (o.kind) {
    case 'circle':
      g.circle(o.center.x, o.center.y, o.radius);
      g.moveTo(o.center.x, o.center.y).lineTo(o.spoke.x, o.spoke.y);
      break;
    case 'polygon':
      g.poly(o.points, true);
      break;
    case 'capsule': {
      const dx = o.b.x - o.a.x;
      const dy = o.b.y - o.a.y;
      const len = Math.hypot(dx, dy) || 1;
      const nx = (-dy / len) * o.radius;
      const ny = (dx / len) * o.radius;
      g.moveTo(o.a.x + nx, o.a.y + ny).lineTo(o.b.x + nx, o.b.y + ny);
      g.moveTo(o.a.x - nx, o.a.y - ny).lineTo(o.b.x - nx, o.b.y - ny);
      if (o.radius > 0) {
        g.circle(o.a.x, o.a.y, o.radius);
        g.circle(o.b.x, o.b.y, o.radius);
      }
      break;
    }
    case 'line':
      g.moveTo(o.a.x, o.a.y).lineTo(o.b.x, o.b.y);
      break;
  }
}

/**
 * Shows a space's outlines, redrawn at the end of every frame, until the returned function is called.
 * `overlay` is a Pixi container in design points with y up and the origin at the bottom left (the renderer's world
 * container); the outlines are put back on it if the renderer empties it on a scene change. `frame` is the node whose
 * coordinates the bodies use (the game layer); without it, body coordinates are taken as screen points.
 */
export function attachPhysicsDebugDraw(space: PhysicsSpace, overlay: Container, frame?: Node): () => void {
  const g = new Graphics();
  g.label = 'physicsDebug';
  const m = new Matrix();
  let unhook = () => {};
  const draw = () => {
    if (g.destroyed) return;
    const f = frame ?? space.debugFrame;
    // The game layer is gone with its scene: so is its space.
    if (f?.isCleanedUp) {
      unhook();
      g.destroy();
      return;
    }
    if (g.parent !== overlay) overlay.addChild(g);
    if (f) {
      const t = f.nodeToWorldTransform();
      m.set(t.a, t.b, t.c, t.d, t.tx, t.ty);
      g.setFromMatrix(m);
    }
    drawPhysicsDebug(space, g);
  };
  draw();
  unhook = engine().director.addFrameHook(draw);
  return () => {
    unhook();
    if (!g.destroyed) g.destroy();
  };
}
