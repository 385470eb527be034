/*
 * Collects filled shapes in the order they are added and tests points against them. Each draw
 * method stores copies of its points and colour, so a caller may reuse its objects, and flags the
 * content in renderDirty; containsPoint reads the same list.
 */
import type { Vec2 } from '../core/math';
import { Dirty, Node } from '../core/Node';
import type { Color4 } from './LayerColor';

/** One filled shape of a DrawNode, in the node's space. */
export type DrawShape =
  | { kind: 'rect'; from: Vec2; to: Vec2; fill: Color4 }
  | { kind: 'polygon'; points: Vec2[]; fill: Color4 }
  | { kind: 'circle'; center: Vec2; radius: number; fill: Color4 };

/** Filled rectangles, polygons and circles; also the stencil of a rectangle clip. */
export class DrawNode extends Node {
  private _shapes: DrawShape[] = [];

  get shapes(): readonly DrawShape[] {
    return this._shapes;
  }

  drawSolidRect(from: Vec2, to: Vec2, fill: Color4): void {
    this._shapes.push({ kind: 'rect', from: { ...from }, to: { ...to }, fill: { ...fill } });
    this.renderDirty |= Dirty.content;
  }

  drawPolygon(points: readonly Vec2[], fill: Color4): void {
    this._shapes.push({ kind: 'polygon', points: points.map((p) => ({ ...p })), fill: { ...fill } });
    this.renderDirty |= Dirty.content;
  }

  drawDot(center: Vec2, radius: number, fill: Color4): void {
    this._shapes.push({ kind: 'circle', center: { ...center }, radius, fill: { ...fill } });
    this.renderDirty |= Dirty.content;
  }

  /**
   * Swaps in a new array, so a list read earlier from shapes keeps its entries.
   */
  clear(): void {
    this._shapes = [];
    this.renderDirty |= Dirty.content;
  }

  /** True when the point (in this node's space) lies in one of the shapes. */
  containsPoint(p: Vec2): boolean {
    return this._shapes.some((s) => {
      if (s.kind === 'rect') {
        // Corners may come in either order: x from 10 to 4 gives 4 to 10, edges included.
        const [x0, x1] = [Math.min(s.from.x, s.to.x), Math.max(s.from.x, s.to.x)];
        const [y0, y1] = [Math.min(s.from.y, s.to.y), Math.max(s.from.y, s.to.y)];
        return p.x >= x0 && p.x <= x1 && p.y >= y0 && p.y <= y1;
      }
      if (s.kind === 'circle') return Math.hypot(p.x - s.center.x, p.y - s.center.y) <= s.radius;
      // Even-odd rule: each edge crossed to the right of the point flips the result; an empty
      // polygon contains nothing.
      let inside = false;
      const pts = s.points;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[i]!;
        const b = pts[j]!;
        // The first test skips horizontal edges, so b.y - a.y is never zero in the division.
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
      }
      return inside;
    });
  }
}
