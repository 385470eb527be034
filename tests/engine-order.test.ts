/*
 * Checks that nodes draw in the order set by global z, local z and arrival, and that touches are
 * offered in exactly the reverse order. Each case builds a small tree under a scene; orders then
 * records both the draw list and the sequence in which listeners hear one tap, and the shared test
 * compares them with a single expected list.
 */
import { describe, expect, it } from 'vitest';
import { drawOrder, Node, Scene, TouchListener } from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

function named(name: string, z?: number): Node {
  const n = new Node();
  n.name = name;
  // An omitted z is left unset instead of being written as 0, because assigning localZOrder counts
  // as a new arrival even when the value is unchanged.
  if (z !== undefined) n.localZOrder = z;
  return n;
}

/** A tree from `build`, returned with its draw order and the order a touch tries its full-screen listeners. */
function orders(build: (root: Node) => void): { draw: string[]; touch: string[] } {
  const t = createTestDirector({ width: 100, height: 100 });
  const scene = t.run(new Scene());
  scene.name = 'scene';
  build(scene);
  const hits: string[] = [];
  const visit = (n: Node) => {
    if (n !== scene) {
      const l = new TouchListener();
      // Each listener claims the touch by returning true, so swallowing must be off, or the
      // topmost one would keep the tap from the rest.
      l.swallowTouches = false;
      l.onTouchBegan = (_t, target) => {
        hits.push(target.name);
        return true;
      };
      t.director.events.addTouchListener(l, n);
    }
    // Listeners are added parent first, in child order, so the expected touch order cannot come
    // from registration order alone.
    for (const c of n.children) visit(c);
  };
  visit(scene);
  t.tap(50, 50);
  return { draw: drawOrder(scene).map((n) => n.name), touch: hits };
}

describe('draw and touch order', () => {
  it.each([
    {
      name: 'siblings of equal z draw in order of arrival',
      build: (s: Node) => {
        s.addChild(named('a'));
        s.addChild(named('b'));
        s.addChild(named('c'));
      },
      draw: ['scene', 'a', 'b', 'c'],
    },
    {
      name: 'local z before arrival',
      build: (s: Node) => {
        // b and c tie at 1 and keep their order of arrival. a arrived first but has z 2, so it
        // draws last.
        s.addChild(named('a'), 2);
        s.addChild(named('b'), 1);
        s.addChild(named('c'), 1);
      },
      draw: ['scene', 'b', 'c', 'a'],
    },
    {
      name: 'negative z draws before the parent',
      build: (s: Node) => {
        const p = named('p');
        s.addChild(p);
        p.addChild(named('above'), 0);
        p.addChild(named('below'), -1);
      },
      draw: ['scene', 'below', 'p', 'above'],
    },
    {
      name: 're-setting z gives a new arrival',
      build: (s: Node) => {
        const a = named('a');
        s.addChild(a);
        s.addChild(named('b'));
        // The value was already 0. Assigning it again still moves a behind b among equals.
        a.localZOrder = 0;
      },
      draw: ['scene', 'b', 'a'],
    },
    {
      name: 'a subtree draws together with its root',
      build: (s: Node) => {
        const a = named('a', 1);
        s.addChild(a);
        a.addChild(named('a1'));
        s.addChild(named('b', 0));
      },
      draw: ['scene', 'b', 'a', 'a1'],
    },
    {
      name: 'global z lifts a deep node above the whole tree',
      build: (s: Node) => {
        const a = named('a');
        s.addChild(a);
        const deep = named('deep');
        deep.globalZOrder = 1;
        a.addChild(deep);
        // A local z of 5 puts b above a, but deep still draws later, since global z is compared
        // before local z.
        s.addChild(named('b', 5));
      },
      draw: ['scene', 'a', 'b', 'deep'],
    },
    {
      name: 'lifted nodes order by global z, whatever their place in the tree',
      build: (s: Node) => {
        const a = named('a');
        // By global z the order is d (-3), c (-2), the scene and e (0), b (1), a (2). So b draws
        // before its own parent a, and d sinks below the scene although it sits inside a.
        a.globalZOrder = 2;
        s.addChild(a);
        const b = named('b');
        b.globalZOrder = 1;
        a.addChild(b);
        const c = named('c');
        c.globalZOrder = -2;
        s.addChild(c);
        const d = named('d');
        d.globalZOrder = -3;
        a.addChild(d);
        s.addChild(named('e'));
      },
      draw: ['d', 'c', 'scene', 'e', 'b', 'a'],
    },
    {
      name: 'negative global z sinks below the tree, ties keep tree order',
      build: (s: Node) => {
        s.addChild(named('a'));
        const b = named('b');
        b.globalZOrder = -1;
        const c = named('c');
        c.globalZOrder = -1;
        s.addChild(b);
        s.addChild(c);
      },
      draw: ['b', 'c', 'scene', 'a'],
    },
  ])('$name', ({ build, draw }) => {
    const o = orders(build);
    expect(o.draw).toEqual(draw);
    // Touches go topmost first: the reverse of drawing, global z included.
    expect(o.touch).toEqual(
      draw
        .filter((n) => n !== 'scene')
        .slice()
        .reverse(),
    );
  });
});
