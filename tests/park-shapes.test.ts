import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Scene } from '../src/engine';
import { COIN_KEY } from '../src/z_coin_store';
import { ATTRACTIONS, type Entry, KT_GameEntryScene, ROLES } from '../src/z_entry';
import { PATROL_HALF_RANGE } from '../src/z_entry/role';
import { KT_Routes } from '../src/z_routes';
import { createTestGame, type TestGame } from './support/game';
import { LAYOUT_SHAPES } from './support/shapes';

/** The art's screen width: how far the entrance glides and cuts at most. */
const ART_SCREEN = 1334;

/** Every layout shape, and phone widths either side of where the first attraction used to slip off the screen. */
const SCREENS = [
  ...LAYOUT_SHAPES.map((s) => [s.name, s.design.width, s.design.height] as const),
  ...[1642, 1841, 1919, 2400].map((w) => [`${w} wide`, w, 750] as const),
];

/** The real routing table, put back after each test: the park opens stand-ins, so only the park is exercised. */
const realRoutes = { ...KT_Routes };
beforeEach(() => {
  for (const a of ATTRACTIONS) {
    const C = class extends Scene {};
    Object.defineProperty(C, 'name', { value: `Open_${a.id}` });
    KT_Routes[a.id] = () => C;
  }
});
afterEach(() => {
  for (const a of ATTRACTIONS) delete KT_Routes[a.id];
  Object.assign(KT_Routes, realRoutes);
});

/** The park over home at `width` × `height`, its entrance played through the cut, its balloons gone. */
function openPark(width: number, height: number) {
  const g = createTestGame({ start: 'home', width, height, store: { [COIN_KEY]: '200' } });
  const scene = new KT_GameEntryScene();
  g.director.pushScene(scene);
  g.advance(1 / 60);
  const layer = scene.layer;
  const view = layer.scrollView;
  const before = new Map(view.entrys.map((e) => [e, e.x]));
  g.advanceUntil(() => view.entranceDone, 20);
  for (const c of [...view.content.children]) if (c.name === 'balloon') c.removeFromParent();
  return { g, layer, view, before };
}

/** An entry's box on screen. */
function box(e: Entry) {
  const lo = e.convertToWorldSpace({ x: 0, y: 0 });
  const hi = e.convertToWorldSpace({ x: e.width, y: e.height });
  return { left: lo.x, right: hi.x, bottom: lo.y, top: hi.y };
}

/** Where the arrows leave the screen free between them. */
function clear(p: ReturnType<typeof openPark>) {
  const l = p.layer.move_btn_L!;
  const r = p.layer.move_btn_R!;
  return {
    left: l.convertToWorldSpace({ x: l.width, y: 0 }).x,
    right: r.convertToWorldSpace({ x: 0, y: 0 }).x,
  };
}

/** A finger drag across the sky, `dx` points, then the park left to come to rest. */
function dragPark(g: TestGame, dx: number): void {
  const { width: w, height: h } = g.director.getWinSize();
  const from = dx < 0 ? w - 200 : 200;
  const steps = 12;
  g.drag(
    Array.from({ length: steps + 1 }, (_, i) => ({ x: from + (dx * i) / steps, y: h - 120 })),
    0.4,
  );
  g.advance(3);
}

describe.each(SCREENS)('the park at %s (%i × %i)', (_name, width, height) => {
  it('glides and cuts one screen of the art: the first attraction rests whole on screen, clear of the arrows', () => {
    const p = openPark(width, height);
    const shift = Math.min(width, ART_SCREEN);
    for (const [e, x] of p.before) expect(e.x).toBeCloseTo(x - shift);
    expect(p.view.getInnerContainerSize().width).toBe(6670 - shift);
    expect(p.view.getScrolledPercentHorizontal()).toBeCloseTo(0);
    const first = box(p.view.entrys[0]!);
    expect(first.left).toBeGreaterThan(clear(p).left);
    expect(first.right).toBeLessThan(clear(p).right);
    // The characters walk in and patrol round their centres, moved by the same cut.
    p.g.advance(25);
    for (const r of p.view.roles) {
      expect(r.endX).toBeCloseTo(ROLES.find((s) => s.name === r.roleName)!.endX - shift);
      expect(Math.abs(r.x - r.endX)).toBeLessThanOrEqual(PATROL_HALF_RANGE * width + 0.01);
    }
  });

  it('a finger brings every entry, one after another, whole onto the screen, and a tap there opens it', () => {
    const p = openPark(width, height);
    const opened: string[] = [];
    for (const e of p.view.entrys) {
      for (let tries = 0; tries < 12; tries++) {
        const b = box(e);
        const free = clear(p);
        if (b.left > free.left && b.right < free.right) break;
        // Towards the entry, at most most of a screen at a time.
        const off = b.right >= free.right ? free.right - b.right - 40 : free.left - b.left + 40;
        dragPark(p.g, Math.max(-0.7 * width, Math.min(0.7 * width, off)));
      }
      const b = box(e);
      expect(b.left, `${e.userData.id} left edge`).toBeGreaterThan(clear(p).left);
      expect(b.right, `${e.userData.id} right edge`).toBeLessThan(clear(p).right);
      p.g.tap((b.left + b.right) / 2, b.bottom + 0.85 * (b.top - b.bottom));
      p.g.advance(0.5);
      opened.push(p.g.sceneStack().at(-1)!);
      if (p.g.sceneStack().length > 2) p.g.director.popScene();
      p.g.advance(0.2);
    }
    expect(opened).toEqual(ATTRACTIONS.map((a) => `Open_${a.id}`));
  });
});
