// A benchmark figure with its goal, so every run ends with a verdict and not only with numbers.

/** One frame at 60 Hz, in milliseconds: what frame costs are shares of. */
export const FRAME_MS = 1000 / 60;

export interface Figure {
  /** What was measured ("render: engine / plain Pixi frame CPU"). */
  readonly name: string;
  readonly value: number;
  /** The most the figure may be to meet its goal. */
  readonly goal: number;
  /** How the value reads ("×", "of a 16.7 ms frame"). */
  readonly unit: string;
  /** Measurement details printed after the verdict. */
  readonly detail?: string;
  /** The value of each run, when the figure was measured several times (the value is then their median). */
  readonly runs?: readonly number[];
}

export type BenchLine = string | Figure;

export const isFigure = (l: BenchLine): l is Figure => typeof l !== 'string';

export const met = (f: Figure): boolean => f.value <= f.goal;

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/** The value at quantile `q` (0..1) of `xs`. */
export const quantile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
};

/** Digits enough to tell a value from its goal: one more than the goal's own, and at least the goal's size asks. */
const digitsFor = (goal: number) => {
  const own = (String(goal).split('.')[1] ?? '').length;
  return Math.max(own + 1, goal < 1 ? 3 : goal < 10 ? 2 : goal < 100 ? 1 : 0);
};

/** "name: 1.84 × (goal ≤ 1.15): MISSED — min 1.70, median 1.84, max 2.01 of 3 runs; detail". */
export function figureLine(f: Figure): string {
  const digits = digitsFor(f.goal);
  const verdict = met(f) ? 'met' : 'MISSED';
  const n = (v: number) => v.toFixed(digits);
  const runs =
    f.runs && f.runs.length > 1
      ? `min ${n(Math.min(...f.runs))}, median ${n(median(f.runs))}, max ${n(Math.max(...f.runs))} of ${f.runs.length} runs`
      : '';
  const extra = [runs, f.detail ?? ''].filter((s) => s !== '').join('; ');
  return `${f.name}: ${n(f.value)} ${f.unit} (goal ≤ ${f.goal}): ${verdict}${extra ? ` — ${extra}` : ''}`;
}

/**
 * One figure of several runs of the same measurement: their median judged against the goal, every run kept. The
 * detail is the median run's.
 */
export function combineRuns(runs: readonly Figure[]): Figure {
  const first = runs[0];
  if (!first) throw new Error('combineRuns: no runs');
  const values = runs.map((r) => r.value);
  const mid = median(values);
  const midRun = runs.find((r) => r.value === mid) ?? first;
  return { ...first, value: mid, runs: values, detail: midRun.detail };
}
