import { describe, expect, it } from 'vitest';
import { Dirty, Layer, Node, Scene, type Vec2 } from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

interface BoxOpts {
  pos?: Vec2;
  anchor?: Vec2;
  size?: [number, number];
  scale?: [number, number];
  rot?: number;
}

function box(opts: BoxOpts) {
  const n = new Node();
  const [w, h] = opts.size ?? [100, 50];
  n.setContentSize(w, h);
  if (opts.anchor) n.setAnchorPoint(opts.anchor);
  if (opts.pos) n.setPosition(opts.pos);
  if (opts.scale) n.setScale(opts.scale[0], opts.scale[1]);
  if (opts.rot !== undefined) n.rotation = opts.rot;
  return n;
}

const close = (p: Vec2, q: Vec2) => {
  expect(p.x).toBeCloseTo(q.x, 9);
  expect(p.y).toBeCloseTo(q.y, 9);
};

describe('node transform', () => {
  createTestDirector({ width: 800, height: 600 });

  // Where the local point lands in the parent for a 100×50 box.
  it.each<{ name: string; n: BoxOpts; local: Vec2; world: Vec2 }>([
    {
      name: 'default anchor is the bottom-left corner',
      n: { pos: { x: 10, y: 20 } },
      local: { x: 0, y: 0 },
      world: { x: 10, y: 20 },
    },
    {
      name: 'anchor centre sits at the position',
      n: { pos: { x: 10, y: 20 }, anchor: { x: 0.5, y: 0.5 } },
      local: { x: 50, y: 25 },
      world: { x: 10, y: 20 },
    },
    {
      name: 'anchor centre: corner is half the size away',
      n: { pos: { x: 10, y: 20 }, anchor: { x: 0.5, y: 0.5 } },
      local: { x: 0, y: 0 },
      world: { x: -40, y: -5 },
    },
    {
      name: 'rotation 90 is clockwise: +x goes to -y',
      n: { rot: 90 },
      local: { x: 10, y: 0 },
      world: { x: 0, y: -10 },
    },
    { name: 'rotation 90 is clockwise: +y goes to +x', n: { rot: 90 }, local: { x: 0, y: 10 }, world: { x: 10, y: 0 } },
    {
      name: 'rotation pivots on the anchor',
      n: { pos: { x: 100, y: 100 }, anchor: { x: 0.5, y: 0.5 }, rot: 90 },
      local: { x: 100, y: 25 },
      world: { x: 100, y: 50 },
    },
    {
      name: 'separate x/y scale',
      n: { pos: { x: 5, y: 5 }, scale: [2, 3] },
      local: { x: 10, y: 10 },
      world: { x: 25, y: 35 },
    },
    {
      name: 'negative scale mirrors around the anchor',
      n: { pos: { x: 50, y: 0 }, anchor: { x: 0.5, y: 0 }, scale: [-1, 1] },
      local: { x: 100, y: 0 },
      world: { x: 0, y: 0 },
    },
  ])('$name', ({ n, local, world }) => {
    const node = box(n);
    close(node.convertToWorldSpace(local), world);
    close(node.convertToNodeSpace(world), local);
  });

  it('children live in the parent content box, not at its anchor', () => {
    const parent = box({ pos: { x: 200, y: 100 }, anchor: { x: 0.5, y: 0.5 } });
    const child = box({ pos: { x: 0, y: 0 }, size: [10, 10] });
    parent.addChild(child);
    close(child.convertToWorldSpace({ x: 0, y: 0 }), { x: 150, y: 75 });
    parent.setScale(2, 2);
    parent.rotation = 180;
    // Parent corner (0,0) is 50,25 from the pivot; rotated 180 and scaled 2 it lands at pivot + (100, 50).
    close(child.convertToWorldSpace({ x: 0, y: 0 }), { x: 300, y: 150 });
    close(child.convertToNodeSpace({ x: 300, y: 150 }), { x: 0, y: 0 });
  });

  it('convertToWorldSpaceAR and convertToNodeSpaceAR measure from the anchor', () => {
    const n = box({ pos: { x: 30, y: 40 }, anchor: { x: 0.5, y: 0.5 }, scale: [2, 2] });
    close(n.convertToWorldSpaceAR({ x: 0, y: 0 }), { x: 30, y: 40 });
    close(n.convertToWorldSpaceAR({ x: 5, y: -5 }), { x: 40, y: 30 });
    close(n.convertToNodeSpaceAR({ x: 40, y: 30 }), { x: 5, y: -5 });
  });

  it.each<{ name: string; n: BoxOpts; bb: { x: number; y: number; width: number; height: number } }>([
    { name: 'plain', n: { pos: { x: 10, y: 20 } }, bb: { x: 10, y: 20, width: 100, height: 50 } },
    {
      name: 'anchored and scaled',
      n: { pos: { x: 10, y: 20 }, anchor: { x: 0.5, y: 0.5 }, scale: [2, 1] },
      bb: { x: -90, y: -5, width: 200, height: 50 },
    },
    {
      name: 'rotated 90 swaps the sides',
      n: { anchor: { x: 0.5, y: 0.5 }, rot: 90 },
      bb: { x: -25, y: -50, width: 50, height: 100 },
    },
  ])('getBoundingBox: $name', ({ n, bb }) => {
    const r = box(n).getBoundingBox();
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(bb[k], 9);
  });

  it('layers and scenes keep their origin at their position, screen-sized', () => {
    const t = createTestDirector({ width: 800, height: 600 });
    const scene = t.run(new Scene());
    const layer = new Layer();
    expect(layer.getContentSize()).toEqual({ width: 800, height: 600 });
    layer.setPosition(30, 40);
    scene.addChild(layer);
    close(layer.convertToWorldSpace({ x: 0, y: 0 }), { x: 30, y: 40 });
    close(scene.convertToWorldSpace({ x: 0, y: 0 }), { x: 0, y: 0 });
    // Rotation still pivots on the centre.
    layer.setPosition(0, 0);
    layer.rotation = 180;
    close(layer.convertToWorldSpace({ x: 0, y: 0 }), { x: 800, y: 600 });
  });

  it.each([
    [0, 1],
    [1, 0],
    [0, 0],
  ])('a node scaled to (%d, %d) cannot be hit', (sx, sy) => {
    const n = box({ pos: { x: 10, y: 10 }, scale: [sx, sy] });
    const p = n.convertToNodeSpace({ x: 10, y: 10 });
    const inside = p.x >= 0 && p.x <= n.width && p.y >= 0 && p.y <= n.height;
    expect(inside).toBe(false);
  });

  it('a child of a node scaled to 0 cannot be hit either', () => {
    const parent = box({ scale: [0, 0] });
    const child = box({});
    parent.addChild(child);
    expect(Number.isNaN(child.convertToNodeSpace({ x: 0, y: 0 }).x)).toBe(true);
  });
});

describe('what a change marks for the renderer', () => {
  createTestDirector({ width: 800, height: 600 });

  // A move or a turn alone is re-placed without the rest of the placement; a fade alone leaves the colour unread.
  it.each<{ name: string; change: (n: Node) => void; bits: number }>([
    { name: 'a move', change: (n) => n.setPosition(5, 6), bits: Dirty.position },
    { name: 'a move of x alone', change: (n) => (n.x = 5), bits: Dirty.position },
    { name: 'a move to where it is', change: (n) => n.setPosition(1, 2), bits: 0 },
    { name: 'a turn', change: (n) => (n.rotation = 45), bits: Dirty.rotation },
    { name: 'a turn to where it is', change: (n) => (n.rotation = 30), bits: 0 },
    { name: 'a scale', change: (n) => n.setScale(2), bits: Dirty.transform },
    { name: 'an anchor', change: (n) => n.setAnchorPoint(0.5, 0.5), bits: Dirty.transform },
    { name: 'a size', change: (n) => n.setContentSize(10, 10), bits: Dirty.transform | Dirty.content },
    { name: 'a fade', change: (n) => (n.opacity = 100), bits: Dirty.opacity },
    { name: 'a colour', change: (n) => (n.color = { r: 255, g: 0, b: 0 }), bits: Dirty.opacity | Dirty.color },
  ])('$name', ({ change, bits }) => {
    const n = box({ pos: { x: 1, y: 2 }, rot: 30 });
    n.renderDirty = 0;
    change(n);
    expect(n.renderDirty).toBe(bits);
  });

  it('a move or a turn alone still gives the node its new transform', () => {
    const n = box({ pos: { x: 10, y: 20 } });
    close(n.convertToWorldSpace({ x: 0, y: 0 }), { x: 10, y: 20 });
    n.setPosition(30, 40);
    close(n.convertToWorldSpace({ x: 0, y: 0 }), { x: 30, y: 40 });
    n.rotation = 90;
    close(n.convertToWorldSpace({ x: 1, y: 0 }), { x: 30, y: 39 });
  });
});
