// Coin-dozer-like physics load: ms per 1/60 s step against the 16.7 ms frame, with an empty-world loop timed in the
// same run as a baseline for this machine's noise.
import { fileURLToPath } from 'node:url';
import {
  BoxShape,
  CircleShape,
  momentForBox,
  momentForCircle,
  PhysicsBody,
  PhysicsSpace,
  SegmentShape,
} from '../src/engine/physics';
import { type BenchLine, type Figure, figureLine, isFigure } from './figure';

const STEP = 1 / 60;
const FRAME_MS = 1000 / 60;
const SECONDS = 30;
const COINS = 200;
const COIN_RADIUS = 12;
const Y_BACK = 410;
const Y_FRONT = 360;
const STROKE = 2;
const TRAY_Y = 255;

interface Load {
  space: PhysicsSpace;
  /** Called before each step with the game time. */
  drive(t: number): void;
}

/** The coin dozer's table: back and side walls, and optionally a front wall that keeps every coin on it. */
function table(space: PhysicsSpace, closedFront: boolean): void {
  const wall = (ax: number, ay: number, bx: number, by: number) =>
    space.addShape(new SegmentShape(space.staticBody, { x: ax, y: ay }, { x: bx, y: by }, 2));
  wall(-321.82, 508.03, 321.82, 508.03);
  wall(-323.88, 496.17, -466.47, 247.72);
  wall(323.88, 496.17, 466.47, 247.72);
  if (closedFront) wall(-466.47, 247.72, 466.47, 247.72);
}

function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The pusher slides 50 points forward in 2 s and back in 2 s through 200 coins that fill the table. With an open
 * front, a coin that falls off comes back just in front of the board, as coins keep tipping off it in the game.
 */
function dozer(closedFront: boolean): Load {
  const space = new PhysicsSpace({ damping: 0.2, sleepTimeThreshold: 0.5 });
  table(space, closedFront);
  const board = space.addBody(PhysicsBody.dynamic(1_000_000, momentForBox(1_000_000, 650, 120)));
  board.setPosition(0, Y_BACK);
  space.addShape(new BoxShape(board, 0.9 * 650, 1));
  const rnd = lcg(7);
  const coins: PhysicsBody[] = [];
  for (let y = 262; y < 495 && coins.length < COINS; y += 23) {
    // Room for the board's face only where it starts: the rest of its stroke runs into coins.
    if (y > Y_BACK - 14 && y < Y_BACK + 14) continue;
    // The table widens towards the front; keep coins inside the side walls.
    const half = 320 + ((508 - y) / (508 - 248)) * 140 - 20;
    for (let x = -half + ((y / 23) % 2) * 12; x < half && coins.length < COINS; x += 25) {
      const body = space.addBody(PhysicsBody.dynamic(1, momentForCircle(1, 0, 20)));
      body.setPosition(x + rnd() * 2, y + rnd() * 2);
      space.addShape(new CircleShape(body, COIN_RADIUS)).friction = 50;
      coins.push(body);
    }
  }
  if (coins.length < COINS) throw new Error(`only ${coins.length} coins fit on the table`);
  return {
    space,
    drive(t) {
      const phase = (t % (2 * STROKE)) / STROKE;
      const k = phase < 1 ? phase : 2 - phase;
      board.moveTo({ x: 0, y: Y_BACK - (Y_BACK - Y_FRONT) * k });
      if (closedFront) return;
      for (const c of coins) {
        if (c.y >= TRAY_Y) continue;
        c.setPosition(-280 + rnd() * 560, Y_FRONT - 20 - rnd() * 10);
        c.setVelocity(0, 0);
      }
    },
  };
}

/** The same loop over a world holding only the walls. */
function empty(): Load {
  const space = new PhysicsSpace({ damping: 0.2, sleepTimeThreshold: 0.5 });
  table(space, true);
  return { space, drive() {} };
}

/**
 * A fixed amount of plain work per step for comparing machines: every pair of 200 moving circles tested for overlap,
 * the broad check a physics step cannot do without.
 */
function pairScan(): Load {
  const rnd = lcg(3);
  const xs = Float64Array.from({ length: COINS }, () => rnd() * 900 - 450);
  const ys = Float64Array.from({ length: COINS }, () => 250 + rnd() * 250);
  let hits = 0;
  return {
    space: new PhysicsSpace(),
    drive(t) {
      for (let i = 0; i < COINS; i++) xs[i] = xs[i]! + Math.sin(t + i) * 0.5;
      for (let i = 0; i < COINS; i++) {
        for (let j = i + 1; j < COINS; j++) {
          const dx = xs[i]! - xs[j]!;
          const dy = ys[i]! - ys[j]!;
          if (dx * dx + dy * dy < 4 * COIN_RADIUS * COIN_RADIUS) hits++;
        }
      }
      if (hits < 0) throw new Error('unreachable');
    },
  };
}

function timeSteps(load: Load, steps: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    load.drive(i * STEP);
    load.space.step(STEP);
    times.push(performance.now() - t0);
  }
  return times;
}

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};

const ms = (v: number): string => `${v.toFixed(3)} ms`;
const ratio = (v: number): string => (v / FRAME_MS).toFixed(3);

/** Physics step cost must stay under a tenth of the frame, leaving the rest to the game and the renderer. */
const STEP_GOAL = 0.1;

function report(name: string, times: number[], load: Load): Figure {
  const median = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  const awake = load.space.bodies.filter((b) => b.type === 'dynamic' && !b.isSleeping).length;
  return {
    name,
    value: median / FRAME_MS,
    goal: STEP_GOAL,
    unit: 'of the 16.7 ms frame (median step)',
    detail:
      `median ${ms(median)}, p95 ${ms(p95)} per step (p95 ratio ${ratio(p95)}); ` +
      `${awake} of ${COINS + 1} bodies awake at the end`,
  };
}

export async function benchPhysics(): Promise<BenchLine[]> {
  const steps = Math.round(SECONDS / STEP);
  // Warm the JIT on both kinds of world before timing anything.
  timeSteps(dozer(false), 240);
  timeSteps(empty(), 240);
  const base = timeSteps(empty(), steps);
  timeSteps(pairScan(), 240);
  const scan = timeSteps(pairScan(), steps);
  const open = dozer(false);
  const openTimes = timeSteps(open, steps);
  const jammed = dozer(true);
  const jammedTimes = timeSteps(jammed, steps);
  return [
    `coin dozer, ${COINS} coins of radius ${COIN_RADIUS}, pusher 50 pt every 2 s, ${SECONDS} s at 1/60 s:`,
    report('  open front (fallen coins dropped in again)', openTimes, open),
    report('  closed front (every coin jammed on the table)', jammedTimes, jammed),
    `  baseline, same loop over the walls only: median ${ms(quantile(base, 0.5))}, p95 ${ms(quantile(base, 0.95))} per step`,
    `  baseline, plain pair scan of ${COINS} circles: median ${ms(quantile(scan, 0.5))} per step; open-front step = ` +
      `${(quantile(openTimes, 0.5) / quantile(scan, 0.5)).toFixed(1)} pair scans`,
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchPhysics()) console.log(isFigure(line) ? figureLine(line) : line);
}
