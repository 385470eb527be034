// A benchmark figure with its goal, so every run ends with a verdict and not only with numbers.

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
}

export type BenchLine = string | Figure;

export const isFigure = (l: BenchLine): l is Figure => typeof l !== 'string';

export const met = (f: Figure): boolean => f.value <= f.goal;

/** "name: 1.84 × (goal ≤ 1.15): MISSED — detail". */
export function figureLine(f: Figure): string {
  const digits = f.goal < 1 ? 3 : 2;
  const verdict = met(f) ? 'met' : 'MISSED';
  const detail = f.detail ? ` — ${f.detail}` : '';
  return `${f.name}: ${f.value.toFixed(digits)} ${f.unit} (goal ≤ ${f.goal}): ${verdict}${detail}`;
}
