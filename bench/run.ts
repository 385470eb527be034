// Runs every benchmark module that is present (bench/<name>.ts exporting bench<Name>, snake_case names in
// CamelCase: slot_machine → benchSlotMachine) and prints its lines.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Bench = () => Promise<string[]> | string[];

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
] as const;

async function main(): Promise<void> {
  let failed = false;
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
      for (const line of await (run as Bench)()) console.log(`${name}: ${line}`);
    } catch (err) {
      failed = true;
      console.log(`${name}: ${fn} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
