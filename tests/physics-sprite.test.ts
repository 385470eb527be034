/*
 * Checks both directions of the link between a PhysicsSprite and its body. A step of the space
 * moves the body and the sprite then shows it, while a position or angle set on the sprite,
 * directly or by an action, is passed to the body. Tests that need frames build a running scene
 * with stage(), whose layer steps the space. The others call step() by hand, so they can look at
 * the body before and after a single step.
 */
import { describe, expect, it } from 'vitest';
import { EaseIn, Layer, MoveBy, MoveTo, RepeatForever, RotateBy, Scene, Sequence } from '../src/engine';
import {
  BoxShape,
  CircleShape,
  momentForBox,
  momentForCircle,
  PhysicsBody,
  PhysicsSpace,
  PhysicsSprite,
  SegmentShape,
} from '../src/engine/physics';
import { createTestDirector } from '../src/engine/testing';

const STEP = 1 / 60;

/** A layer that steps its space at a fixed rate from its per-frame update, the way the games do. */
class PhysicsLayer extends Layer {
  /**
   * Frame time not yet simulated; after each update it is less than one STEP and carries over to
   * the next frame.
   */
  private timeRemain = 0;
  constructor(readonly space: PhysicsSpace) {
    super();
  }
  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }
  override update(dt: number): void {
    this.timeRemain += dt;
    // A long frame runs several steps and a short one may run none: 0.04 s gives two steps and
    // leaves about 0.0067 s.
    while (this.timeRemain >= STEP) {
      this.space.step(STEP);
      this.timeRemain -= STEP;
    }
  }
}

/**
 * Pass a space to set damping or sleeping. The default one must neither pull nor slow bodies,
 * since the first test expects a constant velocity to be kept for a full second.
 */
function stage(space = new PhysicsSpace()) {
  const t = createTestDirector();
  const scene = t.run(new Scene());
  const layer = new PhysicsLayer(space);
  scene.addChild(layer);
  return { t, layer, space };
}

/**
 * The body and shape join the space here, but the caller must add the returned sprite to a layer.
 */
function coin(space: PhysicsSpace, x: number, y: number): PhysicsSprite {
  const body = space.addBody(PhysicsBody.dynamic(1, momentForCircle(1, 0, 20)));
  body.setPosition(x, y);
  space.addShape(new CircleShape(body, 12)).friction = 50;
  return new PhysicsSprite(undefined, body);
}

describe('PhysicsSprite', () => {
  it('shows its body after each step: position, and the angle as clockwise degrees', () => {
    const { t, layer, space } = stage();
    const body = space.addBody(PhysicsBody.dynamic(1, momentForBox(1, 20, 20)));
    space.addShape(new BoxShape(body, 20, 20));
    body.setVelocity(60, 30);
    // The body counts counterclockwise radians, so a quarter turn per second for one second reads
    // as -90 on the sprite.
    body.angularVelocity = Math.PI / 2;
    const sprite = new PhysicsSprite(undefined, body);
    layer.addChild(sprite);
    t.advance(1);
    expect(sprite.x).toBeCloseTo(60, 6);
    expect(sprite.y).toBeCloseTo(30, 6);
    expect(sprite.rotation).toBeCloseTo(-90, 6);
    expect(body.sprite).toBe(sprite);
  });

  it('an action moves and turns its dynamic body along the path, and the move leaves no speed behind', () => {
    const { t, layer, space } = stage();
    const body = space.addBody(PhysicsBody.dynamic(1, momentForBox(1, 20, 20)));
    space.addShape(new BoxShape(body, 20, 20));
    const sprite = new PhysicsSprite(undefined, body);
    layer.addChild(sprite);
    // Ease-in with rate 3 cubes the elapsed share of time: halfway, 0.5 cubed is 0.125, so the
    // body has covered 25 of its 200 points.
    sprite.runAction(new EaseIn(new MoveBy(0.5, { x: 0, y: -200 }), 3));
    sprite.runAction(new RotateBy(0.5, 90));
    t.advance(0.25);
    expect(body.y).toBeCloseTo(-200 * 0.5 ** 3, 4);
    t.advance(0.25);
    expect(body.y).toBeCloseTo(-200, 4);
    expect(body.angle).toBeCloseTo(-Math.PI / 2, 6);
    // Both actions are over by now. Any velocity left from driving the body would carry it past
    // -200 during this extra second.
    t.advance(1);
    expect(body.y).toBeCloseTo(-200, 4);
    expect(body.getVelocity().y).toBeCloseTo(0, 6);
    expect(body.angularVelocity).toBeCloseTo(0, 6);
  });

  it('moves made between steps add up and are driven in the next step; a jump cancels a pending move', () => {
    const space = new PhysicsSpace();
    const body = space.addBody(PhysicsBody.dynamic(1, 1));
    const sprite = new PhysicsSprite(undefined, body);
    sprite.setPosition(5, 0);
    // Both targets are absolute, so the pending move ends at 10, not 15, and the body stays at 0
    // until the step.
    sprite.setPosition(10, 0);
    expect(body.x).toBe(0);
    space.step(STEP);
    expect(body.x).toBeCloseTo(10, 9);
    expect(body.getVelocity().x).toBeCloseTo(0, 9);
    sprite.setPosition(20, 0);
    // Placing the body directly must drop the sprite's pending move to 20, or the next step would
    // drag the body away from -30.
    body.setPosition(-30, 0);
    space.step(STEP);
    expect(body.x).toBeCloseTo(-30, 9);
    expect(sprite.x).toBeCloseTo(-30, 9);
  });

  it('a move pending when its body leaves for another space is dropped; moves there are driven by that space', () => {
    const first = new PhysicsSpace();
    const second = new PhysicsSpace();
    const body = first.addBody(PhysicsBody.dynamic(1, 1));
    const sprite = new PhysicsSprite(undefined, body);
    sprite.setPosition(10, 0);
    first.removeBody(body);
    second.addBody(body);
    // Stepping the space the body has left shows that it kept no pending move for it.
    first.step(STEP);
    expect(body.x).toBe(0);
    sprite.setPosition(20, 0);
    second.step(STEP);
    expect(body.x).toBeCloseTo(20, 9);
    expect(body.getVelocity().x).toBeCloseTo(0, 9);
  });

  it('a static body jumps where its sprite is put, at once', () => {
    const space = new PhysicsSpace();
    const rod = space.addBody(PhysicsBody.static());
    const sprite = new PhysicsSprite(undefined, rod);
    sprite.setPosition(120, 340);
    // No step has run: unlike a dynamic body in a space, a static one doesn't wait for it.
    expect(rod.getPosition()).toEqual({ x: expect.closeTo(120, 9), y: expect.closeTo(340, 9) });
  });

  it('a body outside a space follows its sprite directly; rebinding a body unbinds its old sprite', () => {
    const body = PhysicsBody.dynamic(1, 1);
    const first = new PhysicsSprite(undefined, body);
    first.setPosition(10, 20);
    // Clockwise 30 degrees on the sprite becomes -π/6 on the body.
    first.rotation = 30;
    expect(body.getPosition()).toEqual({ x: 10, y: 20 });
    expect(body.angle).toBeCloseTo(-Math.PI / 6, 9);
    const second = new PhysicsSprite(undefined, body);
    expect(first.body).toBeNull();
    expect(second.getPosition()).toEqual({ x: 10, y: 20 });
    // The unbound sprite can still be moved, but the body now belongs to the second sprite and
    // must stay at 10.
    first.setPosition(99, 99);
    expect(body.x).toBe(10);
  });

  it.each([
    { name: 'kinematic pusher', make: () => PhysicsBody.kinematic() },
    {
      name: 'dynamic pusher of mass 1,000,000',
      // Next to coins of mass 1, this mass keeps the pile from noticeably holding the board back.
      make: () => PhysicsBody.dynamic(1_000_000, momentForBox(1_000_000, 600, 100)),
    },
  ])('a $name moved by MoveTo shoves 50 coins forward, none passes it', ({ make }) => {
    const { t, layer, space } = stage(new PhysicsSpace({ damping: 0.2, sleepTimeThreshold: 0.5 }));
    // Side walls keep the pile in front of the board.
    space.addShape(new SegmentShape(space.staticBody, { x: -320, y: 0 }, { x: -320, y: 500 }, 2));
    space.addShape(new SegmentShape(space.staticBody, { x: 320, y: 0 }, { x: 320, y: 500 }, 2));
    const board = space.addBody(make());
    board.setPosition(0, 420);
    // A one-point-thin front face, as on the coin dozer.
    space.addShape(new BoxShape(board, 600, 1));
    const pusher = new PhysicsSprite(undefined, board);
    layer.addChild(pusher);
    const coins: PhysicsSprite[] = [];
    // Coins are 24 points across and stand 55 by 26 apart, so none overlap at the start; the
    // nearest row begins 30 points in front of the board.
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 10; col++) {
        const c = coin(space, -250 + col * 55 + (row % 2) * 20, 390 - row * 26);
        layer.addChild(c);
        coins.push(c);
      }
    }
    const startY = coins.reduce((s, c) => s + c.y, 0) / coins.length;
    pusher.runAction(new MoveTo(2, { x: 0, y: 220 }));
    let fastest = 0;
    let crossings = 0;
    // 150 frames are 2.5 s: the two-second push, then half a second to see how the coins settle.
    for (let f = 0; f < 150; f++) {
      t.frame();
      for (const c of coins) {
        const v = c.body!.getVelocity();
        fastest = Math.max(fastest, Math.hypot(v.x, v.y));
        // Checked in every frame, so a coin that slips through and comes back still counts.
        if (c.y >= board.y) crossings++;
      }
    }
    expect(crossings).toBe(0);
    expect(board.y).toBeCloseTo(220, 1);
    const endY = coins.reduce((s, c) => s + c.y, 0) / coins.length;
    expect(startY - endY).toBeGreaterThan(100);
    // The board moves at 100 points/s: nothing should fly off much faster than it.
    expect(fastest).toBeLessThan(200);
  });

  it('a heavy board stroking back and forth between coins in front and behind keeps every coin on its side', () => {
    const { t, layer, space } = stage(new PhysicsSpace({ damping: 0.2, sleepTimeThreshold: 0.5 }));
    const wall = (ax: number, ay: number, bx: number, by: number) =>
      space.addShape(new SegmentShape(space.staticBody, { x: ax, y: ay }, { x: bx, y: by }, 2));
    // Back wall: the coins behind the board are confined between it and the board.
    wall(-321.82, 508.03, 321.82, 508.03);
    // The side walls slant outwards, so the floor widens in front of the board.
    wall(-323.88, 496.17, -466.47, 247.72);
    wall(323.88, 496.17, 466.47, 247.72);
    const board = space.addBody(PhysicsBody.dynamic(1_000_000, momentForBox(1_000_000, 700, 200)));
    board.setPosition(0, 410);
    space.addShape(new BoxShape(board, 630, 1));
    const sprite = new PhysicsSprite(undefined, board);
    layer.addChild(sprite);
    // Each stroke covers 50 points in 2 s, and a full cycle takes 4 s.
    sprite.runAction(new RepeatForever(new Sequence(new MoveTo(2, { x: 0, y: 360 }), new MoveTo(2, { x: 0, y: 410 }))));
    // Lays n coins in rows of 20, odd rows shifted by 12; a negative dy stacks rows away from the
    // back wall. Returns the bodies, which are enough for the side checks.
    const place = (n: number, y0: number, dy: number) =>
      Array.from({ length: n }, (_, i) => {
        const c = coin(space, -285 + (i % 20) * 29 + (Math.floor(i / 20) % 2) * 12, y0 + Math.floor(i / 20) * dy);
        layer.addChild(c);
        return c.body!;
      });
    const front = place(60, 380, -25);
    const behind = place(60, 426, 25);
    let fastest = 0;
    let crossings = 0;
    // Ten seconds are two and a half cycles, so the board must finish at the forward end, 360.
    for (let f = 0; f < 60 * 10; f++) {
      t.frame();
      for (const b of front) if (b.y >= board.y) crossings++;
      // A coin behind fails on either side: by reaching the board's line or by being squeezed out
      // to the back wall at 508.
      for (const b of behind) if (b.y <= board.y || b.y >= 508) crossings++;
      for (const b of [...front, ...behind])
        fastest = Math.max(fastest, Math.hypot(b.getVelocity().x, b.getVelocity().y));
    }
    expect(crossings).toBe(0);
    expect(board.y).toBeCloseTo(360, 1);
    // The board itself moves at 25 points/s, so this leaves room for jostling but not for coins
    // shot out of a squeeze.
    expect(fastest).toBeLessThan(100);
  });
});
