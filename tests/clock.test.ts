import { describe, expect, it } from 'vitest';
import { Layer, Scene, type SkeletonAnimation, type Sprite } from '../src/engine';
import { Global_KT } from '../src/z_conf';
import { zAddCountDown, zAddMyTimeClock, type zMyTimeClock } from '../src/z_time_clock';
import { createTestGame } from './support/game';

const W = 1334;
const H = 750;

/** A game on a plain scene with a centred game layer, as an attraction's. */
function setup(total = 60) {
  const g = createTestGame({ start: () => new Scene() });
  const layer = new Layer();
  layer.setPosition(W / 2, Global_KT.sinkY);
  g.director.getRunningScene()!.addChild(layer);
  const timeOuts: unknown[] = [];
  const clock = zAddMyTimeClock(layer, total, function (this: Layer) {
    timeOuts.push(this);
  });
  const fill = () => clock.progressBarImage!;
  return { g, layer, clock, timeOuts, fill, label: () => clock.timeWindowLabel!.getString() };
}

const rewardSkeleton = (clock: zMyTimeClock) =>
  clock.children.find((c) => c.constructor.name === 'SkeletonAnimation') as SkeletonAnimation | undefined;

/** Runs frames until the reward skeleton has landed and gone. */
function landReward(g: ReturnType<typeof setup>['g'], clock: zMyTimeClock): number {
  return g.advanceUntil(() => !rewardSkeleton(clock), 5);
}

describe('game clock', () => {
  it('is built full and idle, the toU bar 100 points from the left edge at mid-height', () => {
    const { g, clock, label, fill } = setup();
    const world = clock.convertToWorldSpace({ x: 0, y: 0 });
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(H / 2 + Global_KT.sinkY);
    expect(clock.localZOrder).toBe(100);
    expect(clock.rotation).toBe(-90);
    expect([clock.bgImage!.rotation, clock.timeWindowImage!.rotation, clock.timeWindowLabel!.rotation]).toEqual([
      90, 90, 90,
    ]);
    expect(clock.offsetX).toBe(40);
    expect(clock.stencil!.getPosition()).toEqual({ x: 0, y: 0 });
    expect(clock.slidBallImage!.getPosition()).toEqual({ x: fill().width / 2 + 40, y: 0 });
    expect(label()).toBe('60');
    // The window sits just beyond the empty end of the track.
    expect(clock.timeWindowImage!.x).toBeCloseTo(-clock.barImage!.width / 2 - 50 + 40);
    g.advance(1);
    expect(clock.getCurTime()).toBe(60);
    expect(clock.slidBallImage!.rotation).toBe(0);
  });

  it.each([
    ['toR', 0, 0],
    ['toL', 180, 0],
    ['toU', -90, 90],
    ['toD', 90, 0],
    ['sideways', 0, 0],
  ])('direction %s turns the clock by %i and its upright parts by %i', (dir, clockTurn, upright) => {
    const { clock } = setup();
    clock.setDirection(dir);
    expect(clock.direction).toBe(dir === 'sideways' ? 'toR' : dir);
    expect(clock.rotation).toBe(clockTurn);
    expect(clock.bgImage!.rotation).toBe(upright);
    expect(clock.barImage!.rotation).toBe(0);
  });

  it.each([
    [60, '60', 60],
    [59.999, '60', 59.999],
    [30.2, '31', 30.2],
    [0.01, '1', 0.01],
    [0, '0', 0],
    [-3, '0', 0],
    [75, '60', 60],
  ])('shows %s s as "%s", the fill drawn for %s s', (time, text, drawn) => {
    const { clock, label, fill } = setup();
    clock.setCurTime(time);
    const w = fill().width;
    const share = 0.9 * (drawn / 60 - 1);
    expect(label()).toBe(text);
    expect(clock.getCurTime()).toBe(drawn);
    expect(clock.stencil!.x).toBeCloseTo(share * w, 6);
    expect(clock.slidBallImage!.x).toBeCloseTo(share * w + w / 2 + 40, 6);
  });

  it('times out a 60 s clock 60 s after its first tick, within a frame, under uneven frame times', () => {
    const { g, clock, layer, timeOuts, label } = setup(60);
    clock.startTiming();
    const frames = [1 / 30, 1 / 120, 1 / 45, 0.05, 1 / 60];
    let t = 0;
    let sawZeroWhileLeft = false;
    for (let i = 0; timeOuts.length === 0 && t < 70; i++) {
      const dt = frames[i % frames.length]!;
      g.t.frame(dt);
      t += dt;
      if (clock.getCurTime() > 0 && label() === '0') sawZeroWhileLeft = true;
    }
    // The first tick comes 0.1 s after the start; 6000 ticks of 0.01 s later the time is out.
    expect(Math.abs(t - 60.1)).toBeLessThanOrEqual(0.05);
    expect(timeOuts).toEqual([layer]);
    expect(sawZeroWhileLeft).toBe(false);
    g.advance(2);
    expect(timeOuts).toHaveLength(1);
  });

  it('times out on the first tick that finds no time left, one step after the display reached 0', () => {
    const { clock, timeOuts, label } = setup(60);
    clock.setCurTime(0.02);
    clock.reduceTime();
    expect(label()).toBe('1');
    clock.reduceTime();
    expect(label()).toBe('0');
    expect(timeOuts).toHaveLength(0);
    clock.reduceTime();
    expect(timeOuts).toHaveLength(1);
  });

  it('warns below 10 s and takes the warning back at the first tick after a reward lifts it above 10 s', () => {
    const { g, clock, fill } = setup(60);
    clock.setCurTime(10.05);
    clock.startTiming();
    g.advanceUntil(() => clock.isTimeWarning, 2);
    expect(clock.getCurTime()).toBeLessThan(10);
    expect(fill().texture).toBe('res/time_clock/bar_time_little.png');
    g.advance(0.05);
    expect(fill().opacity).toBeLessThan(255);
    clock.stopTiming();
    clock.rewardTime(5);
    landReward(g, clock);
    expect(clock.getCurTime()).toBeGreaterThan(10);
    expect(clock.isTimeWarning).toBe(true);
    clock.reduceTime();
    expect(clock.isTimeWarning).toBe(false);
    expect(fill().texture).toBe('res/time_clock/bar_time_much.png');
    g.advance(0.6);
    expect(fill().opacity).toBe(255);
  });

  it('keeps the warning when a reward while running leaves 10 s or less', () => {
    const { g, clock } = setup(60);
    clock.setCurTime(4);
    clock.startTiming();
    clock.rewardTime(5);
    landReward(g, clock);
    g.advance(0.1);
    expect(clock.getCurTime()).toBeLessThan(10);
    expect(clock.isTimeWarning).toBe(true);
  });

  it('plays the reward at the screen centre, flies it into the ball, and clamps at maxTime', () => {
    const { g, clock } = setup(60);
    clock.setCurTime(58);
    clock.rewardTime(10);
    const spine = rewardSkeleton(clock)!;
    expect(spine.currentAnimation).toBe('10');
    expect(spine.timeScale).toBe(1.5);
    expect(spine.rotation).toBe(90);
    const start = spine.convertToWorldSpace({ x: 0, y: 0 });
    expect(start.x).toBeCloseTo(W / 2);
    expect(start.y).toBeCloseTo(H / 2);
    const play = spine.getAnimationDuration('10') / 1.5;
    const ball = clock.slidBallImage!;
    const away = Math.hypot(spine.x - ball.x, spine.y - ball.y);
    g.advance(play + 0.45);
    expect(clock.getCurTime()).toBe(58);
    // Nine tenths into the eased flight it has covered most of the way to the ball.
    expect(Math.hypot(spine.x - ball.x, spine.y - ball.y)).toBeLessThan(away * 0.25);
    expect(spine.scale).toBeLessThan(0.5);
    const seconds = landReward(g, clock);
    expect(seconds).toBeLessThan(0.1);
    expect(clock.getCurTime()).toBe(60);
  });

  it('a reward after the time-out raises the bar and the seconds but calls nothing and stays stopped', () => {
    const { g, clock, timeOuts, label, fill } = setup(1);
    clock.startTiming();
    g.advanceUntil(() => timeOuts.length > 0, 3);
    const picture = fill().texture;
    clock.rewardTime(5);
    landReward(g, clock);
    expect(clock.getCurTime()).toBe(1);
    expect(label()).toBe('1');
    g.advance(2);
    expect(clock.getCurTime()).toBe(1);
    expect(timeOuts).toHaveLength(1);
    expect(fill().texture).toBe(picture);
  });

  it.each([
    [7, 37],
    [0, 30],
    [-5, 30],
    [Number.NaN, 30],
  ])('a reward of %s s without an animation of its own leaves %s s, at once', (amount, after) => {
    const { g, clock } = setup(60);
    clock.setCurTime(30);
    clock.rewardTime(amount);
    expect(rewardSkeleton(clock)).toBeUndefined();
    expect(clock.getCurTime()).toBe(after);
    expect(g.logs.length).toBe(after === 30 ? 1 : 0);
  });

  it('wobbles the ball while running, faster in the warning, and stands it upright when stopped', () => {
    const { g, clock } = setup(60);
    const ball = clock.slidBallImage!;
    const extremes = (seconds: number) => {
      let frames = 0;
      for (let i = 0; i < seconds * 60; i++) {
        g.t.frame();
        if (Math.abs(Math.abs(ball.rotation) - 7) < 1e-6) frames++;
      }
      return frames;
    };
    clock.startTiming();
    const calm = extremes(1.2);
    clock.setCurTime(9.5);
    g.advance(0.05);
    expect(clock.isTimeWarning).toBe(true);
    const hurried = extremes(1.2);
    // A move of 0.1 s reaches ±7° 5 times a second; of 0.05 s, 10 times.
    expect(calm).toBeGreaterThanOrEqual(5);
    expect(hurried).toBeGreaterThanOrEqual(2 * calm - 2);
    clock.stopTiming();
    expect(ball.rotation).toBe(0);
    expect(ball.getNumberOfRunningActions()).toBe(0);
  });

  it('stops for good when its scene is left: the handler is never called', () => {
    const { g, clock, timeOuts } = setup(1);
    clock.startTiming();
    g.director.replaceScene(new Scene());
    g.advance(3);
    expect(timeOuts).toHaveLength(0);
  });
});

describe('count-down', () => {
  function countDown(min: number, max: number) {
    const g = createTestGame({ start: () => new Scene() });
    const layer = new Layer();
    layer.setPosition(W / 2, Global_KT.sinkY);
    g.director.getRunningScene()!.addChild(layer);
    const calls: number[] = [];
    const target = { name: 'game' };
    const cd = zAddCountDown(
      layer,
      min,
      max,
      function (this: typeof target) {
        calls.push(g.t.now());
        expect(this).toBe(target);
      },
      target,
    );
    return { g, layer, cd, calls, image: () => cd.num_image as Sprite };
  }

  it('shows 3, 2, 1 with their sounds, one every 1.1 s, and calls the handler at 3.3 s', () => {
    const { g, layer, cd, calls, image } = countDown(1, 3);
    expect(image().parent).toBe(layer);
    expect(image().localZOrder).toBe(50);
    expect(image().getPosition()).toEqual({ x: 0, y: H / 2 });
    expect(image().scale).toBe(0);
    g.advance(2);
    expect(g.sounds()).toEqual([]);
    const t0 = g.t.now();
    cd.count();
    const seen: string[] = [];
    g.advanceUntil(() => {
      const name = image().texture.replace(/.*\//, '');
      if (seen.at(-1) !== name) seen.push(name);
      return calls.length > 0;
    }, 5);
    expect(seen).toEqual(['count_down_3.png', 'count_down_2.png', 'count_down_1.png']);
    expect(g.sounds()).toEqual(['time_short', 'time_short', 'time_long']);
    expect(Math.abs((calls[0]! - t0) / 1000 - 3.3)).toBeLessThanOrEqual(1 / 60 + 1e-6);
    g.advance(2);
    expect(calls).toHaveLength(1);
    expect(image().parent).toBe(layer);
    expect(image().scale).toBe(0);
  });

  it('pops each number: full size from 0.1 s to 0.6 s, gone by 1 s', () => {
    const { g, cd, image } = countDown(1, 3);
    cd.count();
    g.advance(0.3);
    expect(image().scale).toBe(1);
    g.advance(0.4);
    expect(image().scale).toBeLessThan(1);
    g.advance(0.35);
    expect(image().scale).toBe(0);
  });

  it('with min = max shows one number with "time_long" and calls the handler 1.1 s later', () => {
    const { g, cd, calls, image } = countDown(2, 2);
    const t0 = g.t.now();
    cd.count();
    g.advanceUntil(() => calls.length > 0, 3);
    expect(image().texture).toBe('res/time_clock/count_down_2.png');
    expect(g.sounds()).toEqual(['time_long']);
    expect(Math.abs((calls[0]! - t0) / 1000 - 1.1)).toBeLessThanOrEqual(1 / 60 + 1e-6);
  });
});
