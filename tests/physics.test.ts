/*
 * Exercises the physics engine through its public surface, from bare bodies to joints and debug
 * drawing. The tests build their own spaces, so no simulation state passes from one to another.
 * Motion mostly comes from `run`, which advances a space in fixed steps, while `ball` and `wall`
 * supply the colliding pair that the handler tests share. Those tests set a velocity, run half a
 * second and then judge the outcome by the ball's position and by what the callbacks recorded.
 * Expected numbers follow from plain kinematics, so changing a step size, radius or speed means
 * working them out again.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxShape,
  CircleShape,
  type CollisionHandler,
  momentForBox,
  momentForCircle,
  PhysicsBody,
  PhysicsSpace,
  physicsDebugOutlines,
  SegmentShape,
  type Shape,
  SlideJoint,
} from '../src/engine/physics';

const DT = 1 / 60;

/**
 * Time is turned into a whole number of steps, so 0.45 s becomes 27 steps and 0.1 s becomes 6.
 * Rounding keeps a quotient that lands just beside an integer from adding or losing a step. `each`
 * gets the step index before that step is simulated.
 */
function run(space: PhysicsSpace, seconds: number, each?: (i: number) => void): void {
  const steps = Math.round(seconds / DT);
  for (let i = 0; i < steps; i++) {
    each?.(i);
    space.step(DT);
  }
}

/**
 * Mass is 1 and the moment is that of a solid disc, since the inner radius is 0. The body joins
 * the space first and is placed afterwards, so callers can read its position straight away.
 */
function ball(space: PhysicsSpace, x: number, y: number, radius = 10, type = 0): { body: PhysicsBody; shape: Shape } {
  const body = space.addBody(PhysicsBody.dynamic(1, momentForCircle(1, 0, radius)));
  body.setPosition(x, y);
  const shape = space.addShape(new CircleShape(body, radius));
  shape.collisionType = type;
  return { body, shape };
}

/**
 * The segment hangs on the space's own static body, so there is no extra body to add. Its radius
 * of 2 puts the near face of a wall at x = 50 at 48, and a ball of radius 10 coming from the left
 * touches it with its centre at about 38.
 */
function wall(space: PhysicsSpace, x: number, type = 0): Shape {
  const shape = space.addShape(new SegmentShape(space.staticBody, { x, y: -200 }, { x, y: 200 }, 2));
  shape.collisionType = type;
  return shape;
}

describe('space settings', () => {
  it('a body falls under gravity given in points/s²', () => {
    const space = new PhysicsSpace({ gravity: { x: 0, y: -1000 } });
    const { body } = ball(space, 0, 0);
    // Sixty steps each add -1000/60 to the speed, which gives -1000. Position moves with the
    // already updated velocity, so the ball ends near -508.33 and not at the -500 of the
    // continuous formula.
    run(space, 1);
    expect(body.getVelocity().y).toBeCloseTo(-1000, 6);
    // Semi-implicit Euler: the distance after n steps is g·dt²·n(n+1)/2.
    expect(body.y).toBeCloseTo(-1000 * DT * DT * 30 * 61, 6);
    expect(body.x).toBe(0);
  });

  it.each([
    { keep: 0.2, dt: 1 / 60 },
    { keep: 0.3, dt: 1 / 60 },
    { keep: 0.2, dt: 1 / 30 },
    { keep: 1, dt: 1 / 60 },
  ])('damping $keep keeps that share of velocity after 1 s at dt $dt', ({ keep, dt }) => {
    // Damping is a share kept per second, not per step. With 0.2, a speed of 100 must end at 20
    // both after 60 steps of 1/60 and after 30 steps of 1/30, which a fixed factor per step could
    // not give.
    const space = new PhysicsSpace({ damping: keep });
    const { body } = ball(space, 0, 0);
    body.setVelocity(100, -50);
    body.angularVelocity = 2;
    for (let i = 0; i < Math.round(1 / dt); i++) space.step(dt);
    expect(body.getVelocity().x).toBeCloseTo(100 * keep, 6);
    expect(body.getVelocity().y).toBeCloseTo(-50 * keep, 6);
    expect(body.angularVelocity).toBeCloseTo(2 * keep, 6);
  });

  it('an idle body sleeps once the threshold has passed and wakes on activate', () => {
    const space = new PhysicsSpace({ sleepTimeThreshold: 0.5 });
    const { body } = ball(space, 0, 0);
    // The two runs bracket the threshold: 27 steps make 0.45 s, still awake, and 6 more make 0.55
    // s, past 0.5.
    run(space, 0.45);
    expect(body.isSleeping).toBe(false);
    run(space, 0.1);
    expect(body.isSleeping).toBe(true);
    body.activate();
    expect(body.isSleeping).toBe(false);
  });

  it('bodies never sleep by default, and a moving body does not sleep', () => {
    const space = new PhysicsSpace();
    const idle = ball(space, 0, 0).body;
    const moving = ball(space, 100, 0).body;
    const sleepy = new PhysicsSpace({ sleepTimeThreshold: 0.5 });
    const drifting = ball(sleepy, 0, 0).body;
    // With no gravity and no damping the ball keeps drifting at 30. Two seconds is four times the
    // threshold, so only its motion can be keeping it awake.
    drifting.setVelocity(30, 0);
    run(space, 2);
    run(sleepy, 2);
    expect(idle.isSleeping).toBe(false);
    expect(moving.isSleeping).toBe(false);
    expect(drifting.isSleeping).toBe(false);
  });

  it.each([
    ['damping 0', () => new PhysicsSpace({ damping: 0 })],
    ['damping above 1', () => new PhysicsSpace({ damping: 1.5 })],
    ['negative sleep time', () => new PhysicsSpace({ sleepTimeThreshold: -1 })],
    ['no solver iterations', () => new PhysicsSpace({ velocityIterations: 0 })],
    ['a negative step', () => new PhysicsSpace().step(-DT)],
    ['a zero radius', () => new CircleShape(PhysicsBody.static(), 0)],
    ['a box without height', () => new BoxShape(PhysicsBody.static(), 10, 0)],
    ['a segment of one point', () => new SegmentShape(PhysicsBody.static(), { x: 1, y: 1 }, { x: 1, y: 1 })],
    ['mass 0', () => PhysicsBody.dynamic(0, 1)],
    ['a NaN position', () => PhysicsBody.static().setPosition(Number.NaN, 0)],
  ])('rejects %s', (_what, make) => {
    // Each row passes a function, so the constructor or call runs inside `toThrow`. Built directly
    // in the table, the bad value would throw while the tests were still being collected.
    expect(make).toThrow(RangeError);
  });

  it('rejects a body added twice and a joint whose bodies are not in the space', () => {
    const space = new PhysicsSpace();
    const { body } = ball(space, 0, 0);
    expect(() => space.addBody(body)).toThrow(/already in a space/);
    const loose = PhysicsBody.dynamic(1, 1);
    // `body` is in the space and `loose` is not, so one missing end is enough for the joint to be
    // refused.
    expect(() => space.addConstraint(new SlideJoint(body, loose, { x: 0, y: 0 }, { x: 0, y: 0 }, 0, 50))).toThrow(
      /must be in the space/,
    );
  });

  it('a body keeps what was set before it joined and what it had when it left', () => {
    const space = new PhysicsSpace();
    const body = PhysicsBody.dynamic(2, momentForBox(2, 10, 10));
    body.setPosition(40, 50);
    body.angle = 0.5;
    body.setVelocity(60, 0);
    space.addBody(body);
    space.addShape(new BoxShape(body, 10, 10));
    expect(body.getPosition()).toEqual({ x: expect.closeTo(40, 9), y: expect.closeTo(50, 9) });
    expect(body.angle).toBeCloseTo(0.5, 9);
    // One step of half a second at speed 60 moves the body 30, from 40 to 70. The same position
    // and velocity must still be readable once the body has left the space.
    space.step(0.5);
    expect(body.x).toBeCloseTo(70, 6);
    space.removeBody(body);
    expect(body.x).toBeCloseTo(70, 6);
    expect(body.getVelocity().x).toBeCloseTo(60, 6);
    expect(space.bodies).not.toContain(body);
  });
});

describe('collision handlers', () => {
  /** A ball of type 1 flies into a wall of type 2, stops, then is sent back. */
  function collide(handler: CollisionHandler, pair: [number, number], ballType = 1, wallType = 2) {
    const space = new PhysicsSpace();
    const { body, shape } = ball(space, 0, 0, 10, ballType);
    const w = wall(space, 50, wallType);
    space.addCollisionHandler(pair[0], pair[1], handler);
    // Unhindered, the ball would cover 150 in half a second, well past the wall at 50. The second
    // velocity pulls it away again, which ends the contact and lets `separate` fire.
    body.setVelocity(300, 0);
    run(space, 0.5);
    body.setVelocity(-300, 0);
    run(space, 0.5);
    return { space, body, ball: shape, wall: w };
  }

  function recorder() {
    const log: string[] = [];
    const seen: [Shape, Shape][] = [];
    // A lasting contact calls the solve callbacks step after step, so a name is logged only when
    // it differs from the previous one, while `seen` keeps the shapes of each call. The inner
    // function returns nothing, so recording refuses no collision.
    const note = (name: string) => (a: Shape, b: Shape) => {
      if (log[log.length - 1] !== name) log.push(name);
      seen.push([a, b]);
    };
    const handler: CollisionHandler = {
      begin: note('begin'),
      preSolve: note('preSolve'),
      postSolve: note('postSolve'),
      separate: note('separate'),
    };
    return { log, seen, handler };
  }

  it('fire begin, preSolve, postSolve and separate in order, shapes in the order of the pair', () => {
    for (const pair of [
      [1, 2],
      [2, 1],
    ] as [number, number][]) {
      const r = recorder();
      const { ball: b, wall: w } = collide(r.handler, pair);
      expect(r.log[0]).toBe('begin');
      expect(r.log[1]).toBe('preSolve');
      expect(r.log[2]).toBe('postSolve');
      expect(r.log[r.log.length - 1]).toBe('separate');
      // The solve names may alternate many times in the middle of the log, so they are filtered
      // out here. What remains must be a single touch: one `begin` and one `separate`.
      expect(r.log.filter((e) => e === 'begin' || e === 'separate')).toEqual(['begin', 'separate']);
      // The ball has type 1, so it comes first for the pair [1, 2] and second for [2, 1],
      // whichever shape the engine met first.
      const first = pair[0] === 1 ? b : w;
      const second = pair[0] === 1 ? w : b;
      expect(r.seen.every(([x, y]) => x === first && y === second)).toBe(true);
    }
  });

  it('do not fire for other pairs of types', () => {
    const r = recorder();
    const { body } = collide(r.handler, [1, 3]);
    expect(r.log).toEqual([]);
    // The wall still stops the ball when no handler matches. Stopped near 38 and sent back 150, it
    // ends well below 0, whereas a ball that had passed through would only return to about 0.
    expect(body.x).toBeLessThan(0);
  });

  it('a handler removed leaves the one for the reversed pair firing; with both removed none fires', () => {
    const space = new PhysicsSpace();
    const { body } = ball(space, 0, 0, 10, 1);
    wall(space, 50, 2);
    const heard: string[] = [];
    // `void` discards the new length that `push` returns, so the callback hands no value back to
    // the engine as an answer.
    space.addCollisionHandler(1, 2, { begin: () => void heard.push('1:2') });
    space.addCollisionHandler(2, 1, { begin: () => void heard.push('2:1') });
    space.removeCollisionHandler(1, 2);
    body.setVelocity(300, 0);
    run(space, 0.5);
    expect(heard).toEqual(['2:1']);
    space.removeCollisionHandler(2, 1);
    // The ball has to back off first. Only after the old contact has ended could the next approach
    // count as a new `begin`, which nobody should hear now.
    body.setVelocity(-300, 0);
    run(space, 0.5);
    body.setVelocity(300, 0);
    run(space, 0.5);
    expect(heard).toEqual(['2:1']);
  });

  it.each([
    { name: 'nothing refused', handler: {}, passes: false },
    { name: 'preSolve refuses', handler: { preSolve: () => false }, passes: true },
    { name: 'begin refuses', handler: { begin: () => false }, passes: true },
    { name: 'preSolve accepts', handler: { preSolve: () => true }, passes: false },
  ])('$name: the ball passes the wall = $passes', ({ handler, passes }) => {
    const space = new PhysicsSpace();
    const { body } = ball(space, 0, 0, 10, 1);
    wall(space, 50, 2);
    space.addCollisionHandler(1, 2, handler);
    body.setVelocity(300, 0);
    // Half a second at 300 carries a ball that is let through to about 150, while a blocked one
    // stays near 38. The limits of 100 and 50 separate the two cases with room to spare.
    run(space, 0.5);
    if (passes) expect(body.x).toBeGreaterThan(100);
    else expect(body.x).toBeLessThan(50);
  });

  it('a sensor passes through and reports only begin and separate', () => {
    const r = recorder();
    const space = new PhysicsSpace();
    const { body, shape } = ball(space, 0, 0, 10, 1);
    shape.sensor = true;
    wall(space, 50, 2);
    space.addCollisionHandler(1, 2, r.handler);
    body.setVelocity(300, 0);
    run(space, 0.5);
    expect(body.x).toBeGreaterThan(100);
    expect(r.log).toEqual(['begin', 'separate']);
  });

  it('a shape and body removed inside a callback stay until the step ends, then are gone', () => {
    const space = new PhysicsSpace();
    const { body, shape } = ball(space, 0, 0, 10, 1);
    wall(space, 50, 2);
    const events: string[] = [];
    space.addCollisionHandler(1, 2, {
      begin: (a) => {
        // Both removals are requested while the space is locked in its step, so they are only
        // queued and the body is still listed on the next line. `separate` comes later, once the
        // lock is off and the shape is really taken out.
        space.removeShape(a);
        space.removeBody(a.body);
        events.push(`begin in space: ${space.bodies.includes(a.body)}, locked: ${space.isLocked}`);
      },
      separate: () => events.push(`separate locked: ${space.isLocked}`),
    });
    body.setVelocity(300, 0);
    expect(() => run(space, 0.5)).not.toThrow();
    expect(events).toEqual(['begin in space: true, locked: true', 'separate locked: false']);
    expect(space.bodies).not.toContain(body);
    expect(shape.space).toBeNull();
    // A removed body is no longer simulated, so further steps must leave its position exactly
    // equal, with no tolerance.
    const x = body.x;
    run(space, 0.2);
    expect(body.x).toBe(x);
  });

  it('a body added inside a callback joins after the step', () => {
    const space = new PhysicsSpace();
    const { body } = ball(space, 0, 0, 10, 1);
    wall(space, 50, 2);
    const extra = PhysicsBody.dynamic(1, 1);
    // Starts as true so that the later false proves the callback ran and saw the body still
    // outside the space.
    let inside = true;
    space.addCollisionHandler(1, 2, {
      begin: () => {
        space.addBody(extra);
        space.addShape(new CircleShape(extra, 5));
        inside = extra.space !== null;
      },
    });
    body.setVelocity(300, 0);
    run(space, 0.5);
    expect(inside).toBe(false);
    expect(extra.space).toBe(space);
    expect(space.shapes.filter((s) => s.body === extra)).toHaveLength(1);
  });

  it('an error thrown by a callback surfaces after the step and leaves the space usable', () => {
    const space = new PhysicsSpace();
    const { body } = ball(space, 0, 0, 10, 1);
    wall(space, 50, 2);
    space.addCollisionHandler(1, 2, {
      begin: () => {
        throw new Error('boom');
      },
    });
    body.setVelocity(300, 0);
    expect(() => run(space, 0.5)).toThrow('boom');
    expect(space.isLocked).toBe(false);
    // The throwing handler is still registered, so this run also shows that the interrupted touch
    // does not fire `begin` a second time.
    expect(() => run(space, 0.5)).not.toThrow();
  });
});

describe('slide joint', () => {
  it('rejects a minimum above 0 and a bad maximum', () => {
    const a = PhysicsBody.static();
    const b = PhysicsBody.dynamic(1, 1);
    expect(() => new SlideJoint(a, b, { x: 0, y: 0 }, { x: 0, y: 0 }, 10, 200)).toThrow(/minimum distance of 0/);
    expect(() => new SlideJoint(a, b, { x: 0, y: 0 }, { x: 0, y: 0 }, 0, 0)).toThrow(RangeError);
  });

  it('never exceeds max while its static anchor is dragged about, and goes slack', () => {
    const space = new PhysicsSpace({ gravity: { x: 0, y: -1000 }, damping: 0.3, sleepTimeThreshold: 0.5 });
    const rod = space.addBody(PhysicsBody.static());
    rod.setPosition(400, 600);
    space.addShape(new BoxShape(rod, 1, 1));
    const hook = space.addBody(PhysicsBody.dynamic(100, momentForBox(100, 15, 15)));
    hook.setPosition(400, 450);
    hook.angle = -45;
    space.addShape(new BoxShape(hook, 15, 15));
    const joint = space.addConstraint(new SlideJoint(rod, hook, { x: 0, y: 0 }, { x: 7.5, y: 7.5 }, 0, 200));
    let longest = 0;
    let shortest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 360; i++) {
      // A finger sweeping fast from side to side and up and down, with sudden jumps.
      const t = i * DT;
      // On steps 0, 90, 180 and 270 the anchor is displaced by 120 for a single step and then
      // returns, a shock on top of the sweep.
      const jump = i % 90 === 0 ? 120 : 0;
      rod.setPosition(400 + 350 * Math.sin(t * 5) + jump, 600 + 150 * Math.sin(t * 3.3));
      space.reindexStatic();
      space.step(DT);
      // Measured after each step, because the limit has to hold in every state the simulation
      // leaves behind and not just at the end.
      longest = Math.max(longest, joint.distance);
      shortest = Math.min(shortest, joint.distance);
    }
    expect(longest).toBeLessThanOrEqual(200 + 1e-6);
    expect(shortest).toBeLessThan(190);
  });

  it('a sleeping hook wakes when its static anchor moves, and swings after it', () => {
    const space = new PhysicsSpace({ gravity: { x: 0, y: -1000 }, damping: 0.3, sleepTimeThreshold: 0.5 });
    const rod = space.addBody(PhysicsBody.static());
    rod.setPosition(0, 0);
    const hook = space.addBody(PhysicsBody.dynamic(100, momentForBox(100, 15, 15)));
    hook.setPosition(0, -200);
    space.addShape(new BoxShape(hook, 15, 15));
    space.addConstraint(new SlideJoint(rod, hook, { x: 0, y: 0 }, { x: 0, y: 0 }, 0, 200));
    run(space, 2);
    expect(hook.isSleeping).toBe(true);
    // The hook hangs at full length, 200 below the old anchor. From (150, 0) to (0, -200) the
    // distance is 250, beyond the maximum, so the joint has to pull.
    rod.setPosition(150, 0);
    space.reindexStatic();
    // Checked before another step is run: moving the anchor and reindexing must be enough to wake
    // the hook.
    expect(hook.isSleeping).toBe(false);
    run(space, 0.1);
    expect(hook.x).toBeGreaterThan(0);
    // At damping 0.3, five seconds leave about 0.0024 of a free velocity, so the swing has died
    // down and the hook hangs close to 200 below the new anchor.
    run(space, 5);
    expect(Math.abs(hook.x - 150)).toBeLessThan(10);
    expect(hook.y).toBeLessThan(-190);
  });
});

describe('debug outlines', () => {
  it('give every shape and joint in the space frame, styled by body state', () => {
    const space = new PhysicsSpace({ sleepTimeThreshold: 0.1 });
    const anchor = space.addBody(PhysicsBody.static());
    anchor.setPosition(100, 100);
    space.addShape(new SegmentShape(anchor, { x: 0, y: 0 }, { x: 50, y: 0 }, 2));
    const box = space.addBody(PhysicsBody.dynamic(1, momentForBox(1, 20, 10)));
    box.setPosition(10, 0);
    box.angle = Math.PI / 2;
    space.addShape(new BoxShape(box, 20, 10)).sensor = true;
    const { body } = ball(space, -50, 0, 5);
    space.addConstraint(new SlideJoint(anchor, body, { x: 0, y: 0 }, { x: 5, y: 0 }, 0, 300));
    run(space, 0.5);
    const out = physicsDebugOutlines(space);
    // A quarter turn leaves tiny floating-point remainders in the corners, which rounding to whole
    // points removes before the comparison.
    const round = (p: { x: number; y: number }) => ({ x: Math.round(p.x), y: Math.round(p.y) });
    expect(out.find((o) => o.kind === 'capsule')).toMatchObject({ style: 'static', a: { x: 100, y: 100 }, radius: 2 });
    const poly = out.find((o) => o.kind === 'polygon');
    // The box has been idle for longer than the sleep threshold too, yet it is expected to be
    // drawn as a sensor.
    expect(poly?.style).toBe('sensor');
    // The corner (-10, -5) turns by 90° to (5, -10), and the box position (10, 0) moves it to (15,
    // -10). The `kind` check narrows the union type and gives false, failing the comparison, if no
    // polygon was found.
    expect(poly?.kind === 'polygon' && poly.points.map(round)).toEqual([
      { x: 15, y: -10 },
      { x: 15, y: 10 },
      { x: 5, y: 10 },
      { x: 5, y: -10 },
    ]);
    expect(out.find((o) => o.kind === 'circle')).toMatchObject({ style: 'sleeping', radius: 5 });
    const line = out.find((o) => o.kind === 'line');
    // Joint ends are local anchors carried into the space: (5, 0) on the ball at (-50, 0) gives
    // (-45, 0). The ends are about 176 apart, under the maximum of 300, so the joint leaves the
    // ball where it was.
    expect(line?.kind === 'line' && [round(line.a), round(line.b)]).toEqual([
      { x: 100, y: 100 },
      { x: -45, y: 0 },
    ]);
  });
});
