// Runs every benchmark module that is present and prints its lines; absent modules are skipped.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Bench = () => Promise<string[]> | string[];

const MODULES = ['core', 'physics', 'render'] as const;

async function main(): Promise<void> {
  let failed = false;
  for (const name of MODULES) {
    const file = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
    if (!existsSync(file)) {
      console.log(`${name}: skipped (bench/${name}.ts not present)`);
      continue;
    }
    const mod = (await import(`./${name}.ts`)) as Record<string, unknown>;
    const benches = Object.entries(mod).filter(
      (e): e is [string, Bench] => e[0].startsWith('bench') && typeof e[1] === 'function',
    );
    if (benches.length === 0) {
      console.log(`${name}: no bench… function exported`);
      failed = true;
      continue;
    }
    for (const [fn, run] of benches) {
      try {
        for (const line of await run()) console.log(`${name}: ${line}`);
      } catch (err) {
        failed = true;
        console.log(`${name}: ${fn} failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
