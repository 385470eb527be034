import { BezierTo, type Node, type Vec2 } from '../engine';

/**
 * Moves `child` under `newParent` alive: actions, timers and listeners go on (a sequence whose own step makes the
 * move carries on). The position keeps its numbers, now read in the new parent's space.
 */
export function zChangeParent(child: Node, newParent: Node): void {
  child.removeFromParent(false);
  newParent.addChild(child);
}

/** The node's position in screen space. */
export function zGetWorldPosition(node: Node): Vec2 {
  const p = node.getPosition();
  return node.parent ? node.parent.convertToWorldSpace(p) : p;
}

/** A screen point in `node`'s local space. */
export function zGetNodePosition(node: Node, worldPos: Vec2): Vec2 {
  return node.convertToNodeSpace(worldPos);
}

/** A flight from `p1` to `p2` arcing over both: second control point 100 above the higher one, between them. */
export function zGetBezierTo(time: number, p1: Vec2, p2: Vec2): BezierTo {
  return new BezierTo(time, {
    controlPoint1: { ...p1 },
    controlPoint2: { x: (p1.x + p2.x) / 2, y: Math.max(p1.y, p2.y) + 100 },
    endPosition: { ...p2 },
  });
}

/** A flight from `p1` to `p2` bulging sideways: second control point 200 right of the middle, at the higher y. */
export function zGetBezierTo2(time: number, p1: Vec2, p2: Vec2): BezierTo {
  return new BezierTo(time, {
    controlPoint1: { ...p1 },
    controlPoint2: { x: (p1.x + p2.x) / 2 + 200, y: Math.max(p1.y, p2.y) },
    endPosition: { ...p2 },
  });
}
