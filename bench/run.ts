// Runs every benchmark module that is present (bench/<name>.ts exporting bench<Name>) and prints its lines.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Bench = () => Promise<string[]> | string[];

const MODULES = ['core', 'physics', 'render', 'whack', 'play'] as const;

async function main(): Promise<void> {
  let failed = false;
  for (const name of MODULES) {
    if (!existsSync(fileURLToPath(new URL(`./${name}.ts`, import.meta.url)))) {
      console.log(`${name}: skipped (bench/${name}.ts not present)`);
      continue;
    }
    const fn = `bench${name[0]!.toUpperCase()}${name.slice(1)}`;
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
