// What a screen shows later in its life (a dialog, an overlay, a hint, the award) is drawn whole on its first frame:
// its pictures were declared by the screen it opens over, so the loader fetched them before that screen showed, or
// once it was on screen (its later pictures), and whatever shows those waits for them.
import { afterEach, describe, expect, it } from 'vitest';
import {
  collectDeferredTextures,
  collectTextures,
  type Node,
  normalizePath,
  Scene,
  setPicturePreloader,
} from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { type AttractionRoute, type AttractionScene, KT_Routes, zRouteScene } from '../src/z_routes';
import { insertFiveCoins } from './support/attraction';
import { createTestGame, type TestGame } from './support/game';
import { visitPark } from './support/park';
import { holdPictures } from './support/pictures';

/** Attractions whose later pictures are not declared yet; their check is expected to fail until they are. */
const KNOWN_UNDECLARED = new Set<string>([]);

const pictures = (root: Node) => new Set(collectTextures(root).map(normalizePath));
/** What a screen declares it shows, on its first frame or later. */
const declaredAll = (root: Node) =>
  new Set([...collectTextures(root), ...collectDeferredTextures(root)].map(normalizePath));

/** The pictures the running scene shows now that `declared` does not hold. */
function undeclared(g: TestGame, declared: ReadonlySet<string>): string[] {
  return [...pictures(g.director.getRunningScene()!)].filter((p) => !declared.has(p));
}

describe('pictures shown later come with the screen they open over', () => {
  it.each([
    ['the coin-lack dialog', 12, 'popcorn', 'coin_lack_offer_fishing'],
    ['the no-coin dialog and its slot-machine offer', 3, 'whack_a_mole', 'coin_no_offer_slot_machine'],
  ] as const)('the park declares %s, for later', (_name, coins, entry, last) => {
    const { g, park, tapEntry } = visitPark(coins);
    const declared = declaredAll(park);
    const first = pictures(park);
    tapEntry(entry);
    g.advanceUntil(() => g.find(last) !== null, 10);
    expect(undeclared(g, declared)).toEqual([]);
    // Not before the park's first frame: they are fetched once it is on screen, after Play.
    expect(undeclared(g, first).length).toBeGreaterThan(0);
  });
});

describe('a coin dialog whose pictures are still on their way', () => {
  afterEach(() => setPicturePreloader(null));

  it('opens once they are here, whole', async () => {
    const { g, tapEntry } = visitPark(3);
    const pictures = holdPictures();
    tapEntry('whack_a_mole');
    g.advance(1);
    expect(g.find('coin_no')).toBeNull();
    expect(pictures.asked).toContain('res/coin_lack/coin_bag.png');
    expect(pictures.asked).toContain('res/button/back.png');
    await pictures.arrive();
    g.advance(0.1);
    expect(g.find('coin_no')).not.toBeNull();
  });

  it('is not opened once the park has gone home', async () => {
    const { g, tapEntry } = visitPark(3);
    const pictures = holdPictures();
    tapEntry('whack_a_mole');
    g.advance(0.5);
    g.backKey();
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    await pictures.arrive();
    g.advance(0.5);
    expect(g.find('coin_no')).toBeNull();
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
  });

  it('a speech bubble waits for its pictures: no bubble until they are here', async () => {
    const { g } = visitPark(10);
    const pictures = holdPictures();
    g.advance(20);
    expect(g.find('bubble')).toBeNull();
    await pictures.arrive();
    g.advanceUntil(() => g.find('bubble') !== null, 10);
    expect(g.find('bubble')).not.toBeNull();
  });
});

describe('pictures shown later on the home screen', () => {
  it.each(['', 'noad'])('home declares its quit dialog (host "%s")', (host) => {
    const g = createTestGame({ start: 'home', host });
    g.advance(1);
    const declared = pictures(g.director.getRunningScene()!);
    g.backKey();
    g.advance(1);
    expect((g.director.getRunningScene()!.children[0] as { layer_quit?: unknown }).layer_quit).toBeTruthy();
    expect(undeclared(g, declared)).toEqual([]);
  });
});

describe.each(Object.entries(KT_Routes))('%s', (id, route) => {
  const check = KNOWN_UNDECLARED.has(id) ? it.fails : it;
  check('declares the overlays, hints and award of its visit', () => visitDeclares(route!));
});

function visitDeclares(route: AttractionRoute): void {
  const g = createTestGame({ start: () => new Scene(), store: { [COIN_KEY]: '50' } });
  const S = zRouteScene(route) as AttractionScene;
  const scene = new S();
  // The loader reads the scene as it is pushed, before it first shows.
  const declared = pictures(scene);
  g.director.pushScene(scene);
  const missing = new Set<string>();
  const look = () => {
    for (const p of undeclared(g, declared)) missing.add(p);
  };
  g.advance(0.1);
  look();
  if (g.find('coin5')) insertFiveCoins(g);
  for (let t = 0; t < 120 && !g.find('award'); t += 0.5) {
    g.advance(0.5);
    look();
  }
  g.advance(0.5);
  look();
  expect([...missing]).toEqual([]);
}
