/*
 * Checks how the engine's actions change a node over time: moves that add up, absolute changes,
 * eases, leftover time in nested actions, stopping and restarting, and refused durations. Tests
 * that play actions build a stage, start actions on its node, step the clock, then read the node's
 * properties or a log of callbacks. advance covers a span of time, while frame makes a single
 * step, which lets a test place the end of an action inside one frame.
 */
import { describe, expect, it } from 'vitest';
import {
  type Action,
  BezierBy,
  BezierTo,
  CallFunc,
  DelayTime,
  EaseIn,
  EaseInOut,
  EaseOut,
  easeInFn,
  easeInOutFn,
  easeOutFn,
  FadeTo,
  MoveBy,
  MoveTo,
  Node,
  Repeat,
  RepeatForever,
  RotateTo,
  ScaleTo,
  Scene,
  Sequence,
  Spawn,
  Speed,
} from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

/**
 * The node keeps its default position, so a test that does not place it can read expected
 * coordinates as offsets from 0.
 */
function stage() {
  const t = createTestDirector({ width: 400, height: 400 });
  const scene = t.run(new Scene());
  const node = new Node();
  scene.addChild(node);
  return { t, scene, node };
}

describe('stackable moves', () => {
  it('two simultaneous moves add up', () => {
    const { t, node } = stage();
    node.runAction(new MoveBy(1, { x: 60, y: 0 }));
    node.runAction(new MoveBy(0.5, { x: 0, y: 30 }));
    // The first move is halfway, 60 / 2 = 30, and the second has just finished its 30. Neither may
    // overwrite the other's share.
    t.advance(0.5);
    expect(node.x).toBeCloseTo(30);
    expect(node.y).toBeCloseTo(30);
    t.advance(0.5);
    expect(node.getPosition()).toEqual({ x: expect.closeTo(60), y: expect.closeTo(30) });
  });

  it.each([
    { name: 'MoveBy', make: () => new MoveBy(1, { x: 100, y: 0 }) },
    { name: 'MoveTo', make: () => new MoveTo(1, { x: 100, y: 0 }) },
    {
      name: 'BezierBy',
      make: () =>
        new BezierBy(1, {
          controlPoint1: { x: 0, y: 50 },
          controlPoint2: { x: 100, y: 50 },
          endPosition: { x: 100, y: 0 },
        }),
    },
  ])('$name keeps the rest of its path relative after an outside shift', ({ make }) => {
    const { t, node } = stage();
    node.runAction(make());
    t.advance(0.5);
    // The shift comes at half-time, and 0.6 s is more than the 0.5 s left, so the action surely
    // finishes. Ending at y = 1000 means that even MoveTo adds steps to the current position
    // instead of setting an absolute one.
    node.setPosition(node.x, node.y + 1000);
    t.advance(0.6);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(1000);
  });

  it('MoveTo computes its offset when it starts, so it ends at the target', () => {
    const { t, node } = stage();
    node.setPosition(10, 10);
    const to = new MoveTo(0.5, { x: 200, y: 100 });
    // When the MoveTo starts, the first move has brought the node to (50, 10), so the offset must
    // be (150, 90). Taken from (10, 10) when the action was made, it would be (190, 90) and end at
    // x = 240.
    node.runAction(new Sequence(new MoveBy(0.5, { x: 40, y: 0 }), to));
    t.advance(1.1);
    expect(node.getPosition()).toEqual({ x: expect.closeTo(200), y: expect.closeTo(100) });
  });

  it.each([
    { name: 'BezierBy ends at start + end offset', to: false, end: { x: 110, y: 120 } },
    { name: 'BezierTo ends at the given point', to: true, end: { x: 100, y: 100 } },
  ])('$name', ({ to, end }) => {
    const { t, node } = stage();
    node.setPosition(10, 20);
    const cfg = { controlPoint1: { x: 0, y: 300 }, controlPoint2: { x: 300, y: 0 }, endPosition: { x: 100, y: 100 } };
    node.runAction(to ? new BezierTo(0.5, cfg) : new BezierBy(0.5, cfg));
    // With zero digits toBeCloseTo accepts a gap below 0.5, so x must be at least that far from
    // the straight midpoint, which is 60 for BezierBy and 55 for BezierTo.
    t.advance(0.25);
    // Midway the curve is pulled by its control points, away from the straight line.
    expect(node.x).not.toBeCloseTo(10 + (end.x - 10) / 2, 0);
    t.advance(0.3);
    expect(node.getPosition()).toEqual({ x: expect.closeTo(end.x), y: expect.closeTo(end.y) });
  });

  it.each([
    { name: 'ScaleTo', make: () => new ScaleTo(1, 3), read: (n: Node) => n.scale, start: 1, mid: 2, end: 3 },
    { name: 'RotateTo', make: () => new RotateTo(1, 90), read: (n: Node) => n.rotation, start: 0, mid: 45, end: 90 },
    { name: 'FadeTo', make: () => new FadeTo(1, 55), read: (n: Node) => n.opacity, start: 255, mid: 155, end: 55 },
  ])('$name is absolute', ({ make, read, mid, end }) => {
    // The actions start from the node's defaults, so the halfway values are plain averages: for
    // FadeTo, (255 + 55) / 2 = 155.
    const { t, node } = stage();
    node.runAction(make());
    t.advance(0.5);
    expect(read(node)).toBeCloseTo(mid);
    t.advance(0.6);
    expect(read(node)).toBeCloseTo(end);
  });
});

describe('eases', () => {
  // The rate is an exponent: at one half, ease-in gives 0.5 ** 2 = 0.25 and ease-out gives 0.5 **
  // (1 / 2), about 0.707.
  it.each([
    { name: 'in', fn: easeInFn(2), values: [0, 0.25, 1] },
    { name: 'out', fn: easeOutFn(2), values: [0, Math.SQRT1_2, 1] },
    { name: 'in-out', fn: easeInOutFn(2), values: [0, 0.5, 1] },
    { name: 'in-out rate 3 at a quarter', fn: easeInOutFn(3), values: [0, 0.5, 1], quarter: 4 * 0.25 ** 3 },
  ])('$name at 0, ½, 1', ({ fn, values, quarter }) => {
    // Both sides are rounded to 12 decimals because toEqual compares numbers exactly and would
    // trip over floating-point noise.
    expect([fn(0), fn(0.5), fn(1)].map((v) => Number(v.toFixed(12)))).toEqual(values.map((v) => Number(v.toFixed(12))));
    // Only the rate 3 case sets quarter: 4 * 0.25 ** 3 = 0.0625. The curve is symmetric about its
    // middle, so at 0.75 it must give 0.9375.
    if (quarter !== undefined) {
      expect(fn(0.25)).toBeCloseTo(quarter);
      expect(fn(0.75)).toBeCloseTo(1 - quarter);
    }
  });

  it.each([
    { name: 'EaseIn', make: (a: Action) => new EaseIn(a, 2), mid: 25 },
    { name: 'EaseOut', make: (a: Action) => new EaseOut(a, 2), mid: 100 * Math.SQRT1_2 },
    { name: 'EaseInOut', make: (a: Action) => new EaseInOut(a, 2), mid: 50 },
  ])('$name re-times a move: start, half-time, end', ({ make, mid }) => {
    const { t, node } = stage();
    node.runAction(make(new MoveBy(1, { x: 100, y: 0 })));
    // A zero-length frame makes the start value visible before any time has passed.
    t.frame(0);
    expect(node.x).toBe(0);
    t.advance(0.5);
    expect(node.x).toBeCloseTo(mid);
    t.advance(0.5);
    expect(node.x).toBeCloseTo(100);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});

describe('sequences and leftover time', () => {
  it('a sequence of 100 zero-length callbacks runs in one frame, in order', () => {
    const { t, node } = stage();
    const seen: number[] = [];
    // Zero-length actions use up no time, so the whole chain has to finish within a single frame,
    // with no frame spent per step.
    node.runAction(new Sequence(...Array.from({ length: 100 }, (_, i) => new CallFunc(() => seen.push(i)))));
    t.frame();
    expect(seen).toEqual(Array.from({ length: 100 }, (_, i) => i));
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('a move ending mid-frame carries the rest of the frame into the next action', () => {
    const { t, node } = stage();
    node.runAction(new Sequence(new MoveBy(0.25, { x: 100, y: 0 }), new MoveBy(1, { x: 0, y: 100 })));
    t.frame(0);
    // The first move uses 0.25 s of this frame. The other 0.25 s goes to the second move, a
    // quarter of its 1 s, hence y = 25.
    t.frame(0.5);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(25);
  });

  it('a frame can finish several steps of a sequence', () => {
    const { t, node } = stage();
    const hits: string[] = [];
    node.runAction(
      new Sequence(
        new DelayTime(0.1),
        new CallFunc(() => hits.push('a')),
        new DelayTime(0.1),
        new CallFunc(() => hits.push('b')),
        new DelayTime(1),
        new CallFunc(() => hits.push('c')),
      ),
    );
    t.frame(0);
    // The two short delays end at 0.1 s and 0.2 s, so both callbacks fire. The last 0.1 s goes
    // into the 1 s delay, which keeps 'c' from running.
    t.frame(0.3);
    expect(hits).toEqual(['a', 'b']);
  });

  it('spawn runs side by side and ends with its longest action', () => {
    const { t, node } = stage();
    node.runAction(new Spawn(new MoveBy(0.5, { x: 10, y: 0 }), new FadeTo(1, 0)));
    t.advance(0.5);
    expect(node.x).toBeCloseTo(10);
    // The move is done but the fade has 0.5 s to go, and the spawn counts as one action until its
    // longest part ends.
    expect(node.getNumberOfRunningActions()).toBe(1);
    t.advance(0.5);
    expect(node.opacity).toBeCloseTo(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('Speed plays its action faster and passes on the leftover time', () => {
    const { t, node } = stage();
    node.runAction(new Sequence(new Speed(new MoveBy(1, { x: 100, y: 0 }), 4), new MoveBy(1, { x: 0, y: 100 })));
    // At four times the speed the 1 s move takes 0.25 s. The remaining 0.25 s must be passed on in
    // real time, not sped-up time, to bring the next move to y = 25.
    t.frame(0.5);
    expect(node.getPosition()).toEqual({ x: expect.closeTo(100), y: expect.closeTo(25) });
  });

  // Zero is a case of its own: the inner sequence must not run even once, and the Repeat must
  // still finish and leave the node.
  it.each([0, 1, 3])('Repeat %d times', (times) => {
    const { t, node } = stage();
    let n = 0;
    node.runAction(new Repeat(new Sequence(new DelayTime(0.1), new CallFunc(() => n++)), times));
    t.advance(1);
    expect(n).toBe(times);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('Repeat of a move carries leftover time between rounds', () => {
    const { t, node } = stage();
    node.runAction(new Repeat(new MoveBy(0.2, { x: 10, y: 0 }), 3));
    t.frame(0);
    // 0.5 s holds two and a half rounds of 0.2 s, so x is 2.5 * 10 = 25. Dropping leftover time at
    // the end of a round would give less.
    t.frame(0.5);
    expect(node.x).toBeCloseTo(25);
  });

  it('RepeatForever of a zero-length action runs once a frame and does not hang', () => {
    const { t, node } = stage();
    let n = 0;
    node.runAction(new RepeatForever(new CallFunc(() => n++)));
    // Ten frames of 1/60 s. A zero-length action never uses up a frame's time, so repeating it for
    // as long as time is left would never end. The bounds allow one extra frame.
    t.advance(10 / 60);
    expect(n).toBeGreaterThanOrEqual(10);
    expect(n).toBeLessThanOrEqual(11);
  });

  it('actions started from a callback, a timer or between frames lose no frame', () => {
    const { t, node } = stage();
    const other = new Node();
    node.parent!.addChild(other);
    node.runAction(new Sequence(new MoveBy(0.5, { x: 30, y: 0 }), new MoveBy(0.5, { x: 30, y: 0 })));
    other.runAction(
      new Sequence(
        new MoveBy(0.5, { x: 30, y: 0 }),
        new CallFunc((n) => n.runAction(new MoveBy(0.5, { x: 30, y: 0 }))),
      ),
    );
    const third = new Node();
    node.parent!.addChild(third);
    third.scheduleOnce(() => third.runAction(new MoveBy(0.5, { x: 30, y: 0 })), 0.5);
    // Each move covers 60 units a second, or 1 unit a frame, so a single lost frame would show as
    // 59 instead of 60, or 29 instead of 30. Rounding hides only floating-point noise.
    t.advance(1);
    expect([node.x, other.x, third.x].map(Math.round)).toEqual([60, 60, 30]);
  });
});

describe('stopping', () => {
  it.each([
    { name: 'stopAllActions', stop: (n: Node) => n.stopAllActions() },
    { name: 'removeFromParent', stop: (n: Node) => n.removeFromParent() },
  ])('$name from its own callback runs no further step', ({ stop }) => {
    const { t, node } = stage();
    const hits: string[] = [];
    // The stop happens while the Repeat and its Sequence are still being stepped. It must cancel
    // the later steps, the remaining rounds, and the Spawn below, which has been started but has
    // not yet run its callback.
    node.runAction(
      new Repeat(
        new Sequence(
          new CallFunc((n) => {
            hits.push('a');
            stop(n);
          }),
          new CallFunc(() => hits.push('b')),
          new MoveBy(0.1, { x: 10, y: 0 }),
        ),
        3,
      ),
    );
    node.runAction(new Spawn(new DelayTime(1), new CallFunc(() => hits.push('spawn'))));
    t.advance(1);
    expect(hits).toEqual(['a']);
    expect(node.x).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it.each([
    { name: 'a sequence', wrap: (a: Action) => a },
    { name: 'a spawn', wrap: (a: Action) => new Spawn(a, new DelayTime(0.01)) },
    { name: 'an ease', wrap: (a: Action) => new EaseIn(a, 2) },
    { name: 'a repeat', wrap: (a: Action) => new Repeat(a, 1) },
    { name: 'a speed', wrap: (a: Action) => new Speed(a, 1) },
  ])('restarted from its own callback, $name starts over: no step skipped or run twice', ({ wrap }) => {
    const { t, node } = stage();
    const log: string[] = [];
    let restarts = 0;
    // The callback refers to top itself, which works because it runs only after the assignment.
    // The explicit type is needed, since TypeScript cannot infer a type from an initializer that
    // refers to itself.
    const top: Action = wrap(
      new Sequence(
        new CallFunc(() => log.push('a')),
        new CallFunc((n) => {
          log.push('b');
          // Only the first pass restarts. The interrupted run must go no further and the new one
          // must begin at its first step, which gives 'a b', then 'a b c'. A missing 'a' or a
          // second 'c' would mean that the two runs got mixed.
          if (restarts++ === 0) {
            n.stopAction(top);
            n.runAction(top);
          }
        }),
        new DelayTime(0.1),
        new CallFunc(() => log.push('c')),
      ),
    );
    node.runAction(top);
    t.advance(1);
    expect(log.join(' ')).toBe('a b a b c');
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('a callback that re-runs itself runs once a frame', () => {
    const { t, node } = stage();
    let n = 0;
    const again: CallFunc = new CallFunc((target) => {
      n++;
      // The instance is stopped before it is run again. The new run has to wait for the next
      // frame, otherwise this callback would loop forever within one frame.
      target.stopAction(again);
      target.runAction(again);
    });
    node.runAction(again);
    t.advance(5 / 60);
    expect(n).toBe(5);
  });

  it('getNumberOfRunningActions counts started, finished and stopped actions', () => {
    const { t, node } = stage();
    const long = node.runAction(new DelayTime(10));
    node.runAction(new DelayTime(0.5));
    node.runAction(new RepeatForever(new DelayTime(0.1)));
    expect(node.getNumberOfRunningActions()).toBe(3);
    // The 0.5 s delay has ended by now. The 10 s delay and the endless repeat remain, and the
    // repeat counts as one action whatever its round.
    t.advance(0.6);
    expect(node.getNumberOfRunningActions()).toBe(2);
    node.stopAction(long);
    expect(node.getNumberOfRunningActions()).toBe(1);
    node.stopAllActions();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('a stopped action can run again from its start', () => {
    const { t, node } = stage();
    const move = new MoveBy(1, { x: 100, y: 0 });
    node.runAction(move);
    t.advance(0.5);
    // Stopping leaves the node where it is, at 50. The second run plays the full 100 from there,
    // so x ends at 150.
    node.stopAction(move);
    node.runAction(move);
    t.advance(1);
    expect(node.x).toBeCloseTo(150);
  });
});

describe('lengths', () => {
  // NaN needs its own case because any comparison with it is false, so a bare check for t < 0
  // would let it through. The constructor itself must throw, before the action ever reaches a
  // node.
  it.each([-5.47, Number.NaN])('refuses a length of %d with an error naming the action', (t) => {
    expect(() => new MoveTo(t, { x: 0, y: 0 })).toThrow(/^MoveTo: an action's duration must be 0 or more/);
    expect(() => new DelayTime(t)).toThrow(/^DelayTime: /);
  });
});
