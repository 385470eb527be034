/*
 * Checks end to end that an action, run on a node in a live scene, moves it as the test clock
 * advances.
 */
import { describe, expect, it } from 'vitest';
import { MoveBy, Node, Scene } from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

describe('engine smoke', () => {
  it('runs a scene and an action', () => {
    const t = createTestDirector();
    const scene = t.run(new Scene());
    const n = new Node();
    scene.addChild(n);
    n.runAction(new MoveBy(1, { x: 60, y: 0 }));
    t.advance(1.1);
    expect(n.x).toBeCloseTo(60);
  });
});
