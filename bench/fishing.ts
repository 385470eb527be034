// Fishing in Chromium: frame costs with seven fish opening their mouths and the hook swinging on its line, and the cost
// of one 1/60 s physics step (in the page and in Node).
import { performance } from 'node:perf_hooks';
import { PhysicsSpace, Scene } from '../src/engine';
import { KT_FishingScene } from '../src/z_game/fishing';
import { createTestGame } from '../tests/support/game';
import { click, FRAME_MS, frameFigures, openScene, until, waitGameSeconds, withGamePage } from './attraction';
import type { BenchLine } from './figure';
import { MARK_END, MARK_START, traceFrames } from './trace';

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
export async function benchFishing(): Promise<BenchLine[]> {
  const node = stepCostInNode();
  const lines = await withGamePage(async (page, base) => {
    // Game time at its own pace: a faster one would step the physics several times a frame.
    await openScene(page, base, 'scene=fishing', 'KT_FishingScene');
    await until(page, () => window.__game!.find('coin5') !== null);
    await waitGameSeconds(page, 0.3);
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
    const { result: r, frames: costs } = await traceFrames(page, () =>
      page.evaluate(
        async ([frames, start, end]) => {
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
          const d = g.director;
          let frame = 0;
          let playing = 0;
          console.timeStamp(start as string);
          // A push every second keeps the hook swinging (and awake).
          const hook = () => {
            if (frame % 60 === 0) {
              layer.hookBody.activate();
              layer.hookBody.setVelocity(frame % 120 === 0 ? 150 : -150, 0);
            }
          };
          hook();
          await new Promise<void>((done) => {
            const unhook = d.addFrameHook(() => {
              frame++;
              playing += layer.fish_machine.children.filter((f) => f.spine.isPlaying).length;
              if (frame < (frames as number)) return hook();
              unhook();
              done();
            });
          });
          console.timeStamp(end as string);
          space.step = step;
          return {
            fish: layer.fish_machine.children.length,
            mouths: playing / frame,
            stepMean: steps.reduce((a, b) => a + b, 0) / steps.length,
            stepsPerFrame: steps.length / frame,
            bitten: layer.hookedFish !== null,
          };
        },
        [SAMPLE_FRAMES, MARK_START, MARK_END] as const,
      ),
    );
    const what = `${r.fish} fish (${r.mouths.toFixed(1)} mouths moving on average), hook swinging${r.bitten ? ', a fish bit' : ''}`;
    return [
      ...frameFigures('fishing', what, costs),
      `physics step in Chromium (${r.stepsPerFrame.toFixed(2)} steps a frame): mean ${(r.stepMean * 1000).toFixed(0)} µs ` +
        `(${(r.stepMean / FRAME_MS).toFixed(4)} of 16.7 ms, page clock)`,
    ];
  });
  return [
    ...lines,
    `physics step in Node, ${NODE_STEPS} steps: ${node.scene.toFixed(1)} µs (${(node.scene / 1000 / FRAME_MS).toFixed(4)} ` +
      `of 16.7 ms); an empty space ${node.empty.toFixed(1)} µs, ratio ${(node.scene / node.empty).toFixed(1)}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchFishing()) console.log(l);
