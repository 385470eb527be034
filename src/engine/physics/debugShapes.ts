import type { Vec2 } from '../core/math';
import type { PhysicsBody } from './PhysicsBody';
import type { PhysicsSpace } from './PhysicsSpace';

/** How an outline is coloured: by its body's kind and state. */
export type DebugStyle = 'static' | 'kinematic' | 'awake' | 'sleeping' | 'sensor' | 'joint';

/** One outline in the space's frame, in points. */
export type DebugOutline =
  | {
      kind: 'circle';
      style: DebugStyle;
      center: Vec2;
      radius: number /** Where the body's angle points. */;
      spoke: Vec2;
    }
  | { kind: 'polygon'; style: DebugStyle; points: Vec2[] }
  | { kind: 'capsule'; style: DebugStyle; a: Vec2; b: Vec2; radius: number }
  | { kind: 'line'; style: DebugStyle; a: Vec2; b: Vec2 };

function bodyStyle(body: PhysicsBody): DebugStyle {
  if (body.type === 'static') return 'static';
  if (body.type === 'kinematic') return 'kinematic';
  return body.isSleeping ? 'sleeping' : 'awake';
}

/** The outlines of every shape and joint of a space, for debug drawing. */
export function physicsDebugOutlines(space: PhysicsSpace): DebugOutline[] {
  const out: DebugOutline[] = [];
  for (const body of space.bodies) {
    const base = bodyStyle(body);
    for (const shape of body.shapes) {
      const style = shape.sensor ? 'sensor' : base;
      const o = shape.outline();
      if (o.kind === 'circle') {
        const c = body.localToWorld(o.center);
        const spoke = body.localToWorld({ x: o.center.x + o.radius, y: o.center.y });
        out.push({ kind: 'circle', style, center: c, radius: o.radius, spoke });
      } else if (o.kind === 'box') {
        out.push({ kind: 'polygon', style, points: o.corners.map((p) => body.localToWorld(p)) });
      } else {
        out.push({ kind: 'capsule', style, a: body.localToWorld(o.a), b: body.localToWorld(o.b), radius: o.radius });
      }
    }
  }
  for (const j of space.constraints) {
    out.push({ kind: 'line', style: 'joint', a: j.bodyA.localToWorld(j.anchorA), b: j.bodyB.localToWorld(j.anchorB) });
  }
  return out;
}
