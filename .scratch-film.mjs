/*
 * Opens the game page in Chromium, screenshots the video once it is past two seconds and again
 * around its end, then prints a log of when it ended and left the page. The log hooks go in
 * mid-playback, while the video still has a parent to observe. Width and height are needed; the
 * third argument joins the query raw, so it must bring its own "&".
 */
import { chromium } from 'playwright-core';
const [W,H,q] = [+process.argv[2], +process.argv[3], process.argv[4]||''];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--use-angle=swiftshader','--enable-unsafe-swiftshader','--autoplay-policy=no-user-gesture-required'] });
const page = await b.newPage({ viewport: { width: W, height: H } });
await page.goto(`http://127.0.0.1:4716/?test=1&seed=7&speed=1${q}`);
await page.waitForFunction(() => document.querySelector('video') && document.querySelector('video').currentTime > 2, null, {timeout: 30000});
await page.screenshot({ path: `/tmp/r16/film-${W}x${H}.png` });
await page.evaluate(() => { const v = document.querySelector('video'); window.__log = []; v.addEventListener('ended', () => window.__log.push(['ended', window.__game.frame(), window.__game.sceneStack().join()]));
  // Callbacks run as microtasks after the removing code, so the logged scene stack is the one that
  // code left behind.
  new MutationObserver((ms) => { for (const m of ms) for (const n of m.removedNodes) if (n.tagName === 'VIDEO') window.__log.push(['removed', window.__game.frame(), window.__game.sceneStack().join(), !!window.__game.find('home')]); }).observe(v.parentNode, { childList: true }); });
await page.waitForFunction(() => document.querySelector('video').currentTime > document.querySelector('video').duration - 0.15, null, {timeout: 30000, polling: 16});
for (let i = 0; i < 6; i++) { await page.screenshot({ path: `/tmp/r16/hand-${W}-${i}.png` }); }
await page.waitForFunction(() => window.__game.sceneStack().join() === 'KT_HomeScene' && !document.querySelector('video'), null, {timeout: 30000});
console.log(JSON.stringify(await page.evaluate(() => window.__log)));
await b.close();
