// Skeleton posing, the park's hottest per-frame work: the cost of posing the real skeletons, the Bézier key lookup
// against a plain bisection measured in the same run, and the bytes posing allocates per frame (in a child process
// with a young generation large enough that no collection hides them).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SkeletonAnimation } from '../src/engine';
import { setTextSource } from '../src/engine/platform/files';
import { bezierValue } from '../src/engine/spine/curves';
import { allocationInChildren, reportAllocation } from './alloc';
import type { BenchLine } from './figure';

const ROOT = join(import.meta.dirname, '..');
const SELF = fileURLToPath(import.meta.url);
/** Every skeleton the park shows at once, with an animation each. */
const PARK: readonly [string, string][] = [
  ['res/game_entry/role/monkey/skeleton', ''],
  ['res/game_entry/role/dog/skeleton', ''],
  ['res/game_entry/role/rabbit/skeleton', ''],
  ['res/game_entry/role/pig/skeleton', ''],
  ['res/game_entry/ticket_office/skeleton', ''],
  ['res/game_entry/whack_a_mole/skeleton', ''],
  ['res/game_entry/fishing/skeleton', ''],
  ['res/game_entry/shooting/skeleton', ''],
  ['res/game_entry/popcorn/skeleton', ''],
  ['res/game_entry/coin_dozer/skeleton', ''],
  ['res/game_entry/slot_machine/skeleton', ''],
  ['res/game_entry/dining_room/skeleton', ''],
  ['res/game_entry/balloon/skeleton', ''],
  ['res/game_entry/balloon_hot/skeleton', ''],
  ['res/home/spine/skeleton', ''],
];
const COPIES = 4;
const FRAMES = 600;
const DT = 1 / 60;
/** Most bytes per skeleton per frame that count as allocation-free (a stray number boxed now and then). */
const ALLOC_GOAL = 16;

function skeletons(): SkeletonAnimation[] {
  setTextSource((p) => {
    const f = join(ROOT, p);
    return existsSync(f) ? readFileSync(f, 'utf8') : undefined;
  });
  const out: SkeletonAnimation[] = [];
  for (let c = 0; c < COPIES; c++)
    for (const [base, wanted] of PARK) {
      const sk = SkeletonAnimation.create(base);
      const names = sk.getAnimationNames();
      sk.setAnimation(wanted || names[c % names.length]!, true);
      out.push(sk);
    }
  return out;
}

function poseFrames(list: SkeletonAnimation[], frames: number): number {
  let sink = 0;
  for (let f = 0; f < frames; f++)
    for (const sk of list) {
      sk.update(DT);
      sink += sk.regions.length;
    }
  return sink;
}

/** The lookup the table replaced: 30 halvings of s per value. */
function bisect(time: number, t0: number, v0: number, t1: number, v1: number, h: readonly number[]): number {
  const at = (p0: number, p1: number, p2: number, p3: number, s: number) => {
    const u = 1 - s;
    return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
  };
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(t0, h[0]!, h[2]!, t1, mid) < time) lo = mid;
    else hi = mid;
  }
  return at(v0, h[1]!, h[3]!, v1, (lo + hi) / 2);
}

function timeCurves(fn: typeof bezierValue, n: number): number {
  const handles: [number, number, number, number][] = Array.from({ length: 64 }, (_, i) => [
    0.1 + (i % 7) * 0.1,
    (i % 5) * 20,
    0.3 + (i % 5) * 0.12,
    100 - (i % 3) * 30,
  ]);
  let sink = 0;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) sink += fn((i % 997) / 997, 0, 0, 1, 100, handles[i & 63]!);
  const ms = performance.now() - t0;
  if (!Number.isFinite(sink)) throw new Error('curve sink');
  return ms;
}

export function benchSpine(): BenchLine[] {
  const list = skeletons();
  poseFrames(list, 60);
  const t0 = performance.now();
  poseFrames(list, FRAMES);
  const poseMs = (performance.now() - t0) / FRAMES;

  const n = 400_000;
  timeCurves(bezierValue, n / 10);
  timeCurves(bisect, n / 10);
  const table = timeCurves(bezierValue, n);
  const search = timeCurves(bisect, n);

  const { bytes, runs } = allocationInChildren(SELF, '--alloc-child');
  return [
    `posing ${list.length} park skeletons: ${poseMs.toFixed(3)} ms per frame (${((poseMs / 16.7) * 100).toFixed(1)} % of a 16.7 ms frame)`,
    `Bézier key lookup ${((table / n) * 1e6).toFixed(1)} ns vs bisection ${((search / n) * 1e6).toFixed(1)} ns: ratio ${(table / search).toFixed(2)}`,
    {
      name: 'spine: allocated while posing',
      value: bytes,
      goal: ALLOC_GOAL,
      unit: 'bytes per skeleton per frame',
      detail: `median of ${runs.map((b) => b.toFixed(0)).join(', ')}`,
    },
  ];
}

if (process.argv.includes('--alloc-child')) {
  const list = skeletons();
  reportAllocation((frames) => poseFrames(list, frames), FRAMES, list.length);
}
