import { describe, expect, it } from 'vitest';
import { EVENT_COME_TO_FOREGROUND, KeyboardListener, KeyCode, Node, Scene, TouchListener } from '../src/engine';
import { createTestDirector, type TestDirector } from '../src/engine/testing';

/** A 100×100 box at (x, y) whose listener claims touches inside it and logs "name:event". */
function setup() {
  const t = createTestDirector({ width: 400, height: 400 });
  const scene = t.run(new Scene());
  const log: string[] = [];
  const box = (name: string, opts: { swallow?: boolean; x?: number; parent?: Node } = {}) => {
    const n = new Node();
    n.name = name;
    n.setContentSize(100, 100);
    n.setPosition(opts.x ?? 0, 0);
    (opts.parent ?? scene).addChild(n);
    const l = new TouchListener();
    l.swallowTouches = opts.swallow ?? true;
    l.onTouchBegan = (touch, target) => {
      const p = target.convertToNodeSpace(touch.getLocation());
      const hit = p.x >= 0 && p.x <= 100 && p.y >= 0 && p.y <= 100;
      log.push(`${name}:began${hit ? '' : '-miss'}`);
      return hit;
    };
    l.onTouchMoved = (touch) => log.push(`${name}:moved${touch.id}`);
    l.onTouchEnded = (touch) => log.push(`${name}:ended${touch.id}`);
    l.onTouchCancelled = () => log.push(`${name}:cancelled`);
    t.director.events.addTouchListener(l, n);
    return { node: n, listener: l };
  };
  return { t, scene, log, box };
}

const events = (t: TestDirector) => t.director.events;

describe('touch claims', () => {
  it.each([
    { swallowTop: true, log: ['top:began', 'top:ended0'] },
    { swallowTop: false, log: ['top:began', 'bottom:began', 'top:ended0', 'bottom:ended0'] },
  ])('swallowing $swallowTop', ({ swallowTop, log: expected }) => {
    const { t, log, box } = setup();
    box('bottom');
    box('top', { swallow: swallowTop });
    t.tap(50, 50);
    expect(log).toEqual(expected);
  });

  it('a touch nobody claims passes through every listener and its moves go nowhere', () => {
    const { t, log, box } = setup();
    box('a');
    box('b');
    t.touchDown(300, 300);
    t.frame();
    t.touchMove(310, 310);
    t.touchUp(310, 310);
    t.frame();
    expect(log).toEqual(['b:began-miss', 'a:began-miss']);
  });

  it('moves and ends go only to the claimers, and several touches are dispatched on their own', () => {
    const { t, log, box } = setup();
    box('left');
    box('right', { x: 200 });
    t.touchDown(50, 50, 1);
    t.touchDown(250, 50, 2);
    t.frame();
    t.touchMove(60, 60, 1);
    t.touchMove(260, 60, 2);
    t.touchUp(260, 60, 2);
    t.frame();
    t.touchUp(60, 60, 1);
    t.frame();
    expect(log).toEqual([
      'right:began-miss',
      'left:began',
      'right:began',
      'left:moved1',
      'right:moved2',
      'right:ended2',
      'left:ended1',
    ]);
  });

  it('one listener may hold several touches at once', () => {
    const { t, log, box } = setup();
    box('a');
    t.touchDown(10, 10, 1);
    t.touchDown(20, 20, 2);
    t.frame();
    t.touchUp(10, 10, 1);
    t.touchUp(20, 20, 2);
    t.frame();
    expect(log).toEqual(['a:began', 'a:began', 'a:ended1', 'a:ended2']);
  });

  it('a cancel goes to the claimers; a new touch with a live id cancels the old one first', () => {
    const { t, log, box } = setup();
    box('a', { swallow: false });
    box('b', { swallow: false });
    t.touchDown(10, 10);
    t.touchCancel(10, 10);
    t.touchDown(20, 20, 5);
    t.touchDown(30, 30, 5);
    t.frame();
    expect(log).toEqual([
      'b:began',
      'a:began',
      'b:cancelled',
      'a:cancelled',
      'b:began',
      'a:began',
      'b:cancelled',
      'a:cancelled',
      'b:began',
      'a:began',
    ]);
    expect(events(t).liveTouchCount).toBe(1);
  });

  it('visibility and opacity never affect touches', () => {
    const { t, log, box } = setup();
    const { node } = box('a');
    node.visible = false;
    node.opacity = 0;
    t.tap(50, 50);
    expect(log).toEqual(['a:began', 'a:ended0']);
  });
});

describe('listener pause', () => {
  it('stays paused through removal without cleanup and re-adding, until resumed', () => {
    const { t, scene, log, box } = setup();
    const { node, listener } = box('a');
    events(t).pauseTarget(node);
    node.removeFromParent(false);
    scene.addChild(node);
    t.tap(50, 50);
    expect(log).toEqual([]);
    expect(listener.isBound).toBe(true);
    events(t).resumeTarget(node);
    t.tap(50, 50);
    expect(log).toEqual(['a:began', 'a:ended0']);
  });

  it('a scene push and pop never un-pause a listener', () => {
    const { t, log, box } = setup();
    const { node } = box('a');
    events(t).pauseTarget(node);
    t.director.pushScene(new Scene());
    t.frame();
    t.director.popScene();
    t.frame();
    t.tap(50, 50);
    expect(log).toEqual([]);
  });

  it('a listener of a node off stage is inactive but not paused: it acts again on re-entry', () => {
    const { t, scene, log, box } = setup();
    const { node } = box('a');
    node.removeFromParent(false);
    t.tap(50, 50);
    scene.addChild(node);
    t.tap(50, 50);
    expect(log).toEqual(['a:began', 'a:ended0']);
  });

  it.each([
    { recursive: false, log: ['child:began', 'child:ended0'] },
    { recursive: true, log: [] },
  ])('pause of a parent, recursive $recursive', ({ recursive, log: expected }) => {
    const { t, log, box } = setup();
    const parent = box('parent');
    box('child', { parent: parent.node });
    events(t).pauseTarget(parent.node, recursive);
    t.tap(50, 50);
    expect(log).toEqual(expected);
  });

  it('removal with cleanup unbinds the listener for good', () => {
    const { t, scene, log, box } = setup();
    const { node, listener } = box('a');
    node.removeFromParent();
    expect(listener.isBound).toBe(false);
    scene.addChild(node);
    t.tap(50, 50);
    expect(log).toEqual([]);
  });
});

describe('changes during dispatch', () => {
  it('a listener added or removed during a dispatch does not disturb it', () => {
    const { t, log, box } = setup();
    const bottom = box('bottom', { swallow: false });
    const middle = box('middle', { swallow: false });
    const top = box('top', { swallow: false });
    const late = box('late', { swallow: false });
    events(t).removeListener(late.listener);
    top.listener.onTouchBegan = () => {
      log.push('top:began');
      events(t).removeListener(middle.listener);
      events(t).addTouchListener(late.listener.clone(), top.node);
      return true;
    };
    t.touchDown(50, 50);
    t.frame();
    expect(log).toEqual(['top:began', 'bottom:began']);
    expect(bottom.listener.isBound).toBe(true);
  });

  it('a scene change asked for in a touch handler keeps that touch from the next scene', () => {
    const { t, log, box } = setup();
    const next = new Scene();
    const l = new TouchListener();
    l.onTouchBegan = () => {
      log.push('next:began');
      return true;
    };
    l.onTouchEnded = () => log.push('next:ended');
    l.onTouchMoved = () => log.push('next:moved');
    events(t).addTouchListener(l, next);
    const { listener } = box('a');
    listener.onTouchBegan = () => {
      log.push('a:began');
      t.director.replaceScene(next);
      return true;
    };
    t.touchDown(50, 50);
    t.frame();
    t.touchMove(55, 55);
    t.frame();
    t.touchUp(55, 55);
    t.frame();
    expect(t.director.getRunningScene()).toBe(next);
    expect(log).toEqual(['a:began']);
    t.tap(50, 50);
    expect(log).toEqual(['a:began', 'next:began', 'next:ended']);
  });
});

describe('app events', () => {
  it('reach node-bound listeners only while the node runs, and end with its cleanup', () => {
    const { t, scene } = setup();
    const n = new Node();
    scene.addChild(n);
    let free = 0;
    let bound = 0;
    const off = events(t).addCustomListener(EVENT_COME_TO_FOREGROUND, () => free++);
    events(t).addCustomListener(EVENT_COME_TO_FOREGROUND, () => bound++, n);
    t.foreground();
    t.frame();
    n.removeFromParent(false);
    t.foreground();
    t.frame();
    scene.addChild(n);
    n.removeFromParent();
    scene.addChild(n);
    off();
    t.foreground();
    t.frame();
    expect([free, bound]).toEqual([2, 1]);
  });
});

describe('keyboard', () => {
  it('acts only while its node is in the running scene', () => {
    const { t, scene } = setup();
    const codes: string[] = [];
    const n = new Node();
    scene.addChild(n);
    const k = new KeyboardListener();
    k.onKeyPressed = (code) => codes.push(`down${code}`);
    k.onKeyReleased = (code) => codes.push(`up${code}`);
    events(t).addKeyboardListener(k, n);
    t.backKey();
    t.director.pushScene(new Scene());
    t.frame();
    t.backKey();
    t.director.popScene();
    t.frame();
    n.removeFromParent(false);
    t.backKey();
    scene.addChild(n);
    t.keyDown(KeyCode.ENTER);
    t.frame();
    expect(codes).toEqual([`down${KeyCode.BACK}`, `up${KeyCode.BACK}`, `down${KeyCode.ENTER}`]);
  });
});
