import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from './chromium';

export { cssOfNode } from './nodes';

let browser: Browser | null = null;

/** One headless Chromium per test file. */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  query?: string;
}

/** Opens the built game with the test hook on and waits for its first scene. */
export async function openGame(opts: OpenOptions = {}): Promise<Page> {
  const b = await launch();
  const page = await b.newPage({ viewport: { width: opts.width ?? 1334, height: opts.height ?? 750 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(`${inject('baseUrl')}?test=1&seed=7${opts.query ? `&${opts.query}` : ''}`);
  await page.waitForFunction(
    () => (window.__game?.director.getRunningScene() ?? null) !== null && window.__game!.frame() > 2,
    null,
    {
      timeout: 30_000,
    },
  );
  return page;
}

/** Errors the page logged so far. */
export const pageErrors = (page: Page): string[] => (page as Page & { errors: string[] }).errors;

/** Waits for `frames` more engine frames. */
export async function waitFrames(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frame());
  await page.waitForFunction((s) => window.__game!.frame() >= s, start + frames);
}

/**
 * Share of pixels that differ by more than `tolerance` (0–255 per channel) between two PNGs, computed in the page
 * so no image library is needed.
 */
export async function diffRatio(page: Page, a: Buffer, b: Buffer, tolerance = 48): Promise<number> {
  return page.evaluate(
    async ([a64, b64, tol]) => {
      const load = async (s: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
      const [ia, ib] = await Promise.all([load(a64 as string), load(b64 as string)]);
      if (ia.width !== ib.width || ia.height !== ib.height) return 1;
      const px = (img: ImageBitmap) => {
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const da = px(ia);
      const db = px(ib);
      let bad = 0;
      for (let i = 0; i < da.length; i += 4) {
        const d = Math.max(
          Math.abs(da[i]! - db[i]!),
          Math.abs(da[i + 1]! - db[i + 1]!),
          Math.abs(da[i + 2]! - db[i + 2]!),
        );
        if (d > (tol as number)) bad++;
      }
      return bad / (da.length / 4);
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

/** How many distinct colours a screenshot has (a blank canvas has one). */
export async function colourCount(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 64) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  }, png.toString('base64'));
}
