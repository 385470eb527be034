// Memory over many attraction visits in Chromium: park → whack-a-mole → park thirty times, the JS heap (after a forced
// collection) and the cached pictures against the same figures after the first visit.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * Total visits, the first included: with 30, one reference visit is followed by 29 more, since the
 * loop below starts at 1.
 */
const VISITS = Number(process.env.VISITS ?? 30);
/**
 * Applied only to the ratio of the game's own bytes, and only to choose "met" or "missed" in the
 * returned text.
 */
const GOAL = 1.05;

/**
 * The predicate runs inside the page, so it cannot close over variables of this module; a timeout
 * rejects and ends the benchmark.
 */
const until = (page: Page, fn: () => boolean, timeout = 30_000) =>
  page.waitForFunction(fn, null, { timeout, polling: 50 });

/**
 * Bytes of a heap snapshot by kind: the game's own objects, the engine's compiled code (which V8 grows as it
 * optimises more of the game, visit after visit), and the browser's native records (resource and event timings,
 * the network log the debugging session keeps).
 */
async function heapParts(page: Page): Promise<{ own: number; code: number; native: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    let json = '';
    // The snapshot arrives as text chunks through events, so the listener must be in place before
    // the snapshot is requested; the JSON is parsed only once that request has resolved.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => {
      json += e.chunk;
    });
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snap = JSON.parse(json) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snap.snapshot.meta.node_fields;
    const kinds = snap.snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const parts = { own: 0, code: 0, native: 0 };
    // All nodes lie in one flat array, a fixed number of fields apiece. With 7 fields, for
    // example, the third node starts at index 14, and a size field at offset 3 would be read from
    // index 17.
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const kind = kinds[snap.nodes[i + type]!];
      const bytes = snap.nodes[i + size]!;
      // Strings, arrays, closures and every other remaining kind count as the game's own, so the
      // three sums add up to the snapshot's total self size.
      if (kind === 'code') parts.code += bytes;
      else if (kind === 'native') parts.native += bytes;
      else parts.own += bytes;
    }
    return parts;
  } finally {
    await cdp.detach();
  }
}

export async function benchMemory(): Promise<string[]> {
  // The preview server serves the built output, so the build has to finish first; a failing build
  // throws here before anything is launched.
  execSync('./node_modules/.bin/vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // Port 0 lets the system pick a free port, which is why the address is read back from the server
  // later.
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--autoplay-policy=no-user-gesture-required',
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    // Functions handed to the page travel as source text; if the transpiler wrapped inner
    // functions in __name calls, the page needs this pass-through to run them.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.resolvedUrls!.local[0]}?test=1&seed=7&speed=8`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
    const click = async (name: string, local?: { x: number; y: number }) => {
      const at = await page.evaluate(
        ([n, l]) =>
          window.__game!.cssOf(window.__game!.find(n as string)!, (l as { x: number; y: number }) ?? undefined),
        [name, local ?? null] as const,
      );
      await page.mouse.click(at.x, at.y);
    };
    await click('btn_game');
    await until(
      page,
      () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean })?.entranceDone,
    );
    /** One visit: the entry tapped, the scene up with its pictures, then its back button. */
    const visit = async () => {
      await page.evaluate(() => {
        const v = window.__game!.find('game entry scroll') as unknown as {
          getInnerContainer(): import('../src/engine').Node;
        };
        // Iterates over a copy, because removing children from the list being walked could skip
        // siblings.
        for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
        // Every visit starts from the same stored coin count, whatever the previous one left.
        localStorage.setItem('CoinNumber', '50');
      });
      await click('entry_whack_a_mole', { x: 215, y: 300 });
      await until(
        page,
        () => window.__game!.sceneStack().at(-1) === 'KT_WhackAMoleScene' && window.__game!.find('coin1') !== null,
      );
      const start = await page.evaluate(() => window.__game!.frame());
      await until(page, () => window.__game!.frame() > 0, 1000);
      // Waits for more than ten further frames: from frame 500, it goes on at 511. The start frame
      // is passed as an argument because the page cannot see local variables.
      await page.waitForFunction((s) => window.__game!.frame() > s + 10, start);
      await click('back_btn');
      await until(page, () => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene');
      const back = await page.evaluate(() => window.__game!.frame());
      await page.waitForFunction((s) => window.__game!.frame() > s + 10, back);
    };
    const measure = () =>
      page.evaluate(() => {
        // Collects garbage right before the reading; this function exists only because of the
        // --expose-gc flag above.
        (window as unknown as { gc(): void }).gc();
        const heap = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
        return { heap, textures: window.__game!.textures() };
      });
    await visit();
    // The reference is taken after a full visit, so what the first visit loads and keeps is not
    // counted as growth.
    const first = await measure();
    const firstParts = await heapParts(page);
    const marks: number[] = [];
    for (let i = 1; i < VISITS; i++) {
      await visit();
      // With 30 visits this records at i = 9, 19 and 29, that is after visits 10, 20 and 30.
      if (i % 10 === 9) marks.push((await measure()).heap);
    }
    const last = await measure();
    const lastParts = await heapParts(page);
    const ratio = last.heap / first.heap;
    const own = lastParts.own / firstParts.own;
    const mb = (b: number) => (b / 1e6).toFixed(2);
    return [
      `${VISITS} park → whack-a-mole → park visits: the game's own objects ${mb(lastParts.own)} MB after / ${mb(firstParts.own)} MB after the first: ratio ${own.toFixed(3)} (goal ≤ ${GOAL}: ${own <= GOAL ? 'met' : 'missed'})`,
      `  whole JS heap ${(last.heap / 1e6).toFixed(1)} / ${(first.heap / 1e6).toFixed(1)} MB: ratio ${ratio.toFixed(2)}, of which compiled code ${mb(lastParts.code)} / ${mb(firstParts.code)} MB and the browser's records ${mb(lastParts.native)} / ${mb(firstParts.native)} MB`,
      `cached pictures back in the park: ${last.textures} after the last visit, ${first.textures} after the first`,
      `heap every ten visits: ${marks.map((h) => (h / 1e6).toFixed(1)).join(', ')} MB`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
