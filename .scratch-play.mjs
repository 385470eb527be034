/*
 * Times how long a real click on the park button takes to reach the park, in two runs on fresh
 * pages of one browser. Hooks put into the page stamp performance.now() into window.__t, and the
 * script reads the stamps once the park is on top. The hooks must be in place before the click.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--use-angle=swiftshader','--enable-unsafe-swiftshader','--autoplay-policy=no-user-gesture-required'] });
for (let run = 0; run < 2; run++) {
const page = await b.newPage({ viewport: { width: 1334, height: 750 } });
await page.goto('http://127.0.0.1:4716/?test=1&seed=7&speed=3');
await page.waitForFunction(() => window.__game?.sceneStack?.().join() === 'KT_HomeScene', null, {timeout: 30000});
// WAIT=0 really means no pause, since ?? falls back to 1500 only when the variable is unset.
await page.waitForTimeout(+(process.env.WAIT ?? 1500));
await page.evaluate(() => { const g = window.__game; const w = window; w.__t = {};
  document.querySelector('canvas').addEventListener('pointerdown', () => { w.__t.down = performance.now(); }, { capture: true });
  g.director.addFrameHook(() => { const s = g.sceneStack().at(-1); if (w.__t.down && !w.__t.firstFrameAfter) w.__t.firstFrameAfter = performance.now(); if (s === 'KT_GameEntryScene' && !w.__t.park) { w.__t.park = performance.now(); } });
  // Stamped before the call, so the cost of pushing the scene counts towards the later park frame,
  // not the push.
  const push = g.director.pushScene.bind(g.director); g.director.pushScene = (s) => { w.__t.push = performance.now(); return push(s); };
});
const p = await page.evaluate(() => { const g = window.__game; return g.cssOf(g.find('btn_game')); });
await page.mouse.click(p.x, p.y);
await page.waitForFunction(() => window.__t.park, null, {timeout: 20000});
const t = await page.evaluate(() => window.__t);
console.log(`run ${run}: push +${(t.push - t.down).toFixed(0)} ms, park frame +${(t.park - t.down).toFixed(0)} ms, next frame +${(t.firstFrameAfter-t.down).toFixed(0)}`);
await page.close();
}
await b.close();
