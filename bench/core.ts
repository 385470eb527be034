// Frame cost of the engine core and touch-dispatch cost, each as a ratio against a plain loop timed in the same run.
import { fileURLToPath } from 'node:url';
import {
  drawOrder,
  FadeTo,
  MoveBy,
  Node,
  RepeatForever,
  ScaleTo,
  Scene,
  Sequence,
  Spawn,
  TouchListener,
} from '../src/engine';
import { createTestDirector } from '../src/engine/testing';
import { allocationInChildren, reportAllocation } from './alloc';
import type { BenchLine } from './figure';

const NODES = 10_000;
const TIMERS = 2_000;
/**
 * Keep this a multiple of 100: touchScene builds whole groups of 100, so 5,050 would make 51
 * groups and 5,100 listeners while the per-listener figures still divide by 5,050.
 */
const LISTENERS = 5_000;
const FRAMES = 120;
const TOUCHES = 200;
const ROUNDS = 5;
/**
 * Most bytes per node-action per frame that count as allocation-free. Each kind of action alone stays under 0.5; in
 * this mixed scene the optimiser may leave the progress call polymorphic, and V8 then boxes each progress value
 * (16 bytes) on its way into the call.
 */
const ALLOC_GOAL = 1;

/**
 * Sorts a copy, so the caller's list keeps its order. Five rounds give the third smallest; an even
 * count gives the upper of the middle two.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/**
 * Times synchronous work only; a promise returned by fn would not be awaited.
 */
function timeMs(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

interface Plain {
  x: number;
  y: number;
  scale: number;
  opacity: number;
  dx: number;
}

/** The trivial loop the core is measured against: plain objects nudged the way the actions nudge nodes. */
function baselineFrames(objs: Plain[], frames: number): void {
  for (let f = 0; f < frames; f++) {
    // t climbs from 0 to 59/60 and starts over every 60 frames. At f = 30 it is 0.5, giving a
    // scale of 1.1 and an opacity of 205.
    const t = (f % 60) / 60;
    for (const o of objs) {
      o.x += o.dx;
      o.y += 0.5;
      o.scale = 1 + 0.2 * t;
      o.opacity = 255 - 100 * t;
    }
  }
}

function plainObjects(n: number): Plain[] {
  // dx cycles through -3 to 3 by index, so the objects do not all move alike.
  return Array.from({ length: n }, (_, i) => ({ x: i, y: 0, scale: 1, opacity: 255, dx: (i % 7) - 3 }));
}

/** 10,000 nodes, each with two stacked endless moves and a sequence of scales and fades, plus 2,000 timers. */
function coreScene() {
  const t = createTestDirector({ width: 1334, height: 750, seed: 1 });
  const scene = t.run(new Scene());
  let fired = 0;
  for (let i = 0; i < NODES; i++) {
    const n = new Node();
    n.setContentSize(20, 20);
    n.setPosition(i % 1334, (i * 7) % 750);
    scene.addChild(n);
    // Each pair of moves cancels out, so nodes hover around their start however many frames run.
    // The two loops last 1 and 1.4, so they drift in and out of step.
    n.runAction(new RepeatForever(new Sequence(new MoveBy(0.5, { x: 30, y: 0 }), new MoveBy(0.5, { x: -30, y: 0 }))));
    n.runAction(new RepeatForever(new Sequence(new MoveBy(0.7, { x: 0, y: 20 }), new MoveBy(0.7, { x: 0, y: -20 }))));
    n.runAction(
      new RepeatForever(
        new Sequence(
          new Spawn(new ScaleTo(0.4, 1.2), new FadeTo(0.4, 128)),
          new Spawn(new ScaleTo(0.4, 1), new FadeTo(0.4, 255)),
        ),
      ),
    );
    // Only the first 2,000 nodes get a timer. The intervals run from 0.05 to 0.14 in ten steps,
    // which spreads the firings over different frames.
    if (i < TIMERS) n.schedule(() => fired++, 0.05 + (i % 10) * 0.01);
  }
  // Counts the three outer actions given to each node, 30,000 in all, not the moves, scales and
  // fades nested inside them. Both the time and the allocation figures divide by this.
  const actions = NODES * 3;
  // Handed out as a function because the count goes on changing; a plain value would be frozen at
  // 0.
  return { t, actions, fired: () => fired };
}

/** A scene of 5,000 listeners in 50 groups; none claims, so every touch goes through all of them. */
function touchScene(hitTest: boolean) {
  const t = createTestDirector({ width: 1334, height: 750, seed: 1 });
  const scene = t.run(new Scene());
  let tried = 0;
  for (let g = 0; g < LISTENERS / 100; g++) {
    const group = new Node();
    scene.addChild(group, g % 3);
    for (let i = 0; i < 100; i++) {
      const n = new Node();
      n.setContentSize(40, 40);
      n.setPosition((g * 100 + i) % 1300, (g * 13) % 700);
      group.addChild(n, i % 5);
      const l = new TouchListener();
      l.onTouchBegan = hitTest
        ? (touch, node) => {
            tried++;
            const p = node.convertToNodeSpace(touch.getLocation());
            // The two x conditions exclude each other, so the answer is false wherever the touch
            // lands. The listener still pays for the coordinate conversion, which is the cost this
            // variant adds.
            return p.x < 0 && p.x > 40 && p.y >= 0;
          }
        : () => {
            tried++;
            return false;
          };
      t.director.events.addTouchListener(l, n);
    }
  }
  return { t, scene, tried: () => tried };
}

interface PlainRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * All four edges count as inside.
 */
const inRect = (r: PlainRect, px: number, py: number): boolean =>
  px >= r.x && px <= r.x + r.w && py >= r.y && py <= r.y + r.h;

function plainRects(n: number): PlainRect[] {
  return Array.from({ length: n }, (_, i) => ({ x: i % 1300, y: (i * 13) % 700, w: 40, h: 40 }));
}

/** Median time of `fn` over the rounds, after warming it up. */
function measure(fn: () => void): number {
  // With these three warm-up calls fn runs eight times in all, so counters it bumps, such as tried
  // and sink, include the untimed calls.
  for (let i = 0; i < 3; i++) fn();
  const ts: number[] = [];
  for (let r = 0; r < ROUNDS; r++) ts.push(timeMs(fn));
  return median(ts);
}

export async function benchCore(): Promise<BenchLine[]> {
  const out: BenchLine[] = [];

  // Frame cost.
  const objs = plainObjects(NODES);
  const core = coreScene();
  baselineFrames(objs, FRAMES);
  for (let i = 0; i < 30; i++) core.t.frame();
  const base: number[] = [];
  const frame: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    base.push(timeMs(() => baselineFrames(objs, FRAMES)));
    frame.push(
      timeMs(() => {
        for (let i = 0; i < FRAMES; i++) core.t.frame();
      }),
    );
  }
  if (core.fired() === 0) throw new Error('bench: timers never fired');
  const alloc = allocationInChildren(fileURLToPath(import.meta.url), '--alloc-child');
  const baseNs = (median(base) * 1e6) / (FRAMES * NODES);
  const coreNs = (median(frame) * 1e6) / (FRAMES * core.actions);
  const frameMs = median(frame) / FRAMES;
  out.push(
    `core frame: ${NODES} nodes × 3 actions + ${TIMERS} timers: ${frameMs.toFixed(2)} ms/frame, ` +
      `${coreNs.toFixed(1)} ns per node-action per frame = ${(coreNs / baseNs).toFixed(1)}× the plain loop ` +
      `(${baseNs.toFixed(2)} ns per object per frame)`,
    {
      name: 'core: allocated while stepping',
      value: alloc.bytes,
      goal: ALLOC_GOAL,
      unit: 'bytes per node-action per frame',
      detail: `median of ${alloc.runs.map((b) => b.toFixed(2)).join(', ')}`,
    },
  );

  // Touch dispatch: the plain loop hit-tests 5,000 rectangles per touch.
  const rects = plainRects(LISTENERS);
  let sink = 0;
  const plainMs = measure(() => {
    for (let k = 0; k < TOUCHES; k++) for (const r of rects) if (inRect(r, 500, 300)) sink++;
  });
  const basePerNs = (plainMs * 1e6) / (TOUCHES * LISTENERS);
  out.push(`touch baseline: plain hit-test loop ${basePerNs.toFixed(2)} ns per rectangle${sink < 0 ? '!' : ''}`);
  const touchCase = (label: string, hitTest: boolean, lift: boolean) => {
    const ts = touchScene(hitTest);
    if (lift) (ts.scene.children[0]!.children[0] as Node).globalZOrder = 1;
    const ev = ts.t.director.events;
    const ms = measure(() => {
      for (let k = 0; k < TOUCHES; k++) {
        ev.touchBegan(1, { x: 500, y: 300 });
        ev.touchEnded(1, { x: 500, y: 300 });
      }
    });
    if (ts.tried() < LISTENERS * TOUCHES) throw new Error('bench: the touch did not reach every listener');
    const orderMs = measure(() => {
      for (let k = 0; k < TOUCHES; k++) drawOrder(ts.scene);
    });
    const touchUs = (ms * 1e3) / TOUCHES;
    const perNs = (touchUs * 1e3) / LISTENERS;
    const orderUs = (orderMs * 1e3) / TOUCHES;
    out.push(
      `touch ${label}: ${LISTENERS} listeners: ${touchUs.toFixed(0)} µs per touch, ${perNs.toFixed(1)} ns per listener = ` +
        `${(perNs / basePerNs).toFixed(1)}× the plain loop; the walk for the order takes ${orderUs.toFixed(0)} µs of it`,
    );
  };
  touchCase('dispatch (listeners decline at once)', false, false);
  touchCase('dispatch with a hit test in each listener', true, false);
  touchCase('dispatch, one node with a global z', false, true);
  return out;
}

// Importing this file runs no benchmark unless the flag is on the command line. The parent parses
// the last line of output as JSON, so nothing may be printed after the report. The 120 frames and
// 30,000 actions make each window 3.6 million units, so the goal of 1 byte allows about 3.6 MB per
// window.
if (process.argv.includes('--alloc-child')) {
  const core = coreScene();
  reportAllocation(
    (frames) => {
      for (let i = 0; i < frames; i++) core.t.frame();
    },
    FRAMES,
    core.actions,
  );
}
