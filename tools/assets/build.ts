/*
 * Strips and checks the folder names from the command line, runs the matching FOLDERS entries one
 * after another, then the sound and film generators, and writes the manifest last. Each entry
 * draws into its own Out, which is asked to drop stale files straight after. The two generators
 * are loaded at run time and skipped when their index.ts is absent. An error in one step skips
 * those after it and ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FOLDERS } from './folders';
import { PROJECT_ROOT, writeManifest } from './manifest';
import { Out } from './out';

/** Options handed to the sound and film generators. */
export interface BuildOptions {
  root: string;
  /** Folder names asked for on the command line (empty: everything). */
  only: string[];
}

type Generator = (opts: BuildOptions) => Promise<void> | void;

async function runOptional(dir: string, exportName: string, opts: BuildOptions): Promise<void> {
  const file = join(PROJECT_ROOT, 'tools/assets', dir, 'index.ts');
  if (!existsSync(file)) {
    console.log(`${dir}: tools/assets/${dir}/index.ts not present, skipped`);
    return;
  }
  // import() gets a file URL because an absolute Windows path is not a valid specifier.
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  const fn = mod[exportName];
  if (typeof fn !== 'function') throw new Error(`tools/assets/${dir}/index.ts does not export ${exportName}()`);
  await (fn as Generator)(opts);
}

async function main(): Promise<void> {
  // "res/mp3/" becomes "mp3", so a path works like the bare name.
  const only = process.argv.slice(2).map((a) => a.replace(/^res\//, '').replace(/\/$/, ''));
  const known = new Set([...Object.keys(FOLDERS), 'mp3', 'movie', 'sound', 'film']);
  // Checked before the first build, so a mistyped name stops the run with nothing generated.
  for (const f of only) if (!known.has(f)) throw new Error(`unknown folder "${f}" (known: ${[...known].join(', ')})`);
  const wants = (f: string) => only.length === 0 || only.includes(f);
  for (const [folder, build] of Object.entries(FOLDERS)) {
    if (!wants(folder)) continue;
    const t0 = Date.now();
    const out = new Out(folder);
    build(out);
    const gone = out.removeStale();
    console.log(
      `res/${folder}/: ${out.written.size} files (${Date.now() - t0} ms)${gone.length ? `, removed ${gone.join(', ')}` : ''}`,
    );
  }
  const opts: BuildOptions = { root: PROJECT_ROOT, only };
  if (wants('mp3') || wants('sound')) await runOptional('sound', 'buildSounds', opts);
  if (wants('movie') || wants('film')) await runOptional('film', 'buildFilms', opts);
  console.log(`res/manifest.json: ${writeManifest()} files`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
