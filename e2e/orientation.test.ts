/*
 * Turns the page between landscape and portrait by resizing its viewport, and checks that the game
 * stands still while upright and goes on afterwards. One snapshot function gathers frame count,
 * scene stack, film and sound state, so two snapshots taken around a wait show whether anything
 * moved. The last test needs no page: it reads the web app manifest from the server.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { KT_HomeLayer } from '../src/z_home';
import {
  browserFrames,
  closeBrowser,
  closePages,
  colourCount,
  openGame,
  waitForLoad,
  waitGameSeconds,
} from './support/browser';
import { bareEdges } from './support/layout';
import { waitForHome } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/**
 * Held this way the screen is 750 design points high and 734 / 343 * 750 = 1605 wide, rounded,
 * which is the size expected below in both positions.
 */
const PHONE = { width: 734, height: 343 };
const UPRIGHT = { width: 343, height: 734 };

/**
 * Everything is read in one call inside the page, so the values belong to the same moment.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game;
    const t = document.getElementById('turn')!;
    // With no film element on the page, film is null, which is different from a film that is
    // paused.
    const film = document.querySelector('video');
    return {
      frame: g.frame(),
      turnedAway: g.runtime.turnedAway,
      picture: getComputedStyle(t).display !== 'none' && t.querySelector('svg') !== null,
      win: g.director.getWinSize(),
      stack: g.sceneStack(),
      film: film ? { paused: film.paused, time: film.currentTime } : null,
      audio: g
        .audioLog()
        .map((e) => e.op)
        .filter((op) => op === 'pauseAll' || op === 'resumeAll'),
    };
  });

describe('a landscape game on a portrait screen', () => {
  it('opened upright: the turning phone shows, nothing runs, and once turned the film plays and home follows', async () => {
    const page = await openGame({ ...UPRIGHT, query: 'speed=4' });
    const first = await state(page);
    // Frame 0 and an empty stack mean that not even the first scene has started, so there is no
    // film to pause either.
    expect(first).toMatchObject({ frame: 0, turnedAway: true, picture: true, film: null, stack: [] });
    // Laid out for the screen it will be once turned.
    expect(first.win).toEqual({ width: 1605, height: 750 });
    // Counts the browser's frames, since the game's own counter is expected to stay at 0 and
    // waiting on it would not end.
    await browserFrames(page, 30);
    expect((await state(page)).frame).toBe(0);
    const shot = await page.screenshot({ path: join(OUT_DIR, 'turn-upright.png') });
    expect(await colourCount(page, shot)).toBeGreaterThan(20);
    const bare = await bareEdges(page, shot);
    // Stricter than a small allowance: the turning picture's background has to reach every edge.
    expect(Math.max(bare.left, bare.right, bare.top, bare.bottom)).toBe(0);

    // Resizing the viewport stands in for turning the phone.
    await page.setViewportSize(PHONE);
    await waitForHome(page);
    const turned = await state(page);
    expect(turned).toMatchObject({ turnedAway: false, picture: false, win: { width: 1605, height: 750 } });
    await page.screenshot({ path: join(OUT_DIR, 'turn-upright-then-home.png') });
  });

  it('turned upright mid-film and on home: it stands still, sounds and film paused, and goes on where it was', async () => {
    const page = await openGame({ ...PHONE, query: 'speed=1' });
    // Waits until the film has moved past 0.3 s, so the pause that follows interrupts one that is
    // really playing.
    await waitForLoad(page, 'the film to play', () => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 0.3;
    });
    await page.setViewportSize(UPRIGHT);
    await waitForLoad(page, 'the game to hold', () => window.__game.runtime.turnedAway);
    const held = await state(page);
    expect(held).toMatchObject({ picture: true, stack: ['MovieScene'], film: { paused: true } });
    // The log keeps earlier pauses and resumes too, so its last entry tells the present state.
    expect(held.audio.at(-1)).toBe('pauseAll');
    // The screen it was laid out for stays while it waits.
    expect(held.win).toEqual({ width: 1605, height: 750 });
    await browserFrames(page, 30);
    const still = await state(page);
    // Both the game's frame count and the film's time must be exactly what they were 30 browser
    // frames earlier.
    expect([still.frame, still.film?.time]).toEqual([held.frame, held.film?.time]);
    await page.screenshot({ path: join(OUT_DIR, 'turn-mid-film.png') });
    // The back key waits for the turn as well.
    await page.keyboard.press('Escape');

    await page.setViewportSize(PHONE);
    await waitForLoad(page, 'the film to play on', () => {
      const v = document.querySelector('video');
      return !window.__game.runtime.turnedAway && v !== null && !v.paused;
    });
    const on = await state(page);
    // The film may have run on a little before this reading, so later is fine; an earlier time
    // would mean it started over.
    expect(on.film!.time).toBeGreaterThanOrEqual(held.film!.time);
    expect(on.audio.at(-1)).toBe('resumeAll');
    await waitForHome(page);

    // On home: the buttons stop where they are, and the game takes up from there.
    await waitGameSeconds(page, 1, 'the buttons to land');
    await page.setViewportSize(UPRIGHT);
    await waitForLoad(page, 'the game to hold on home', () => window.__game.runtime.turnedAway);
    const at = () => page.evaluate(() => window.__game.get('btn_game').scale);
    // Frame and scale are read only once the game is holding; taken sooner, they could still
    // change and fail the comparison below.
    const frame = (await state(page)).frame;
    const scale = await at();
    await browserFrames(page, 30);
    expect([(await state(page)).frame, await at()]).toEqual([frame, scale]);
    // Pressed while upright on home, where Escape would otherwise open the quit dialog.
    await page.keyboard.press('Escape');
    await page.setViewportSize(PHONE);
    // Gives a key press that was merely delayed time to take effect before the dialog is looked
    // for.
    await waitGameSeconds(page, 0.5, 'the game to run again');
    // No quit dialog came of the key pressed while it waited.
    expect(await page.evaluate(() => window.__game.get<KT_HomeLayer>('home').layer_quit !== null)).toBe(false);
    // Home alone on the stack shows that turning back neither restarted the film nor pushed
    // another scene.
    expect((await state(page)).stack).toEqual(['KT_HomeScene']);
  });

  it('the installed web app asks for landscape, full screen', async () => {
    // The manifest's address is resolved against the server address that the test setup provides.
    const res = await fetch(new URL('manifest.webmanifest', inject('baseUrl')));
    const manifest = (await res.json()) as { orientation: string; display: string };
    expect([manifest.orientation, manifest.display]).toEqual(['landscape', 'fullscreen']);
  });
});
