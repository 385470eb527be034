// Runs every benchmark module that is present (bench/<name>.ts exporting bench<Name>, snake_case names in CamelCase:
// slot_machine → benchSlotMachine) several times (BENCH_RUNS, 3 by default), prints each run's lines and each figure
// beside its goal with the median, least and most of its runs, and ends with the verdict: exit 1 when a figure's
// median misses its goal or a benchmark fails.
//   npm run bench                 every module
//   npm run bench -- play memory  only those
//   BENCH_RUNS=1 npm run bench    one run each
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BenchLine, combineRuns, type Figure, figureLine, isFigure, met } from './figure';

type Bench = () => Promise<BenchLine[]> | BenchLine[];

const MODULES = [
  'core',
  'physics',
  'render',
  'server',
  'spine',
  'startup',
  'network',
  'play',
  'memory',
  'park',
  'whack',
  'shooting',
  'fishing',
  'slot_machine',
  'popcorn',
  'coin_dozer',
  'dining_room',
] as const;

const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? 3)) || 3);

async function main(): Promise<void> {
  const failed: string[] = [];
  const figures: Figure[] = [];
  // `npm run bench -- spine startup` runs only those.
  const wanted = process.argv.slice(2);
  for (const name of MODULES.filter((m) => wanted.length === 0 || wanted.includes(m))) {
    if (!existsSync(fileURLToPath(new URL(`./${name}.ts`, import.meta.url)))) {
      console.log(`${name}: skipped (bench/${name}.ts not present)`);
      continue;
    }
    const fn = `bench${name.replace(/(^|_)(\w)/g, (_m, _s, c: string) => c.toUpperCase())}`;
    const byName = new Map<string, Figure[]>();
    for (let run = 1; run <= RUNS; run++) {
      const tag = RUNS > 1 ? `${name} (run ${run} of ${RUNS})` : name;
      try {
        const mod = (await import(`./${name}.ts`)) as Record<string, unknown>;
        const bench = mod[fn];
        if (typeof bench !== 'function') throw new Error(`bench/${name}.ts does not export ${fn}()`);
        for (const line of await (bench as Bench)()) {
          if (isFigure(line)) byName.set(line.name, [...(byName.get(line.name) ?? []), line]);
          console.log(`${tag}: ${isFigure(line) ? figureLine(line) : line}`);
        }
      } catch (err) {
        failed.push(`${name} (run ${run})`);
        console.log(`${tag}: ${fn} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      }
    }
    for (const runs of byName.values()) {
      const f = combineRuns(runs);
      figures.push(f);
      if (RUNS > 1) console.log(`${name}: ${figureLine(f)}`);
    }
  }
  const missed = figures.filter((f) => !met(f));
  console.log('');
  console.log(
    `Goals: ${figures.length - missed.length} of ${figures.length} met (median of ${RUNS} run${RUNS > 1 ? 's' : ''}).`,
  );
  for (const f of figures) console.log(`  ${met(f) ? 'met   ' : 'MISSED'} ${figureLine(f)}`);
  if (failed.length > 0) console.log(`Benchmarks that failed to run: ${failed.join(', ')}`);
  // A missed goal or a benchmark that did not run fails the command, so the verdict can gate a script.
  if (failed.length > 0 || missed.length > 0) process.exitCode = 1;
  // Browsers and servers a benchmark left behind must not keep the process alive.
  const { closeServed } = await import('./served');
  await closeServed();
}

await main();
