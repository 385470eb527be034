import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startRecommendationServer } from '../server/listen';
import * as ads from '../src/ad_view/AdConfig';
import { setWebImageLoader } from '../src/ad_view/AdUtil';
import { AD_VIEW_GLOBAL_Z } from '../src/ad_view/AdView';
import type { Node, Sprite } from '../src/engine';
import type { AdHomeFields } from '../src/z_common/z_ad';
import { useFetchClient, writeCatalogue } from './support/ads';
import { createTestGame, type TestGame } from './support/game';
import { LAYOUT_SHAPES } from './support/shapes';

const servers = new Map<string, RunningServer>();
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'adview-'));
  const make = async (key: string, catalogFile?: string) =>
    servers.set(key, await startRecommendationServer(0, { catalogFile, log: () => {} }));
  await make('bundled');
  for (const n of [0, 1, 4, 5])
    await make(`apps${n}`, writeCatalogue(dir, { prefix: 'a', apps: n, quit: Math.min(n, 4) }));
  await make('disabled', writeCatalogue(dir, { prefix: 'a', apps: 8, quit: 4, enable: 0 }));
});
afterAll(() => Promise.all([...servers.values()].map((s) => s.close())));

let pictures: string[];
let loads: 'fail' | 'succeed';
let requests: Promise<unknown>[];
beforeEach(() => {
  requests = useFetchClient();
  pictures = [];
  loads = 'fail';
  setWebImageLoader(async (src) => {
    const at = src.kind === 'web' ? src.url : src.path;
    pictures.push(at);
    if (loads === 'fail') throw new Error('unreachable');
    return { key: `web:${at}` };
  });
});

const homeOf = (g: TestGame) => g.get('home') as Node & AdHomeFields;

/** A home screen against one of the servers; resolves once its request has been answered and handled. */
async function home(server: string, opts: Parameters<typeof createTestGame>[0] = {}): Promise<TestGame> {
  ads.setAdServerBase(servers.get(server)!.origin);
  const g = createTestGame({ start: 'home', ...opts });
  await Promise.all(requests);
  await new Promise((r) => setTimeout(r, 0));
  // A frame of no time hands the reply to the game without moving its clock.
  g.t.frame(0);
  return g;
}

async function bar(server: string, opts: Parameters<typeof createTestGame>[0] = {}) {
  const g = await home(server, opts);
  const view = homeOf(g).ad_view;
  if (!view) throw new Error('no bar');
  return { g, view };
}

const cellsIn = (column: Node) => column.children.filter((c) => c.name.startsWith('ad_cell_'));

describe('placement', () => {
  it.each([
    ['a phone', '', 164.0625],
    ['a tall full-screen phone', 'fullscreen', 281.25],
  ])('on %s the bar is %s wide and places its columns from it', async (_what, host, width) => {
    const { g, view } = await bar('bundled', { host });
    expect(view.parent).toBe(homeOf(g));
    expect(view.localZOrder).toBe(350);
    expect(view.size.width).toBeCloseTo(width, 6);
    expect(g.worldOf(view, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    expect([view.background.x, view.background2.x]).toEqual([width / 2 + 20, 1334 - width / 2]);
    for (const c of [view.background, view.background2]) {
      expect([c.y, c.width, c.height, c.anchorX, c.anchorY]).toEqual([680, 160, 675, 0.5, 1]);
      expect(c.globalZOrder).toBe(AD_VIEW_GLOBAL_Z);
    }
  });

  it.each(
    LAYOUT_SHAPES.flatMap((shape) =>
      ['', 'fullscreen'].map((host) => [shape.name, host || 'phone', shape, host] as const),
    ),
  )('at %s (%s) both columns stand on screen, below the settings button', async (_name, _host, shape, host) => {
    const { g, view } = await bar('bundled', { ...shape.design, host });
    g.advance(1);
    const screen = (n: Node) => {
      const lo = n.convertToWorldSpace({ x: 0, y: 0 });
      const hi = n.convertToWorldSpace({ x: n.width, y: n.height });
      return { left: lo.x, right: hi.x, bottom: lo.y, top: hi.y };
    };
    const button = g.get('privacy_policy').children[0]!;
    // The gear is drawn 3 points in from its picture's edges (of 96), the column's frame 2.5 (of 160 × 300).
    const gearBottom = screen(button).bottom + 3 * button.scaleY;
    for (const column of [view.background, view.background2]) {
      const c = screen(column);
      expect(c.top - 2.5 * column.scaleY, column.name).toBeLessThan(gearBottom);
      expect(c.bottom, column.name).toBeGreaterThan(0);
      expect(c.left, column.name).toBeGreaterThan(0);
      expect(c.right, column.name).toBeLessThan(shape.design.width);
    }
    // The right column does stand below the button, not beside it.
    expect(screen(view.background2).right).toBeGreaterThan(screen(button).left);
  });

  it('stacks four 132-point cells from the bottom of each column with five equal gaps', async () => {
    const { g, view } = await bar('bundled');
    expect(view.arry_ad_sprite.map((c) => c.name)).toEqual(ads.ARRY_AD_HOME!.map((_, i) => `ad_cell_${i}`));
    expect(view.arry_ad_sprite).toHaveLength(8);
    expect(view.arry_ad_listener).toHaveLength(8);
    const gap = (675 - 480) / 5;
    view.arry_ad_sprite.forEach((cell, i) => {
      expect(cell.parent).toBe(i < 4 ? view.background : view.background2);
      expect(cell.localZOrder).toBe(10 + i);
      expect([cell.x, cell.y]).toEqual([80, gap + 60 + (120 + gap) * (i % 4)]);
      expect(cell.width * cell.scaleX).toBeCloseTo(132, 6);
    });
    expect(view.arry_ad_sprite[0]!.texture).toBe('res/adView/ad_back');
    expect(g.hostLogs.filter((l) => l.includes('did not load'))).toHaveLength(8);
  });

  it.each([
    ['apps1', 1, 0],
    ['apps4', 4, 0],
    ['apps5', 4, 1],
  ])('with %s the left column holds %i cells and the right %i', async (server, left, right) => {
    const { view } = await bar(server);
    expect([cellsIn(view.background).length, cellsIn(view.background2).length]).toEqual([left, right]);
    if (right === 1) expect(cellsIn(view.background2)[0]!.y).toBe(39 + 60);
    // An empty column is shown all the same, in the home layer's own order (below the quit dialog).
    expect(view.background2.parent).toBe(view);
    expect(view.background2.globalZOrder).toBe(right > 0 ? AD_VIEW_GLOBAL_Z : 0);
  });

  it.each([
    ['an empty home list', 'apps0', ''],
    ['recommendations switched off by the reply', 'disabled', ''],
    ['a host that forbids recommendations', 'bundled', 'noad'],
    ['an install type with no app installed', 'bundled', 'android,install=1'],
  ])('%s: no bar, the home screen as without one', async (_what, server, host) => {
    const g = await home(server, { host });
    expect(homeOf(g).ad_view ?? null).toBeNull();
    expect(g.find('ad_view')).toBeNull();
    expect(g.get('home').children.map((c) => c.name)).toEqual([
      'bg_hd',
      'title',
      'btn_game',
      'btn_video',
      'privacy_policy',
    ]);
  });
});

describe('show animation and pictures', () => {
  it('columns unroll from 0.3 s to 0.6 s, then the cells fade in by 0.8 s', async () => {
    const { g, view } = await bar('bundled');
    const sample = () =>
      [view.background2.scaleX, view.background2.scaleY, view.arry_ad_sprite[7]!.opacity].map(
        (v) => Math.round(v * 100) / 100,
      );
    expect(sample()).toEqual([0.9, 0, 0]);
    g.advance(0.3);
    expect(sample()[1]).toBeLessThan(0.05);
    g.advance(0.3);
    expect(sample()).toEqual([0.9, 0.9, 0]);
    g.advance(0.1);
    expect(sample()[2]).toBeGreaterThan(0);
    g.advance(0.15);
    expect(sample()).toEqual([0.9, 0.9, 255]);
  });

  it("loads each app's picture into its cell, keeping the cell's size", async () => {
    loads = 'succeed';
    const { g, view } = await bar('bundled');
    await new Promise((r) => setTimeout(r, 0));
    g.t.frame(0);
    const origin = servers.get('bundled')!.origin;
    expect(pictures).toEqual(ads.ARRY_AD_HOME!.map((a) => a.getImage()));
    expect(pictures[0]).toMatch(new RegExp(`^${origin}/baby/pic/[a-z0-9_]+\\.png$`));
    const cell = view.arry_ad_sprite[0] as Sprite;
    expect(cell.texture).toBe(`web:${pictures[0]}`);
    expect([cell.width, cell.height]).toEqual([120, 120]);
  });
});

describe('touching a cell', () => {
  it('opens the store page at touch-down with "AD_HOME" and lets the touch go on', async () => {
    const { g, view } = await bar('bundled', { host: 'android' });
    g.advance(1);
    const cell = view.arry_ad_sprite[5]!;
    const app = ads.ARRY_AD_HOME![5]!;
    const p = g.worldOf(cell);
    g.t.touchDown(p.x, p.y);
    g.t.frame();
    expect(g.events()).toEqual([['AD_HOME', app.getName()]]);
    expect(g.hostCalls('OpenMarket').map((c) => c.args)).toEqual([[app.getArUrl()]]);
    g.t.touchUp(p.x, p.y);
    g.t.frame();
    expect(g.hostCalls('OpenMarket')).toHaveLength(1);
  });

  it('a placeholder that never loaded still opens the store page (the address elsewhere than Android)', async () => {
    const { g, view } = await bar('bundled');
    g.advance(1);
    g.tapNode(view.arry_ad_sprite[0]!);
    expect(g.hostCalls('OpenMarket').map((c) => c.args[0])).toEqual([ads.ARRY_AD_HOME![0]!.getIOSUrl()]);
  });

  it('a touch beside the cells opens nothing', async () => {
    const { g, view } = await bar('bundled');
    g.advance(1);
    const p = g.worldOf(view.arry_ad_sprite[0]!);
    g.tap(p.x, p.y + 70);
    g.tap(p.x + 80, p.y);
    expect(g.hostCalls('OpenMarket')).toEqual([]);
    expect(g.events()).toEqual([]);
  });
});
