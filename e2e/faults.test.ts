// The frame loop survives failing callbacks, the host's back key acts like a real key, and a visit to the park and
// back leaves a clean console.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openGame, takePageErrors, waitFor, waitFrames } from './support/browser';
import { playIntoPark, waitForHome } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** The host app's back key, `times` times in one task (as `evaluateJavascript("__hostBack()")` would call it). */
const hostBack = (page: Page, times = 1) =>
  page.evaluate((n) => {
    for (let i = 0; i < n; i++) window.__hostBack();
  }, times);
const stack = (page: Page) => page.evaluate(() => window.__game.sceneStack().join(' > '));
const quitOpen = (page: Page) => page.evaluate(() => window.__game.find('layer_quit') !== null);

describe('faults the monkey and hostile data found', () => {
  it('a back key from the host: park → home with the quit dialog; back closes it, back opens it; two at once pop one', async () => {
    const page = await openGame({ query: 'speed=4' });
    const warnings: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await playIntoPark(page);
    await hostBack(page);
    await waitFor(page, 'home with the quit dialog', () => {
      const g = window.__game;
      return g.sceneStack().join() === 'KT_HomeScene' && g.find('layer_quit') !== null;
    });
    await page.screenshot({ path: join(OUT_DIR, 'faults-host-back-quit.png') });
    await hostBack(page);
    await waitFor(page, 'the dialog to close', () => window.__game.find('layer_quit') === null);
    await hostBack(page);
    await waitFor(page, 'the dialog to open again', () => window.__game.find('layer_quit') !== null);
    // Visiting the park and coming back logs no warnings: no web pictures asked of the manifest, no double unloads.
    expect(warnings).toEqual([]);

    // Two backs in one task from the park leave it once: home, not a blank page.
    await hostBack(page);
    await waitFor(page, 'the dialog to close', () => window.__game.find('layer_quit') === null);
    await playIntoPark(page);
    await hostBack(page, 2);
    await waitFor(page, 'home after two backs', () => window.__game.sceneStack().join() === 'KT_HomeScene');
    await waitFrames(page, 10);
    expect([await stack(page), await quitOpen(page)]).toEqual(['KT_HomeScene', true]);
  });

  it('a throwing timer, listener and action are reported once each and the game keeps running', async () => {
    const page = await openGame({ query: 'speed=2' });
    await waitForHome(page);
    await page.evaluate(() => {
      const g = window.__game;
      const e = g.engine;
      const scene = g.director.getRunningScene()!;
      const node = new e.Node();
      scene.addChild(node);
      node.scheduleOnce(() => {
        throw new Error('timer on purpose');
      }, 0);
      node.runAction(
        new e.CallFunc(() => {
          throw new Error('action on purpose');
        }),
      );
      const k = new e.KeyboardListener();
      k.onKeyPressed = () => {
        throw new Error('listener on purpose');
      };
      g.director.events.addKeyboardListener(k, node);
    });
    await page.keyboard.press('Escape');
    await waitFor(page, 'the quit dialog (the frames go on)', () => window.__game.find('layer_quit') !== null);
    const errors = await takePageErrors(page);
    for (const what of ['timer', 'action', 'listener']) {
      expect(errors.filter((l) => l.includes(`${what} on purpose`) && !l.startsWith('engine:'))).toHaveLength(1);
    }
    await page.screenshot({ path: join(OUT_DIR, 'faults-after-errors.png') });
  });
});
