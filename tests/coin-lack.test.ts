import { describe, expect, it } from 'vitest';
import type { Label, Node, SkeletonAnimation } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { type AttractionId, type KT_GameEntryLayer, KT_GameEntryScene } from '../src/z_entry';
import { KT_Routes } from '../src/z_routes';
import { createTestGame, type TestGame } from './support/game';
import { SHAPE_ROWS } from './support/shapes';

/** The park's first pass of the entrance, then its glide. */
const ENTRANCE = 2.4 + 5;
const PULSE = 0.35;

interface Park {
  g: TestGame;
  layer: KT_GameEntryLayer;
}

function park(coins: number, size: { width: number; height: number } = { width: 1334, height: 750 }): Park {
  const g = createTestGame({ start: 'home', store: { [COIN_KEY]: String(coins) }, ...size });
  const scene = new KT_GameEntryScene();
  g.director.pushScene(scene);
  g.advance(ENTRANCE + 0.1);
  return { g, layer: scene.layer };
}

/** The child taps an entry: the park pauses its entries, pulses the entry and applies its gate. */
function tapEntry(p: Park, id: AttractionId): void {
  p.layer.scrollView.pauseEntry();
  p.layer.scrollView.intoEntry(id);
  p.g.advance(PULSE);
}

/** Whether a tap on the park's home button would go home (it is hidden and paused while a dialog is open). */
const homeButtonLive = (p: Park) =>
  p.layer.home_btn!.visible && p.g.director.events.touchListenersOf(p.layer.home_btn!).every((l) => l.isActive);

const screenPoint = (p: Park, x: number, y: number) => p.g.tap(x, y);

describe('coin-lack dialog', () => {
  it('12 coins and the popcorn stand: the price on the bag, the bag takes taps, the dimmed area closes it', () => {
    const p = park(12);
    tapEntry(p, 'popcorn');
    const dialog = p.g.get('coin_lack');
    expect((p.g.get('coin_lack_price') as Label).getString()).toBe('20');
    expect(p.layer.has_coin_lack_layer).toBe(true);
    expect(homeButtonLive(p)).toBe(false);
    // The dialog's origin is the screen's, whatever the park layer's sinkY.
    expect(dialog.convertToWorldSpace({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });

    p.g.tapNode('coin_bag_box');
    p.g.advance(0.1);
    expect(p.g.find('coin_lack')).toBe(dialog);

    screenPoint(p, 60, 300);
    p.g.advance(0.1);
    expect(p.g.find('coin_lack')).toBeNull();
    expect(p.layer.has_coin_lack_layer).toBe(false);
    expect(homeButtonLive(p)).toBe(true);
    expect(p.layer.scrollView.entriesPaused).toBe(false);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(p.g.storedCoins()).toBe(12);
    p.g.tapNode(p.layer.home_btn!);
    p.g.advance(0.1);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene']);
  });

  it('speaks its prompt 2 s after it opens, and pulses the offers in turn, fishing first, every 6.5 s', () => {
    const p = park(12);
    tapEntry(p, 'dining_room');
    expect((p.g.get('coin_lack_price') as Label).getString()).toBe('30');
    const images = ['fishing', 'shooting', 'whack_a_mole'].map((id) => p.g.get(`coin_lack_offer_${id}`).children[0]!);
    const pulsing = () => images.map((i) => Math.abs(i.scale - 1) > 0.01);
    p.g.advance(0.15);
    expect(pulsing()).toEqual([true, false, false]);
    expect(p.g.sounds()).not.toContain('coin_click_this_get_money_for_other_game');
    p.g.advance(2);
    expect(pulsing()).toEqual([false, true, false]);
    expect(p.g.sounds().at(-1)).toBe('coin_click_this_get_money_for_other_game');
    p.g.advance(2);
    expect(pulsing()).toEqual([false, false, true]);
    p.g.advance(6.5 - 4);
    expect(pulsing()).toEqual([true, false, false]);
  });

  it.each([
    ['fishing', 'KT_FishingScene'],
    ['shooting', 'KT_ShootingScene'],
    ['whack_a_mole', 'KT_WhackAMoleScene'],
  ] as const)('the %s offer opens its game at once: no second gate, no entry sound, no event', (id, sceneName) => {
    expect(KT_Routes[id], `${id} is in the routing table`).toBeDefined();
    const p = park(12);
    tapEntry(p, 'popcorn');
    const events = p.g.events().length;
    const sounds = p.g.sounds().length;
    p.g.tapNode(`coin_lack_offer_${id}`);
    p.g.advance(0.1);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', sceneName]);
    expect(p.g.events().length).toBe(events);
    expect(p.g.sounds().slice(sounds)).not.toContain(`entry_${id}`);
    expect(p.layer.has_coin_lack_layer).toBe(false);
    // The game takes its own five coins.
    for (let i = 1; i <= 5; i++) p.g.tapNode(`coin${i}`);
    p.g.advance(1.2);
    expect(p.g.storedCoins()).toBe(7);
  });

  it('a second request while open adds nothing; after it closes the next request opens it again', () => {
    const p = park(12);
    tapEntry(p, 'popcorn');
    tapEntry(p, 'dining_room');
    expect(p.layer.children.filter((c) => c.name === 'coin_lack')).toHaveLength(1);
    expect((p.g.get('coin_lack_price') as Label).getString()).toBe('20');
    p.g.tapNode('coin_dialog_back');
    p.g.advance(0.1);
    expect(p.g.find('coin_lack')).toBeNull();
    tapEntry(p, 'dining_room');
    expect((p.g.get('coin_lack_price') as Label).getString()).toBe('30');
  });

  it('the back button and the backdrop beneath it close the dialog once', () => {
    const p = park(12);
    tapEntry(p, 'popcorn');
    let resumed = 0;
    let shown = 0;
    const { scrollView } = p.layer;
    const resume = scrollView.resumeEntry.bind(scrollView);
    scrollView.resumeEntry = () => {
      resumed++;
      resume();
    };
    const show = p.layer.showHomeBtn.bind(p.layer);
    p.layer.showHomeBtn = () => {
      shown++;
      show();
    };
    p.g.tapNode('coin_dialog_back');
    p.g.advance(0.1);
    expect([resumed, shown]).toEqual([1, 1]);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
  });

  it.each(SHAPE_ROWS)('lays out on screen at %s', (_name, shape) => {
    const p = park(12, shape.design);
    tapEntry(p, 'popcorn');
    const inside = (n: Node) => {
      const lo = n.convertToWorldSpace({ x: 0, y: 0 });
      const hi = n.convertToWorldSpace({ x: n.width, y: n.height });
      return lo.x >= 0 && lo.y >= 0 && hi.x <= shape.design.width && hi.y <= shape.design.height;
    };
    for (const name of [
      'coin_bag_box',
      'coin_dialog_back',
      ...['fishing', 'shooting', 'whack_a_mole'].map((id) => `coin_lack_offer_${id}`),
    ])
      expect(inside(p.g.get(name)), name).toBe(true);
  });
});

describe('no-coin dialog', () => {
  const bag = (p: Park) => p.g.find('coin_no_bag') as SkeletonAnimation | null;

  it('3 coins and whack-a-mole: the spoken prompt and the coin bag, then the slot machine offer opens it', () => {
    expect(KT_Routes.slot_machine, 'the slot machine is in the routing table').toBeDefined();
    const p = park(3);
    tapEntry(p, 'whack_a_mole');
    expect(p.g.sounds().at(-1)).toBe('coin_not_enough');
    expect(bag(p)?.currentAnimation).toBe('sajinbi');
    expect(p.g.find('coin_no_offer_slot_machine')).toBeNull();
    expect(p.layer.has_coin_no_layer).toBe(true);
    expect(homeButtonLive(p)).toBe(false);
    p.g.advanceUntil(() => p.g.find('coin_no_offer_slot_machine') !== null, 10);
    p.g.advance(0.1);
    expect(bag(p)).toBeNull();
    // Taps on the offer open it on release, over the park.
    const offer = p.g.get('coin_no_offer_slot_machine');
    const at = p.g.worldOf(offer);
    p.g.t.touchDown(at.x, at.y);
    p.g.advance(0.1);
    expect(p.g.sceneStack().at(-1)).toBe('KT_GameEntryScene');
    p.g.t.touchUp(at.x, at.y);
    p.g.advance(0.1);
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene', 'KT_SlotMachineScene']);
    expect(p.layer.has_coin_no_layer).toBe(false);
    expect(p.g.storedCoins()).toBe(3);
  });

  it('a tap during the coin bag animation closes it; nothing follows, and the park works again', () => {
    const p = park(3);
    tapEntry(p, 'fishing');
    p.g.advance(0.3);
    p.g.tap(100, 200);
    p.g.advance(0.1);
    expect(p.g.find('coin_no')).toBeNull();
    expect(p.layer.has_coin_no_layer).toBe(false);
    expect(homeButtonLive(p)).toBe(true);
    p.g.advance(5);
    expect(p.g.find('coin_no_offer_slot_machine')).toBeNull();
    expect(p.g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    tapEntry(p, 'shooting');
    expect(p.g.find('coin_no')).not.toBeNull();
  });

  it('shows the stored balance in its own coin box and ignores a second request', () => {
    const p = park(3);
    tapEntry(p, 'whack_a_mole');
    tapEntry(p, 'coin_dozer');
    expect(p.layer.children.filter((c) => c.name === 'coin_no')).toHaveLength(1);
    const dialog = p.g.get('coin_no');
    const box = dialog.children.find((c) => c.name !== 'coin_no_catcher' && 'getCoinNumber' in c) as unknown as {
      getCoinNumber(): number;
    };
    expect(box.getCoinNumber()).toBe(3);
  });
});
