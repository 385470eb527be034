/*
 * Checks that an exception thrown in user code is reported and does not stop the frame loop. A
 * table pairs each kind of callback with the label its report should carry; a shared test arms the
 * failure, runs frames and looks at both the collected errors and a tick counter. Further tests
 * cover repeated failures, other listeners on the same event, the harness's rethrowing default,
 * and thrown values that are hard to turn into text.
 */
import { describe, expect, it } from 'vitest';
import {
  CallFunc,
  DelayTime,
  ErrorReporter,
  KeyboardListener,
  KeyCode,
  Node,
  Scene,
  Sequence,
  safeText,
  TouchListener,
} from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

/**
 * The message ends in 'failed' so that the stack check below can find it directly before the first
 * stack frame.
 */
const boom = (what: string) => {
  throw new Error(`${what} failed`);
};

/** A scene whose one node counts frames with a timer, so a test sees whether the loop still runs. */
function setup() {
  // In collect mode errors stay in director.errors for the test to read. The default would rethrow
  // them out of frame().
  const t = createTestDirector({ width: 400, height: 400, errors: 'collect' });
  const scene = t.run(new Scene());
  const node = new Node();
  // The node needs an area for the touch at (10, 10) to land on it.
  node.setContentSize(400, 400);
  scene.addChild(node);
  let ticks = 0;
  node.schedule(() => ticks++, 0);
  return { t, scene, node, ticks: () => ticks };
}

/**
 * The first element is the expected where label of the report, the second makes the failure happen
 * on a fresh setup.
 */
type Kind = [string, (s: ReturnType<typeof setup>) => void];

const KINDS: Kind[] = [
  [
    'listener',
    ({ t, node }) => {
      const l = new TouchListener();
      l.onTouchBegan = () => boom('touch');
      t.director.events.addTouchListener(l, node);
      t.touchDown(10, 10);
    },
  ],
  [
    'listener',
    ({ t, node }) => {
      const k = new KeyboardListener();
      k.onKeyPressed = () => boom('key');
      t.director.events.addKeyboardListener(k, node);
      t.keyDown(KeyCode.BACK);
    },
  ],
  [
    'listener',
    ({ t }) =>
      t.director.events.addCustomListener('ping', () => boom('app event')) &&
      t.director.enqueue({ type: 'app', name: 'ping' }),
  ],
  ['timer', ({ node }) => node.scheduleOnce(() => boom('timer'), 0)],
  [
    'update',
    ({ node }) => {
      node.update = () => boom('update');
      node.scheduleUpdate();
    },
  ],
  ['action', ({ node }) => node.runAction(new Sequence(new DelayTime(0), new CallFunc(() => boom('action'))))],
  ['posted callback', ({ t }) => t.director.post(() => boom('posted'))],
  ['frame hook', ({ t }) => t.director.addFrameHook(() => boom('hook'))],
  [
    'node enter',
    ({ t, node }) => {
      // The scene that fails to enter still gets its children on stage: the ticking node moves into it.
      const bad = new Scene();
      bad.onEnter = () => boom('enter');
      // Passing false keeps the node's timer alive through the move. Without it the tick count
      // could not go on in the new scene.
      node.removeFromParent(false);
      bad.addChild(node);
      t.director.replaceScene(bad);
    },
  ],
];

describe('a failing callback never stops the loop', () => {
  it.each(KINDS)('a throwing %s is reported once with its stack and the next frames run', (where, arm) => {
    const s = setup();
    arm(s);
    for (let i = 0; i < 10; i++) s.t.frame();
    const errors = s.t.director.errors.errors;
    // The update and the frame hook fail on each of the ten frames, yet they must yield one entry,
    // not ten.
    expect(errors).toHaveLength(1);
    expect(errors[0]!.where).toBe(where);
    expect(errors[0]!.stack).toMatch(/failed\n\s+at /);
    expect(s.ticks()).toBeGreaterThanOrEqual(9);
    expect(s.t.director.isEnded).toBe(false);
  });

  it('a callback failing on every frame is reported once and counted; an action that failed is stopped', () => {
    const s = setup();
    s.node.update = () => boom('update');
    s.node.scheduleUpdate();
    const action = s.node.runAction(new CallFunc(() => boom('action')));
    for (let i = 0; i < 30; i++) s.t.frame();
    const byWhere = new Map(s.t.director.errors.errors.map((e) => [e.where, e]));
    const update = byWhere.get('update');
    const act = byWhere.get('action');
    // The update stays scheduled and fails on all 30 frames, which raises the count of its one
    // entry. The action is dropped after its first failure, so its count stays at 1.
    expect([update!.where, update!.count]).toEqual(['update', 30]);
    expect([act!.where, act!.count]).toEqual(['action', 1]);
    expect(s.node.getNumberOfRunningActions()).toBe(0);
    expect(action).toBeDefined();
  });

  it('the next listeners still hear the event a failing one threw on', () => {
    const s = setup();
    const heard: string[] = [];
    for (const name of ['a', 'b']) {
      const k = new KeyboardListener();
      k.onKeyReleased = () => (name === 'b' ? boom('b') : heard.push(name));
      const n = new Node();
      s.scene.addChild(n);
      s.t.director.events.addKeyboardListener(k, n);
    }
    s.t.keyUp(KeyCode.BACK);
    s.t.frame();
    expect(heard).toEqual(['a']);
    expect(s.t.director.errors.errors).toHaveLength(1);
  });

  it('the headless harness by default rethrows after the frame has finished', () => {
    const t = createTestDirector();
    const scene = t.run(new Scene());
    let after = 0;
    scene.scheduleOnce(() => boom('timer'), 0);
    scene.schedule(() => after++, 0);
    // The error leaves frame() only after the other timer has run, so after is already 1. The
    // failing timer was a one-off, so the next frame does not throw.
    expect(() => t.frame()).toThrow('timer failed');
    expect(after).toBe(1);
    t.frame();
    expect(after).toBe(2);
  });

  // These values defeat naive conversion: String() throws a TypeError for an object with no
  // prototype or no callable toString, and JSON.stringify throws on a cycle.
  it.each([
    ['an object without a prototype', Object.create(null)],
    ['a throwing toString', { toString: () => boom('toString') }],
    ['a toString that is not a function', { toString: 'x' }],
    ['a number', 1],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
  ])('%s is reported without a second failure', (_name, thrown) => {
    const errors = new ErrorReporter(() => {});
    errors.report('listener', thrown);
    expect(errors.errors).toHaveLength(1);
    expect(typeof errors.errors[0]!.message).toBe('string');
    expect(typeof safeText(thrown)).toBe('string');
  });
});
