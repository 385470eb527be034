import { describe, expect, it } from 'vitest';
import { Scene, texturePurgeCount } from '../src/engine';
import { KT_GameEntryScene } from '../src/z_entry';
import { createTestGame } from './support/game';

describe('park: pictures of an attraction', () => {
  it('are let go when the child comes back from it; entering the park lets nothing go', () => {
    const g = createTestGame({ start: 'home' });
    const purges = texturePurgeCount();
    g.director.pushScene(new KT_GameEntryScene());
    g.advance(0.1);
    expect(texturePurgeCount()).toBe(purges);
    for (let visit = 1; visit <= 3; visit++) {
      g.director.pushScene(new Scene());
      g.advance(0.1);
      g.director.popScene();
      g.advance(0.1);
      expect(texturePurgeCount()).toBe(purges + visit);
    }
  });
});
