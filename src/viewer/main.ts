// The artists' viewer: every skeleton and particle file under res/, animations as buttons, speed, loop, mirroring.
// URL settings for browser tests: ?skeleton=<base>&animation=<name>&pose=<seconds>&particle=<path>&burstTime=<s>.
import { getManifest, type SkeletonAnimation } from '../engine';
import { type BrowserRuntime, startBrowserRuntime } from '../engine/index.browser';
import { ViewerScene } from './ViewerScene';

const params = new URLSearchParams(window.location.search);
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

declare global {
  interface Window {
    __viewer?: {
      scene: ViewerScene;
      frames: () => number;
      designToCss: (p: { x: number; y: number }) => { x: number; y: number };
      runtime: BrowserRuntime;
      ready: boolean;
    };
  }
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}

function mark(list: HTMLElement, on: HTMLButtonElement | null): void {
  for (const b of list.querySelectorAll('button')) b.classList.toggle('on', b === on);
}

async function boot(): Promise<void> {
  const rt = await startBrowserRuntime({
    host: $('stage'),
    seed: Number(params.get('seed') ?? 1),
    background: 0xd8f0ff,
  });
  await rt.loader.loadManifest();
  await rt.loader.preloadTexts();
  const files = Object.keys(getManifest().files).sort();
  const skeletons = files
    .filter((f) => f.endsWith('.json') && files.includes(`${f.slice(0, -5)}.atlas`))
    .map((f) => f.slice(0, -5));
  const particleFiles = files.filter((f) => f.endsWith('.plist'));

  const scene = new ViewerScene();
  rt.director.runWithScene(scene);
  let frames = 0;
  rt.director.addFrameHook(() => {
    frames++;
  });

  const info = $('info');
  const error = $('error');
  const loop = $<HTMLInputElement>('loop');
  const anims = $('animations');
  const describe = (sk: SkeletonAnimation) => {
    const cur = sk.currentAnimation;
    info.textContent = cur
      ? `${cur}: ${sk.getAnimationDuration(cur).toFixed(3)} s${sk.isPlaying ? '' : ' (ended)'}`
      : 'setup pose';
  };

  const choose = (base: string, btn: HTMLButtonElement | null) => {
    error.textContent = '';
    anims.replaceChildren();
    try {
      const sk = scene.show(base);
      mark($('skeletons'), btn);
      for (const name of sk.getAnimationNames()) {
        const b = button(`${name}  (${sk.getAnimationDuration(name).toFixed(2)} s)`, () => {
          sk.setAnimation(name, loop.checked);
          mark(anims, b);
          describe(sk);
        });
        anims.appendChild(b);
      }
      sk.setCompleteListener(() => describe(sk));
      describe(sk);
      return sk;
    } catch (e) {
      error.textContent = String((e as Error).message ?? e);
      return null;
    }
  };

  for (const base of skeletons) {
    const b = button(base.replace(/^res\//, ''), () => choose(base, b));
    $('skeletons').appendChild(b);
  }
  for (const path of particleFiles) {
    const b = button(path.replace(/^res\//, ''), () => {
      error.textContent = '';
      try {
        scene.burst(path);
        mark($('particles'), b);
      } catch (e) {
        error.textContent = String((e as Error).message ?? e);
      }
    });
    $('particles').appendChild(b);
  }

  const speed = $<HTMLInputElement>('speed');
  const speedValue = $('speedValue');
  const setSpeed = (v: number) => {
    speed.value = String(v);
    speedValue.textContent = v.toFixed(2);
    scene.setSpeed(v);
  };
  speed.addEventListener('input', () => setSpeed(Number(speed.value)));
  const mirror = $<HTMLInputElement>('mirror');
  mirror.addEventListener('change', () => scene.setMirrored(mirror.checked));

  // Settings from the address: a posed skeleton and a frozen burst give a still picture for screenshots.
  if (params.get('mirror') === '1') {
    mirror.checked = true;
    scene.setMirrored(true);
  }
  const first = params.get('skeleton') ?? skeletons[0];
  if (first) {
    const sk = choose(first, null);
    const anim = params.get('animation');
    if (sk && anim) {
      sk.setAnimation(anim, params.get('loop') !== '0');
      describe(sk);
      const pose = Number(params.get('pose'));
      if (params.has('pose') && Number.isFinite(pose)) {
        sk.update(pose);
        setSpeed(0);
      }
    }
  }
  const particle = params.get('particle');
  if (particle) {
    const ps = scene.burst(particle);
    const t = Number(params.get('burstTime'));
    if (params.has('burstTime') && Number.isFinite(t)) {
      ps.autoRemoveOnFinish = false;
      for (let i = 0; i < Math.round(t * 60); i++) ps.update(1 / 60);
      ps.pause();
    }
  }
  rt.start();
  window.__viewer = { scene, frames: () => frames, designToCss: rt.designToCss, runtime: rt, ready: true };
}

boot().catch((e: unknown) => {
  console.error(e);
  document.getElementById('error')!.textContent = String(e);
});
