import { describe, expect, it } from 'vitest';
import { FadeOut, MoveBy, Node, RemoveSelf, random, Scene, Sequence, TouchListener } from '../src/engine';
import { createTestDirector, replay, type TestDirector } from '../src/engine/testing';

/** A small game: random balloons drift up every 0.25 s; a tap pops the topmost balloon under the finger. */
function build(t: TestDirector): void {
  const scene = t.run(new Scene());
  let made = 0;
  let pops = 0;
  scene.schedule(() => {
    const b = new Node();
    b.name = `balloon${made++}`;
    b.setContentSize(60, 60);
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(40 + random() * 320, 0);
    scene.addChild(b, Math.floor(random() * 3));
    b.runAction(new Sequence(new MoveBy(2 + random() * 2, { x: random() * 40 - 20, y: 400 }), new RemoveSelf()));
    const l = new TouchListener();
    l.onTouchBegan = (touch, node) => {
      const p = node.convertToNodeSpace(touch.getLocation());
      return p.x >= 0 && p.x <= 60 && p.y >= 0 && p.y <= 60;
    };
    l.onTouchEnded = (_touch, node) => {
      scene.name = `pops${++pops}`;
      node.name += '-popped';
      node.stopAllActions();
      node.runAction(new Sequence(new FadeOut(0.3 + random() * 0.2), new RemoveSelf()));
    };
    t.director.events.addTouchListener(l, b);
  }, 0.25);
}

function serialize(n: Node): string {
  const own = `${n.name}@${n.x.toFixed(6)},${n.y.toFixed(6)}#${n.opacity.toFixed(6)}`;
  return n.children.length ? `${own}[${n.sortedChildren.map(serialize).join(' ')}]` : own;
}

function play(seed: number, taps: boolean) {
  const t = createTestDirector({ width: 400, height: 400, seed });
  build(t);
  t.director.startRecording();
  for (let i = 0; i < 12; i++) {
    t.advance(0.4);
    if (taps) t.tap(40 + ((i * 97) % 320), 60 + ((i * 53) % 200), i % 2);
  }
  t.advance(0.5);
  return { record: t.director.stopRecording(), state: serialize(t.director.getRunningScene()!) };
}

describe('deterministic replay', () => {
  it('a replayed record ends in the same state as the recorded run', () => {
    const { record, state } = play(42, true);
    expect(state).toMatch(/^pops[3-9]/);
    expect(record.events.length).toBe(24);
    const again = replay(record, build);
    expect(serialize(again.director.getRunningScene()!)).toBe(state);
    expect(again.director.frame).toBeGreaterThan(0);
  });

  it('the state depends on the seed and on the input, so the comparison means something', () => {
    const base = play(42, true).state;
    expect(play(43, true).state).not.toBe(base);
    expect(play(42, false).state).not.toBe(base);
  });

  it('a record survives JSON', () => {
    const { record, state } = play(7, true);
    const again = replay(JSON.parse(JSON.stringify(record)), build);
    expect(serialize(again.director.getRunningScene()!)).toBe(state);
  });
});
