import { beforeEach, describe, expect, it } from 'vitest';
import {
  ClippingNode,
  Dirty,
  HeadlessVideoBackend,
  Label,
  LayerColor,
  Menu,
  MenuItemImage,
  MoveBy,
  Node,
  Scene,
  ScrollView,
  Sprite,
  setVideoBackend,
  TouchListener,
  VideoPlayer,
} from '../src/engine';
import { setManifest } from '../src/engine/platform/manifest';
import { createTestDirector, type TestDirector } from '../src/engine/testing';

const PICS = {
  'res/a.png': { bytes: 1, width: 100, height: 60, scale: 2 },
  'res/b.png': { bytes: 1, width: 40, height: 30, scale: 2 },
  'res/btn.png': { bytes: 1, width: 200, height: 100, scale: 1 },
  'res/btn_down.png': { bytes: 1, width: 200, height: 100, scale: 1 },
};

let t: TestDirector;
let scene: Scene;

beforeEach(() => {
  setManifest({ version: 1, files: PICS });
  t = createTestDirector({ width: 1334, height: 750 });
  scene = t.run(new Scene());
});

describe('Sprite', () => {
  it('takes its size from the manifest at once and keeps placement and listeners across setTexture', () => {
    const s = new Sprite('res/a.png');
    expect(s.getContentSize()).toEqual({ width: 100, height: 60 });
    expect(s.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    scene.addChild(s);
    s.setPosition(300, 200);
    s.setScale(2, 3);
    const l = new TouchListener();
    const hits: string[] = [];
    l.onTouchBegan = () => {
      hits.push('began');
      return true;
    };
    t.director.events.addTouchListener(l, s);
    s.renderDirty = 0;
    s.setTexture('res/b.png');
    expect(s.renderDirty & Dirty.content).toBeTruthy();
    expect([s.getContentSize(), s.getPosition(), s.scaleX, s.scaleY]).toEqual([
      { width: 40, height: 30 },
      { x: 300, y: 200 },
      2,
      3,
    ]);
    t.tap(300, 200);
    expect(hits).toEqual(['began']);
  });

  it('is 0 × 0 for a picture the manifest does not list', () => {
    expect(new Sprite('res/missing.png').getContentSize()).toEqual({ width: 0, height: 0 });
  });
});

describe('Label and LayerColor', () => {
  it('sizes a label from its text, and re-measures on change', () => {
    const l = new Label('12', 'arial', 20);
    const w2 = l.width;
    l.setString(1234);
    expect(l.getString()).toBe('1234');
    expect(l.width).toBeCloseTo(w2 * 2, 0);
    expect(l.height).toBeGreaterThan(20);
  });

  it('fills the screen unless given a size, with the colour alpha as opacity', () => {
    const full = new LayerColor({ r: 255, g: 0, b: 0, a: 125 });
    const small = new LayerColor({ r: 0, g: 0, b: 0, a: 255 }, 10, 20);
    expect([full.getContentSize(), full.opacity, full.color]).toEqual([
      { width: 1334, height: 750 },
      125,
      { r: 255, g: 0, b: 0 },
    ]);
    expect(small.getContentSize()).toEqual({ width: 10, height: 20 });
  });
});

describe('Menu', () => {
  function menuWith(onTap: () => void) {
    const item = new MenuItemImage('res/btn.png', 'res/btn_down.png', onTap);
    const menu = new Menu(item);
    menu.setPosition(0, 0);
    item.setPosition(400, 300);
    scene.addChild(menu);
    return item;
  }

  it('selects on touch-down inside, activates on release inside, shows the pressed picture meanwhile', () => {
    let taps = 0;
    const item = menuWith(() => taps++);
    t.touchDown(400, 300);
    t.frame();
    expect([item.isSelected, item.selectedImage!.visible, item.normalImage.visible]).toEqual([true, true, false]);
    t.touchUp(410, 310);
    t.frame();
    expect([taps, item.isSelected, item.normalImage.visible]).toEqual([1, false, true]);
  });

  it.each([
    ['leaves and lifts outside', [{ x: 700, y: 300 }], { x: 700, y: 300 }, 0],
    [
      'leaves and comes back',
      [
        { x: 700, y: 300 },
        { x: 420, y: 300 },
      ],
      { x: 420, y: 300 },
      1,
    ],
    ['goes down outside', [], { x: 400, y: 300 }, 0],
  ])('a finger that %s', (name, moves, up, expected) => {
    let taps = 0;
    const item = menuWith(() => taps++);
    const start = name === 'goes down outside' ? { x: 900, y: 600 } : { x: 400, y: 300 };
    t.touchDown(start.x, start.y);
    t.frame();
    for (const m of moves) {
      t.touchMove(m.x, m.y);
      t.frame();
      if (m.x === 700) expect(item.isSelected).toBe(false);
    }
    t.touchUp(up.x, up.y);
    t.frame();
    expect(taps).toBe(expected);
  });
});

describe('ScrollView', () => {
  function makeView() {
    const v = new ScrollView(1334, 750);
    v.setInnerContainerSize({ width: 1334 * 4, height: 750 });
    scene.addChild(v);
    return v;
  }

  it('scrolls to a percentage at constant speed, or slowing at the end when attenuated', () => {
    const v = makeView();
    v.scrollToPercentHorizontal(60, 1, false);
    t.advance(0.5);
    expect(v.getScrolledPercentHorizontal()).toBeCloseTo(30, 0);
    t.advance(0.6);
    expect(v.getScrolledPercentHorizontal()).toBeCloseTo(60, 5);
    v.jumpToLeft();
    v.scrollToPercentHorizontal(100, 1, true);
    t.advance(0.5);
    expect(v.getScrolledPercentHorizontal()).toBeGreaterThan(80);
    t.advance(0.6);
    expect(v.getScrolledPercentHorizontal()).toBeCloseTo(100, 5);
    expect(v.getInnerContainer().x).toBeCloseTo(-1334 * 3, 5);
  });

  it('follows a drag, flings on, stops at the ends, and ignores touches with dragging off', () => {
    const v = makeView();
    t.drag(
      [
        { x: 900, y: 300 },
        { x: 700, y: 300 },
        { x: 500, y: 300 },
      ],
      0.1,
    );
    const afterDrag = v.getInnerContainer().x;
    expect(afterDrag).toBeLessThanOrEqual(-400);
    t.advance(1);
    expect(v.getInnerContainer().x).toBeLessThan(afterDrag);
    t.advance(3);
    expect(v.isScrolling).toBe(false);
    v.jumpToLeft();
    t.drag(
      [
        { x: 300, y: 300 },
        { x: 900, y: 300 },
      ],
      0.1,
    );
    expect(v.getScrolledPercentHorizontal()).toBe(0);
    v.setTouchEnabled(false);
    t.drag(
      [
        { x: 900, y: 300 },
        { x: 300, y: 300 },
      ],
      0.1,
    );
    expect(v.getScrolledPercentHorizontal()).toBe(0);
  });

  it('runs its own touch hooks after the non-swallowing children above it', () => {
    const order: string[] = [];
    class Logged extends ScrollView {
      override onTouchBegan(touch: Parameters<ScrollView['onTouchBegan']>[0]): boolean {
        order.push('view:began');
        return super.onTouchBegan(touch);
      }
      override onTouchEnded(touch: Parameters<ScrollView['onTouchEnded']>[0]): void {
        order.push('view:ended');
        super.onTouchEnded(touch);
      }
    }
    const v = new Logged(1334, 750);
    scene.addChild(v);
    const entry = new Node();
    entry.setContentSize(200, 200);
    entry.setPosition(100, 100);
    v.getInnerContainer().addChild(entry);
    const l = new TouchListener();
    l.swallowTouches = false;
    l.onTouchBegan = () => {
      order.push('entry:began');
      return true;
    };
    l.onTouchEnded = () => order.push('entry:ended');
    t.director.events.addTouchListener(l, entry);
    t.tap(150, 150);
    expect(order).toEqual(['entry:began', 'view:began', 'entry:ended', 'view:ended']);
  });
});

describe('ClippingNode', () => {
  it('runs its stencil with the node, so actions on the stencil step', () => {
    const stencil = new Sprite('res/a.png');
    const clip = new ClippingNode(stencil);
    stencil.runAction(new MoveBy(1, { x: 60, y: 0 }));
    scene.addChild(clip);
    t.advance(1.1);
    expect(stencil.x).toBeCloseTo(60);
    expect(clip.texturePaths()).toEqual([]);
    clip.removeFromParent();
    expect(stencil.getNumberOfRunningActions()).toBe(0);
  });
});

describe('VideoPlayer', () => {
  it('reports playing, then completed on the game clock; a stopped film never completes', () => {
    const backend = new HeadlessVideoBackend(2);
    setVideoBackend(backend);
    const v = new VideoPlayer();
    v.setFileName('res/movie/movie640.mp4');
    const events: string[] = [];
    v.addEventListener((_p, e) => events.push(e));
    scene.addChild(v);
    v.play();
    t.advance(1);
    expect(events).toEqual(['playing']);
    t.advance(1.1);
    expect(events).toEqual(['playing', 'completed']);
    v.play();
    v.stop();
    t.advance(3);
    expect(events).toEqual(['playing', 'completed', 'playing', 'stopped']);
    expect(backend.plays).toEqual(['res/movie/movie640.mp4', 'res/movie/movie640.mp4']);
    expect(() => new VideoPlayer().play()).toThrow(/no file/);
  });
});

describe('global z-order', () => {
  it('lifts a node with its subtree, as the renderer layers draw it, unless a child has its own', async () => {
    const { drawOrder } = await import('../src/engine');
    const named = (n: string) => {
      const x = new Node();
      x.name = n;
      return x;
    };
    const cell = named('column');
    cell.globalZOrder = 99;
    const inCell = named('cell');
    const own = named('own');
    own.globalZOrder = -1;
    cell.addChild(inCell);
    cell.addChild(own);
    scene.addChild(cell);
    scene.addChild(named('dialog'));
    expect(drawOrder(scene).map((n) => n.name)).toEqual(['own', '', 'dialog', 'column', 'cell']);
  });
});
