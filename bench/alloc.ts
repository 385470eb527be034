// Bytes that per-frame work allocates: counted in a child process whose young generation is large enough that no
// collection hides them, after a warm-up (compiled code lands on the heap too), as the least of a few windows.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

/** In the child: bytes per unit of work per frame of `runFrames`, printed for the parent. */
export function reportAllocation(runFrames: (frames: number) => void, frames: number, units: number): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  runFrames(frames * 5);
  const windows: number[] = [];
  for (let i = 0; i < 8; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    runFrames(frames);
    windows.push(process.memoryUsage().heapUsed - before);
  }
  console.log(JSON.stringify({ bytes: Math.min(...windows) / (frames * units) }));
}

/**
 * Runs `file` with `flag` in three fresh processes (the optimiser does not always settle the same way) and gives the
 * median of their figures and all three.
 */
export function allocationInChildren(file: string, flag: string): { bytes: number; runs: number[] } {
  const runs = [0, 1, 2].map(() => {
    const out = execFileSync(
      process.execPath,
      ['--expose-gc', '--max-semi-space-size=256', '--import', 'tsx', file, flag],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_OPTIONS: '' } },
    );
    return (JSON.parse(out.trim().split('\n').at(-1)!) as { bytes: number }).bytes;
  });
  return { bytes: [...runs].sort((a, b) => a - b)[1]!, runs };
}
