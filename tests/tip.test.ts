/*
 * Drives the two hint nodes, the hand and the curved arrow, through a headless game and checks
 * when they show, where they stand and how they come to rest. setup supplies the game and a layer
 * whose origin is the bottom centre of the screen, so hint positions are in that layer's
 * coordinates. gestureStarts runs the clock itself while it samples, so its times count from its
 * own call, and checks placed after it see the state at the end of that span. Where float or frame
 * rounding may shift a start, expectTimes compares the lists with a frame of slack.
 */
import { describe, expect, it } from 'vitest';
import { Layer, Node, Scene } from '../src/engine';
import { zNewEventListenerCreate, zSetNodeEvent } from '../src/z_common';
import { zAddTipArrowCurve, zAddTipHand, type zTip } from '../src/z_common/z_tip';
import { createTestGame } from './support/game';

const W = 1334;
const H = 750;

function setup() {
  const g = createTestGame({ start: () => new Scene() });
  const layer = new Layer();
  // With the layer's origin at (667, 0), layer and screen coordinates differ, so a hint placed
  // without conversion would miss the screen centre.
  layer.setPosition(W / 2, 0);
  g.director.getRunningScene()!.addChild(layer);
  return { g, layer };
}

/** Each time matches within a frame: a gesture's picture shows on the frame after its timer fires. */
function expectTimes(actual: number[], expected: number[]): void {
  // The lengths must be compared first: the loop below walks the actual times and would pass
  // silently if a gesture were missing.
  expect(actual).toHaveLength(expected.length);
  // The 1e-9 absorbs floating-point error when a time is off by exactly one frame.
  for (const [i, t] of actual.entries()) expect(Math.abs(t - expected[i]!)).toBeLessThanOrEqual(1 / 60 + 1e-9);
}

/** A hint shows when both it and its picture are visible. */
const showing = (tip: zTip, picture: Node) => tip.visible && picture.visible;

/** Times (s, from now) at which the picture turns from hidden to shown, over `seconds`. */
function gestureStarts(g: ReturnType<typeof setup>['g'], tip: zTip, picture: Node, seconds: number): number[] {
  const starts: number[] = [];
  // Starting from the current state keeps a picture that already shows from being counted as a new
  // start.
  let was = showing(tip, picture);
  // Time is counted in whole frames: 1.5 s is 90 of them, and a start on frame 60 is reported as
  // exactly 1.
  for (let i = 1; i <= Math.round(seconds * 60); i++) {
    g.t.frame();
    const now = showing(tip, picture);
    if (now && !was) starts.push(i / 60);
    was = now;
  }
  return starts;
}

describe('hint hand', () => {
  it('is made hidden at the screen centre over the content, and stays invisible until 1 s after autoTipAction', () => {
    const { g, layer } = setup();
    const tip = zAddTipHand(layer);
    expect(tip.localZOrder).toBe(100);
    expect(layer.convertToWorldSpace(tip.getPosition())).toEqual({ x: W / 2, y: H / 2 });
    expect(tip.hand.getPosition()).toEqual({ x: 0, y: 0 });
    g.advance(3);
    expect(tip.visible).toBe(false);
    tip.autoTipAction({ x: 100, y: 200 });
    expect(tip.getPosition()).toEqual({ x: 100, y: 200 });
    expect(gestureStarts(g, tip, tip.hand, 1.5)).toEqual([1]);
  });

  it('presses twice in 1.2 s, then hides until the next gesture 4 s after the first', () => {
    const { g, layer } = setup();
    const tip = zAddTipHand(layer);
    tip.tipAction();
    // The samples fall at 0.3, 0.6, 0.9 and 1.25 s: pressed, released, pressed again, and just
    // past the end of the 1.2 s gesture.
    g.advance(0.3);
    expect(tip.hand.scaleY).toBeCloseTo(0.8);
    expect(tip.hand.rotation).toBeCloseTo(-15);
    g.advance(0.3);
    expect(tip.hand.scaleY).toBeCloseTo(1);
    expect(tip.hand.rotation).toBeCloseTo(0);
    g.advance(0.3);
    expect(tip.hand.scaleY).toBeCloseTo(0.8);
    g.advance(0.35);
    expect(tip.hand.visible).toBe(false);
    expect(tip.hand.getNumberOfRunningActions()).toBe(0);
  });

  it('gives one gesture every 4 s at the second position after two autoTipAction calls', () => {
    const { g, layer } = setup();
    const tip = zAddTipHand(layer);
    tip.autoTipAction({ x: 10, y: 10 });
    g.advance(0.5);
    tip.autoTipAction({ x: 300, y: 400 });
    // The second call comes 0.5 s after the first, so these starts are 1, 5 and 9 s after the
    // first call. The running schedule is kept and only the position changes; a second timer would
    // add extra starts to the list.
    expectTimes(gestureStarts(g, tip, tip.hand, 9.4), [0.5, 4.5, 8.5]);
    expect(tip.getPosition()).toEqual({ x: 300, y: 400 });
  });

  it('stopped mid-gesture, hides at once, rests at its origin and gestures no more; a new start is afresh', () => {
    const { g, layer } = setup();
    const tip = zAddTipHand(layer);
    tip.autoTipAction({ x: 10, y: 10 });
    // The gesture starts at 1 s, so this stops it 0.4 s in, with the hand partway through its
    // motion.
    g.advance(1.4);
    expect(showing(tip, tip.hand)).toBe(true);
    tip.stopTipAction();
    expect(tip.visible).toBe(false);
    expect(tip.hand.getNumberOfRunningActions()).toBe(0);
    expect(tip.hand.getPosition()).toEqual({ x: 0, y: 0 });
    // Nine seconds cover more than two 4 s periods, so a timer that survived the stop would show
    // up here.
    expect(gestureStarts(g, tip, tip.hand, 9)).toEqual([]);
    tip.autoTipAction({ x: 20, y: 20 });
    expect(gestureStarts(g, tip, tip.hand, 1.5)).toEqual([1]);
  });

  it('lets taps through to what lies beneath while it shows', () => {
    const { g, layer } = setup();
    const hits: string[] = [];
    const under = new Node();
    under.setContentSize(400, 400);
    // Centred on the layer's origin, the box covers x 467 to 867 and y up to 200 on screen, which
    // includes the tap at (667, 30).
    under.setAnchorPoint(0.5, 0.5);
    layer.addChild(under, 0);
    zSetNodeEvent(
      zNewEventListenerCreate(() => hits.push('under')),
      under,
    );
    const tip = zAddTipHand(layer);
    tip.tipAction();
    g.advance(0.1);
    expect(showing(tip, tip.hand)).toBe(true);
    g.tap(W / 2, 30);
    expect(hits).toEqual(['under']);
  });
});

describe('curved-arrow hint', () => {
  it('is made hidden over the content, anchored at the middle of its left edge', () => {
    const { layer } = setup();
    const tip = zAddTipArrowCurve(layer);
    expect(tip.visible).toBe(false);
    expect(tip.localZOrder).toBe(100);
    expect(tip.arrow_curve.getAnchorPoint()).toEqual({ x: 0, y: 0.5 });
  });

  it('swings to 20° in 0.5 s every 2 s, the first after 2 s', () => {
    const { g, layer } = setup();
    const tip = zAddTipArrowCurve(layer);
    tip.autoTipAction({ x: 50, y: 60 });
    expect(tip.getPosition()).toEqual({ x: 50, y: 60 });
    // The window closes 0.25 s into the swing, so the next 0.25 s ends right at its 0.5 s peak.
    expect(gestureStarts(g, tip, tip.arrow_curve, 2.25)).toEqual([2]);
    g.advance(0.25);
    expect(tip.arrow_curve.rotation).toBeCloseTo(20);
    g.advance(0.05);
    expect(tip.arrow_curve.visible).toBe(false);
    // 2.55 s have passed: the next swings come at 4 s and 6 s.
    expectTimes(gestureStarts(g, tip, tip.arrow_curve, 4.1), [1.45, 3.45]);
    tip.stopTipAction();
    expect(tip.visible).toBe(false);
    expect(tip.arrow_curve.rotation).toBe(0);
  });
});
