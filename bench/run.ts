// Runs every benchmark module that is present (bench/<name>.ts exporting bench<Name>, snake_case names in CamelCase:
// slot_machine → benchSlotMachine), prints its lines and each
// figure beside its goal, and ends with the verdict: exit 1 when a goal is missed or a benchmark fails.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BenchLine, type Figure, figureLine, isFigure, met } from './figure';

type Bench = () => Promise<BenchLine[]> | BenchLine[];

const MODULES = [
  'core',
  'physics',
  'render',
  'server',
  'spine',
  'startup',
  'memory',
  'park',
  'whack',
  'shooting',
  'fishing',
  'slot_machine',
  'popcorn',
  'coin_dozer',
  'dining_room',
  'play',
] as const;

async function main(): Promise<void> {
  let failed = false;
  const figures: Figure[] = [];
  // `npm run bench -- spine startup` runs only those.
  const wanted = process.argv.slice(2);
  for (const name of MODULES.filter((m) => wanted.length === 0 || wanted.includes(m))) {
    if (!existsSync(fileURLToPath(new URL(`./${name}.ts`, import.meta.url)))) {
      console.log(`${name}: skipped (bench/${name}.ts not present)`);
      continue;
    }
    const fn = `bench${name.replace(/(^|_)(\w)/g, (_m, _s, c: string) => c.toUpperCase())}`;
    try {
      const mod = (await import(`./${name}.ts`)) as Record<string, unknown>;
      const run = mod[fn];
      if (typeof run !== 'function') throw new Error(`bench/${name}.ts does not export ${fn}()`);
      for (const line of await (run as Bench)()) {
        if (isFigure(line)) figures.push(line);
        console.log(`${name}: ${isFigure(line) ? figureLine(line) : line}`);
      }
    } catch (err) {
      failed = true;
      console.log(`${name}: ${fn} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  const missed = figures.filter((f) => !met(f));
  console.log('');
  console.log(
    `Goals: ${figures.length - missed.length} of ${figures.length} met${failed ? '; a benchmark failed to run' : ''}.`,
  );
  for (const f of missed) console.log(`  missed: ${figureLine(f)}`);
  // A missed goal or a benchmark that did not run fails the command, so the verdict can gate a script.
  if (failed || missed.length > 0) process.exitCode = 1;
}

await main();
