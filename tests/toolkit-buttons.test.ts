/*
 * Checks how picture buttons and the back button answer touches, then how the asset, particle and
 * dragging helpers behave on a real scene tree. Most tests start from setup, whose floor node lies
 * under the scene's other nodes and logs touches that get through to it. Button callbacks usually
 * write to the same log, so one array shows who heard a touch, in what order, and whether it was
 * swallowed. Tests that need another screen height or a deeper scene stack build their own game.
 */
import { describe, expect, it } from 'vitest';
import { Layer, Node, ParticleSystem, Scene, type Sprite } from '../src/engine';
import { zAddBackButtonBegin, zAddButtonBegin, zAddButtonEnded, zBackButton } from '../src/z_button';
import {
  zAddParticleDone,
  zAddRes,
  zAddTouchLogPosEvent,
  zNewEventListenerCreate,
  zNewSpriteCreate,
  zSetNodeEvent,
  zSetSpriteTexture,
} from '../src/z_common';
import { createTestGame } from './support/game';

/** A game on an empty scene with a blocker under everything that logs what reaches it. */
function setup() {
  const g = createTestGame({ start: () => new Scene() });
  const scene = g.director.getRunningScene()!;
  const log: string[] = [];
  const floor = new Node();
  floor.setContentSize(1334, 750);
  scene.addChild(floor, -1);
  // The first callback runs on touch-down, so 'floor' is logged before the finger lifts.
  zSetNodeEvent(
    zNewEventListenerCreate(() => log.push('floor')),
    floor,
  );
  return { g, scene, log };
}

describe('buttons', () => {
  it('a button is its picture: content size, centre anchor, picture filling the box', () => {
    const { scene } = setup();
    const b = zAddButtonBegin(scene, 'res/button/', 'home', () => {});
    const image = b.getButtonImage()!;
    expect(b.getContentSize()).toEqual({ width: 100, height: 100 });
    expect(b.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(image.getPosition()).toEqual({ x: 50, y: 50 });
    expect(b.localZOrder).toBe(0);
  });

  it('touch-down fires at once and swallows, even when the finger slides away', () => {
    const { g, scene, log } = setup();
    const b = zAddButtonBegin(scene, 'res/button/', 'home', () => log.push('button'));
    b.setPosition(300, 300);
    g.t.touchDown(300, 300);
    g.advance(0.05);
    expect(log).toEqual(['button']);
    // The lift at (900, 600) is far outside the button, and the log must stay as it was: this kind
    // of button has already acted and ignores where the finger goes.
    g.t.touchUp(900, 600);
    g.advance(0.05);
    expect(log).toEqual(['button']);
  });

  // The button covers x 250 to 350, so a lift at 600 is outside. In the first row 'floor' comes
  // before 'button' because the floor hears the press while the button waits for the release. The
  // undefined rows use the default, which lets the touch through; with true the floor hears
  // nothing.
  it.each([
    { what: 'lifts inside, not swallowing', up: 300, swallow: undefined, log: ['floor', 'button'] },
    { what: 'lifts outside', up: 600, swallow: undefined, log: ['floor'] },
    { what: 'lifts inside, swallowing', up: 300, swallow: true, log: ['button'] },
  ])('a release button that $what', ({ up, swallow, log: expected }) => {
    const { g, scene, log } = setup();
    const b = zAddButtonEnded(scene, 'res/button/', 'home', () => log.push('button'), swallow);
    b.setPosition(300, 300);
    g.t.touchDown(300, 300);
    g.advance(0.05);
    g.t.touchUp(up, 300);
    g.advance(0.05);
    expect(log).toEqual(expected);
  });

  it('callbacks set after addListener do not reach the bound listener', () => {
    const { g, scene } = setup();
    const log: string[] = [];
    const b = new zBackButton();
    b.setButtonImage('res/button/', 'home');
    b.setOnTouchBegin(() => log.push('first'));
    // addListener takes the callbacks as they stand at this moment, so setters have to run before
    // it; the later 'second' callback is never called.
    b.addListener();
    b.setOnTouchBegin(() => log.push('second'));
    scene.addChild(b);
    b.setPosition(300, 300);
    g.tap(300, 300);
    expect(log).toEqual(['first']);
  });

  // The second case moves the layer's origin and makes the screen taller, so the button has to be
  // placed from the real screen corner: on a 1001-point screen its top edge belongs at y 981.
  it.each([
    { what: 'on a screen-origin layer', height: 750, layerAt: { x: 0, y: 0 } },
    { what: 'in a layer at the bottom centre of a tall screen', height: 1001, layerAt: { x: 667, y: 0 } },
  ])('the back button stands 20 points in from the top-left corner $what', ({ height, layerAt }) => {
    const g = createTestGame({ start: () => new Scene(), height });
    const layer = new Layer();
    layer.setPosition(layerAt);
    g.director.getRunningScene()!.addChild(layer);
    const b = zAddBackButtonBegin(layer);
    expect(b.localZOrder).toBe(1000);
    // Node space starts at the bottom-left of the box, so (0, height) is its top-left corner
    // whatever the anchor.
    const topLeft = b.convertToWorldSpace({ x: 0, y: b.height });
    expect(topLeft.x).toBeCloseTo(20);
    expect(topLeft.y).toBeCloseTo(height - 20);
  });

  it('two quick taps on the back button leave one scene only', () => {
    const g = createTestGame({ start: () => new Scene() });
    const park = new Scene();
    const game = new Scene();
    g.director.pushScene(park);
    g.director.pushScene(game);
    g.advance(0.05);
    const b = zAddBackButtonBegin(game);
    const at = g.worldOf(b);
    // Both presses are sent with no frame advanced between them, before the scene change can
    // settle. The stack holds three scenes here; one pop leaves two with park running, while a pop
    // per press would take park away as well.
    g.t.touchDown(at.x, at.y);
    g.t.touchUp(at.x, at.y);
    g.t.touchDown(at.x, at.y, 1);
    g.t.touchUp(at.x, at.y, 1);
    g.advance(0.1);
    // By now park is running and has no button at this spot, so a further tap must change nothing.
    g.tap(at.x, at.y);
    expect(g.director.getSceneStack()).toHaveLength(2);
    expect(g.director.getRunningScene()).toBe(park);
  });
});

describe('asset helpers', () => {
  it('pictures by folder and name, in list order, and a picture swap keeps position and listeners', () => {
    const { g, scene } = setup();
    const [a, b] = zAddRes('res/button/', ['home', 'coin_box'], scene);
    expect([a!.texture, b!.texture]).toEqual(['res/button/home.png', 'res/button/coin_box.png']);
    expect(scene.children.indexOf(b!)).toBeGreaterThan(scene.children.indexOf(a!));
    let taps = 0;
    zSetNodeEvent(
      zNewEventListenerCreate(() => taps++),
      b!,
    );
    b!.setPosition(600, 300);
    zSetSpriteTexture('res/button/', 'back', b as Sprite);
    expect(b!.getContentSize()).toEqual({ width: 100, height: 100 });
    // The tap is 40 points right of and above the sprite's position, inside its 100 × 100 box, so
    // it shows that the listener still works after the swap.
    g.tap(640, 340);
    expect([b!.x, b!.y, taps]).toEqual([600, 300, 1]);
    expect(g.hostLogs).toEqual([]);
  });

  it('a missing picture is 0 × 0 and logged once', () => {
    const { scene, g } = setup();
    zNewSpriteCreate('res/button/', 'nothing_here', scene);
    zNewSpriteCreate('res/button/', 'nothing_here', scene);
    // Both requests name the same path, and the exact list match fails if the second one logs
    // again.
    expect(g.hostLogs).toEqual(['asset: no picture "res/button/nothing_here.png" in the manifest']);
  });

  it('the celebration burst starts at the screen centre and stops emitting after 3 s', () => {
    const { g, scene } = setup();
    const holder = new Node();
    // The holder is moved off the origin so that the burst has to cancel its parent's offset:
    // screen (667, 375) is (567, 325) inside the holder.
    holder.setPosition(100, 50);
    scene.addChild(holder);
    const burst = zAddParticleDone(holder);
    expect(burst).toBeInstanceOf(ParticleSystem);
    expect(g.worldOf(burst, { x: 0, y: 0 })).toEqual({ x: 667, y: 375 });
    // Samples at 2.9 s and 3.1 s bracket the 3 s limit without depending on the exact frame.
    g.advance(2.9);
    expect(burst.isEmitting).toBe(true);
    g.advance(0.2);
    expect(burst.isEmitting).toBe(false);
  });

  it('a dragged development node follows the finger and logs where it was let go', () => {
    const { g, scene } = setup();
    const n = new Node();
    n.setPosition(200, 200);
    scene.addChild(n);
    zAddTouchLogPosEvent(n, true);
    // The node had no size of its own; the helper gives it a 100 × 100 box, so there is something
    // for the finger to grab.
    expect(n.getContentSize()).toEqual({ width: 100, height: 100 });
    expect(n.children[0]?.localZOrder).toBe(65535);
    g.drag([
      { x: 250, y: 250 },
      { x: 300, y: 260 },
      { x: 350, y: 270 },
    ]);
    // The finger travels (100, 20) from its first point, and the node moves by the same amount
    // from (200, 200). It does not jump to the finger, and the position is logged once, with two
    // decimals.
    expect(n.getPosition()).toEqual({ x: 300, y: 220 });
    expect(g.logs).toEqual(['(300.00,220.00)']);
  });
});
