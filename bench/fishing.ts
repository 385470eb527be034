// Fishing in Chromium: frame CPU time with seven fish opening their mouths and the hook swinging on its line, against
// the 16.7 ms frame, and the cost of one 1/60 s physics step.
import { performance } from 'node:perf_hooks';
import { PhysicsSpace, Scene } from '../src/engine';
import { KT_FishingScene } from '../src/z_game/fishing';
import { createTestGame } from '../tests/support/game';
import { click, FRAME_MS, until, withGamePage } from './attraction';

const SAMPLE_FRAMES = 300;
const NODE_STEPS = 6000;

/** Mean µs of one 1/60 s step of the scene's own space in Node (the hook pushed to and fro), and of an empty space. */
function stepCostInNode(): { scene: number; empty: number } {
  const g = createTestGame({ start: () => new Scene(), store: { CoinNumber: '50' } });
  const scene = new KT_FishingScene();
  g.director.pushScene(scene);
  g.advance(0.5);
  const layer = scene.layer;
  const time = (space: PhysicsSpace, push: (i: number) => void) => {
    for (let i = 0; i < 600; i++) space.step(1 / 60);
    const t0 = performance.now();
    for (let i = 0; i < NODE_STEPS; i++) {
      push(i);
      space.step(1 / 60);
    }
    return ((performance.now() - t0) * 1000) / NODE_STEPS;
  };
  const swing = (i: number) => {
    if (i % 60 !== 0) return;
    layer.hookBody.activate();
    layer.hookBody.setVelocity(i % 120 === 0 ? 150 : -150, 0);
  };
  return { scene: time(layer.space, swing), empty: time(new PhysicsSpace({ gravity: { x: 0, y: -1000 } }), () => {}) };
}

/** Frame CPU median and 95th percentile of the fishing scene in play, and the physics step's median. */
export async function benchFishing(): Promise<string[]> {
  const node = stepCostInNode();
  const lines = await withGamePage(async (page, base) => {
    // Game time at its own pace: a faster one would step the physics several times a frame.
    await page.goto(`${base}?test=1&seed=7&scene=fishing`);
    await until(page, () => window.__game?.sceneStack().at(-1) === 'KT_FishingScene');
    await until(page, () => window.__game!.find('coin5') !== null);
    await page.waitForTimeout(300);
    for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
    await until(page, () => {
      const l = window.__game!.find('FishingLayer') as unknown as { timeClock: { getCurTime(): number } } | null;
      return !!l && l.timeClock.getCurTime() < 89;
    });
    // A catch may come as the rod slides in at the start; it runs its course first.
    await until(page, () => {
      const g = window.__game!;
      const l = g.find('FishingLayer') as unknown as { hookedFish: unknown };
      return l.hookedFish === null && g.find('fishing_rod')!.getNumberOfRunningActions() === 0;
    });
    const r = await page.evaluate(async (frames) => {
      interface Body {
        setVelocity(x: number, y: number): void;
        activate(): void;
        x: number;
      }
      interface FishingLayer {
        fish_rod: { setPosition(x: number, y: number): void; stopAllActions(): void };
        rodBody: { setPosition(x: number, y: number): void };
        hookBody: Body;
        space: { step(dt: number): void };
        fish_machine: { children: { spine: { isPlaying: boolean }; removeFromParent(): void }[] };
        hookedFish: unknown;
        addFish(): void;
      }
      const g = window.__game!;
      const layer = g.find('FishingLayer') as unknown as FishingLayer;
      // The rod held at its left bound, clear of the fish, so the seven stay on the machine.
      layer.fish_rod.stopAllActions();
      layer.fish_rod.setPosition(-400, 820);
      layer.rodBody.setPosition(-400, 820);
      // A full machine of seven.
      for (const f of [...layer.fish_machine.children]) f.removeFromParent();
      layer.addFish();
      const space = layer.space;
      const step = space.step.bind(space);
      const steps: number[] = [];
      space.step = (dt: number) => {
        const t0 = performance.now();
        step(dt);
        steps.push(performance.now() - t0);
      };
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      const samples: number[] = [];
      let playing = 0;
      d.tick = (dt: number) => {
        // A push every second keeps the hook swinging (and awake).
        if (samples.length % 60 === 0) {
          layer.hookBody.activate();
          layer.hookBody.setVelocity(samples.length % 120 === 0 ? 150 : -150, 0);
        }
        const t0 = performance.now();
        tick(dt);
        samples.push(performance.now() - t0);
        playing += layer.fish_machine.children.filter((f) => f.spine.isPlaying).length;
      };
      await new Promise<void>((done) => {
        const wait = () => (samples.length >= frames ? done() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      d.tick = tick;
      space.step = step;
      const q = (a: number[], at: number) => {
        const s = [...a].sort((x, y) => x - y);
        return s[Math.min(s.length - 1, Math.floor(at * s.length))]!;
      };
      return {
        fish: layer.fish_machine.children.length,
        mouths: playing / samples.length,
        median: q(samples, 0.5),
        p95: q(samples, 0.95),
        stepMean: steps.reduce((a, b) => a + b, 0) / steps.length,
        stepsPerFrame: steps.length / samples.length,
        bitten: layer.hookedFish !== null,
        fine: crossOriginIsolated,
      };
    }, SAMPLE_FRAMES);
    const coarse = r.fine ? '' : ' [coarse clock]';
    return [
      `${r.fish} fish (${r.mouths.toFixed(1)} mouths moving on average), hook swinging, ${SAMPLE_FRAMES} frames: ` +
        `frame CPU median ${r.median.toFixed(2)} ms (${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms, goal ≤ 0.10), ` +
        `95th percentile ${r.p95.toFixed(2)} ms (${(r.p95 / FRAME_MS).toFixed(3)})${r.bitten ? ' [a fish bit]' : ''}${coarse}`,
      `physics step in Chromium (${r.stepsPerFrame.toFixed(2)} steps a frame): mean ${(r.stepMean * 1000).toFixed(0)} µs ` +
        `(${(r.stepMean / FRAME_MS).toFixed(4)} of 16.7 ms)${coarse}`,
    ];
  });
  return [
    ...lines,
    `physics step in Node, ${NODE_STEPS} steps: ${node.scene.toFixed(1)} µs (${(node.scene / 1000 / FRAME_MS).toFixed(4)} ` +
      `of 16.7 ms); an empty space ${node.empty.toFixed(1)} µs, ratio ${(node.scene / node.empty).toFixed(1)}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchFishing()) console.log(l);
