import { describe, expect, it } from 'vitest';
import { CallFunc, DelayTime, Node, random, Scene, Sequence } from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

function stage() {
  const t = createTestDirector({ width: 400, height: 400 });
  const scene = t.run(new Scene());
  const node = new Node();
  scene.addChild(node);
  return { t, scene, node };
}

describe('timers', () => {
  it.each([
    {
      name: 'a 0.5 s frame fires a 0.1 s timer 5 times',
      interval: 0.1,
      repeat: Infinity,
      delay: 0,
      frames: [0.5],
      fires: 5,
    },
    { name: 'repeat 2 fires 3 times', interval: 0.1, repeat: 2, delay: 0, frames: [0.5, 0.5], fires: 3 },
    { name: 'repeat 0 fires once', interval: 0.1, repeat: 0, delay: 0, frames: [1], fires: 1 },
    {
      name: 'first after the delay, then every interval',
      interval: 0.1,
      repeat: Infinity,
      delay: 0.25,
      frames: [0.2],
      fires: 0,
    },
    { name: 'delay then catch-up in one frame', interval: 0.1, repeat: Infinity, delay: 0.25, frames: [0.5], fires: 3 },
    {
      name: 'interval 0 fires once a frame',
      interval: 0,
      repeat: Infinity,
      delay: 0,
      frames: [0.5, 0.5, 0.5],
      fires: 3,
    },
  ])('$name', ({ interval, repeat, delay, frames, fires }) => {
    const { t, node } = stage();
    let n = 0;
    node.schedule(() => n++, interval, repeat, delay);
    for (const dt of frames) t.frame(dt);
    expect(n).toBe(fires);
  });

  it('fires on its 60th frame for a 1 s interval at 60 fps', () => {
    const { t, node } = stage();
    let n = 0;
    node.schedule(() => n++, 1);
    t.advance(59 / 60);
    expect(n).toBe(0);
    t.frame();
    expect(n).toBe(1);
  });

  it('scheduleOnce fires once after its delay', () => {
    const { t, node } = stage();
    let n = 0;
    node.scheduleOnce(() => n++, 0.5);
    t.advance(0.49);
    expect(n).toBe(0);
    t.advance(2);
    expect(n).toBe(1);
  });

  it('a chain of scheduleOnce calls from their own callbacks keeps its period', () => {
    const { t, node } = stage();
    const at: number[] = [];
    const next = () => {
      at.push(t.director.frame + 1);
      if (at.length < 4) node.scheduleOnce(next, 0.5);
    };
    const start = t.director.frame;
    node.scheduleOnce(next, 0.5);
    t.advance(2.5);
    expect(at.map((f) => f - start)).toEqual([30, 60, 90, 120]);
  });

  it('unschedule inside its own callback stops the catch-up of that frame', () => {
    const { t, node } = stage();
    let n = 0;
    const cb = () => {
      n++;
      if (n === 2) node.unschedule(cb);
    };
    node.schedule(cb, 0.1);
    t.frame(1);
    t.frame(1);
    expect(n).toBe(2);
    expect(node.isScheduled(cb)).toBe(false);
  });

  it('unscheduleAllCallbacks stops timers and the per-frame update', () => {
    const { t, node } = stage();
    let ticks = 0;
    let fires = 0;
    node.update = () => ticks++;
    node.scheduleUpdate();
    node.schedule(() => fires++, 0.1);
    t.frame(0.1);
    node.unscheduleAllCallbacks();
    t.frame(0.5);
    expect([ticks, fires]).toEqual([1, 1]);
  });

  it('updates run before timers, timers in the order they were scheduled', () => {
    const { t, scene } = stage();
    const order: string[] = [];
    const a = new Node();
    const b = new Node();
    scene.addChild(a);
    scene.addChild(b);
    b.schedule(() => order.push('b-timer'), 0.1, 0);
    a.schedule(() => order.push('a-timer'), 0.1, 0);
    b.update = () => order.push('b-update');
    b.scheduleUpdate();
    t.frame(0.1);
    expect(order).toEqual(['b-update', 'b-timer', 'a-timer']);
  });

  it.each([
    { name: 'negative interval', args: [-1, 0, 0] },
    { name: 'negative repeat', args: [1, -1, 0] },
    { name: 'NaN delay', args: [1, 0, Number.NaN] },
  ])('rejects a $name', ({ args }) => {
    const { node } = stage();
    const [i, r, d] = args as [number, number, number];
    expect(() => node.schedule(() => {}, i, r, d)).toThrow(/non-negative/);
  });
});

describe('off stage', () => {
  it('timers, updates and actions pause while the node is off stage and resume on re-entry', () => {
    const { t, scene, node } = stage();
    let fires = 0;
    let ticks = 0;
    node.schedule(() => fires++, 0.1);
    node.update = () => ticks++;
    node.scheduleUpdate();
    let done = false;
    node.runAction(new Sequence(new DelayTime(0.3), new CallFunc(() => (done = true))));
    t.frame(0.2);
    expect([fires, ticks]).toEqual([2, 1]);
    node.removeFromParent(false);
    t.frame(1);
    expect([fires, ticks, done]).toEqual([2, 1, false]);
    scene.addChild(node);
    t.frame(0.1);
    expect([fires, ticks, done]).toEqual([3, 2, true]);
  });

  it('removal with cleanup drops timers, updates and actions for good', () => {
    const { t, scene, node } = stage();
    let fires = 0;
    node.schedule(() => fires++, 0.1);
    node.update = () => fires++;
    node.scheduleUpdate();
    node.runAction(new DelayTime(5));
    const child = new Node();
    node.addChild(child);
    child.schedule(() => fires++, 0.1);
    child.runAction(new DelayTime(5));
    node.removeFromParent();
    expect([node.getNumberOfRunningActions(), child.getNumberOfRunningActions()]).toEqual([0, 0]);
    scene.addChild(node);
    t.frame(1);
    expect(fires).toBe(0);
  });
});

describe('random', () => {
  it('the same seed gives the same sequence; another seed another', () => {
    const draw = (seed: number) => {
      createTestDirector({ seed });
      return Array.from({ length: 5 }, () => random());
    };
    const a = draw(7);
    expect(draw(7)).toEqual(a);
    expect(draw(8)).not.toEqual(a);
    for (const v of a) expect(v >= 0 && v < 1).toBe(true);
  });
});

describe('game time', () => {
  it('adds up the steps of frames that run, not those of a paused or ended game', () => {
    const t = createTestDirector({ width: 400, height: 400 });
    t.run(new Scene());
    t.frame(0.25);
    t.frame(0.1);
    t.director.pause();
    t.frame(0.25);
    t.director.resume();
    t.frame(0.05);
    expect(t.director.gameTime).toBeCloseTo(0.4, 9);
    t.director.end();
    t.frame(1);
    expect(t.director.gameTime).toBeCloseTo(0.4, 9);
  });
});
