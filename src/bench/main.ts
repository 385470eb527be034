// Frame CPU time of many moving, rotating, fading sprites: through the engine and renderer, and as the same display
// list in plain Pixi, driven two ways in the same page and run: by tween.js (what a Pixi game would use) and by poses
// computed in closed form (the least any animation system can cost).
import { Easing, Group, Tween } from '@tweenjs/tween.js';
import { Container, Sprite as PixiSprite } from 'pixi.js';
import { FadeTo, MoveBy, RepeatForever, RotateBy, Scene, Sequence, Sprite } from '../engine';
import { getTexture, loadTexture, startBrowserRuntime } from '../engine/index.browser';

const PIC = 'res/engine_test/star.png';
const params = new URLSearchParams(location.search);
const COUNT = Number(params.get('n') ?? 1000);
const FRAMES = Number(params.get('frames') ?? 300);
const ROUNDS = Number(params.get('rounds') ?? 3);
const ONLY = params.get('only');

const place = (i: number) => ({ x: 40 + ((i * 37) % 1250), y: 40 + ((i * 53) % 670) });

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

async function run() {
  const rt = await startBrowserRuntime({ host: document.getElementById('game')!, seed: 1 });
  await rt.loader.loadManifest();
  await loadTexture(PIC);
  const d = rt.director;

  const scene = new Scene();
  for (let i = 0; i < COUNT; i++) {
    const s = new Sprite(PIC);
    s.setScale(0.4);
    s.setPosition(place(i));
    scene.addChild(s);
    const k = 0.8 + (i % 7) * 0.1;
    s.runAction(new RepeatForever(new Sequence(new MoveBy(k, { x: 60, y: 20 }), new MoveBy(k, { x: -60, y: -20 }))));
    s.runAction(new RepeatForever(new RotateBy(k * 2, 360)));
    s.runAction(new RepeatForever(new Sequence(new FadeTo(k, 80), new FadeTo(k, 255))));
  }
  d.runWithScene(scene);
  d.tick(0);

  const plain = new Container();
  plain.scale.set(1, -1);
  plain.position.set(0, d.getWinSize().height);
  const tex = getTexture(PIC);
  const sprites = Array.from({ length: COUNT }, () => {
    const s = new PixiSprite(tex);
    s.anchor.set(0.5);
    s.scale.set(0.4, -0.4);
    plain.addChild(s);
    return s;
  });
  // The same motion in tween.js: a yoyo move and fade and an endless turn per sprite, in one group stepped per frame.
  const tweenSprites = Array.from({ length: COUNT }, () => {
    const s = new PixiSprite(tex);
    s.anchor.set(0.5);
    s.scale.set(0.4, -0.4);
    return s;
  });
  const tweened = new Container();
  tweened.scale.set(1, -1);
  tweened.position.set(0, d.getWinSize().height);
  const group = new Group();
  let tweenTime = 0;
  tweenSprites.forEach((s, i) => {
    tweened.addChild(s);
    const k = 0.8 + (i % 7) * 0.1;
    const p = place(i);
    s.position.set(p.x, p.y);
    const ms = k * 1000;
    group.add(
      new Tween(s.position)
        .to({ x: p.x + 60, y: p.y + 20 }, ms)
        .yoyo(true)
        .repeat(Infinity)
        .start(0),
      new Tween(s)
        .to({ rotation: Math.PI * 2 }, 2 * ms)
        .repeat(Infinity)
        .easing(Easing.Linear.None)
        .start(0),
      new Tween(s)
        .to({ alpha: 80 / 255 }, ms)
        .yoyo(true)
        .repeat(Infinity)
        .start(0),
    );
  });
  const tweenFrame = (dt: number) => {
    tweenTime += dt * 1000;
    group.update(tweenTime);
    rt.app.render();
  };

  let time = 0;
  const pixiFrame = (dt: number) => {
    time += dt;
    for (let i = 0; i < COUNT; i++) {
      const s = sprites[i]!;
      const k = 0.8 + (i % 7) * 0.1;
      const p = place(i);
      const phase = (time % (2 * k)) / k;
      const f = phase < 1 ? phase : 2 - phase;
      s.position.set(p.x + 60 * f, p.y + 20 * f);
      s.rotation = ((time % (k * 2)) / (k * 2)) * Math.PI * 2;
      s.alpha = (255 - 175 * f) / 255;
    }
    rt.app.render();
  };

  // The software GPU would otherwise make the next frame's buffer upload wait for this frame's drawing: finishing
  // outside the timed part leaves only CPU time (uploads and draw calls included) in it.
  const gl = (rt.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const timed = (frame: () => void): number => {
    const t0 = performance.now();
    frame();
    const t = performance.now() - t0;
    gl.finish();
    return t;
  };
  // How much of a frame is Pixi's own drawing, whichever side drives it.
  let drawMs = 0;
  const draw = rt.app.render.bind(rt.app);
  rt.app.render = () => {
    const t0 = performance.now();
    draw();
    drawMs += performance.now() - t0;
  };
  const stage = rt.app.stage;
  const engineTimes: number[] = [];
  const pixiTimes: number[] = [];
  const tweenTimes: number[] = [];
  let engineDraw = 0;
  let pixiDraw = 0;
  for (let r = 0; r < ROUNDS; r++) {
    stage.removeChildren();
    stage.addChild(rt.renderer.world);
    drawMs = 0;
    for (let f = 0; f < FRAMES; f++) engineTimes.push(timed(() => d.tick(1 / 60)));
    engineDraw += drawMs;
    drawMs = 0;
    stage.removeChildren();
    stage.addChild(plain);
    if (ONLY !== 'engine') for (let f = 0; f < FRAMES; f++) pixiTimes.push(timed(() => pixiFrame(1 / 60)));
    pixiDraw += drawMs;
    stage.removeChildren();
    stage.addChild(tweened);
    if (ONLY !== 'engine') for (let f = 0; f < FRAMES; f++) tweenTimes.push(timed(() => tweenFrame(1 / 60)));
  }
  const engineMs = median(engineTimes);
  const pixiMs = median(pixiTimes);
  const tweenMs = median(tweenTimes);
  const perFrame = (ms: number) => ms / (ROUNDS * FRAMES);
  // The engine's own share: stepping the actions alone.
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) d.actions.update(1 / 60);
  const engineActionsMs = (performance.now() - t0) / FRAMES;
  // Left on the page for profilers: more engine frames, the engine's scene on stage.
  window.__benchEngineFrames = (n: number) => {
    stage.removeChildren();
    stage.addChild(rt.renderer.world);
    for (let f = 0; f < n; f++) d.tick(1 / 60);
  };
  return {
    engineMs,
    pixiMs,
    ratio: engineMs / pixiMs,
    tweenMs,
    tweenRatio: engineMs / tweenMs,
    count: COUNT,
    fineClock: crossOriginIsolated,
    engineDrawMs: perFrame(engineDraw),
    engineActionsMs,
    pixiDrawMs: perFrame(pixiDraw),
  };
}

declare global {
  interface Window {
    __bench?: ReturnType<typeof run>;
    __benchEngineFrames?: (frames: number) => void;
  }
}
window.__bench = run();
