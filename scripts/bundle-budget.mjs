// The start-up bundle's budget: the gzip size of what dist/index.html loads before the film (its entry module, the
// modules it preloads, and every module they import statically). Dynamic imports (attractions, physics, development
// screens) are left out: they load on first need. Prints the figure; exits 1 above the budget.
//   node scripts/bundle-budget.mjs [dist] [--json]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIB = 200;

/** Static `import … from "x"`, `import "x"` and `export … from "x"` of a built module; `import("x")` is not matched. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{][^"'();]*?\bfrom\s*)?["']([^"']+\.js)["']/g;

/** The files index.html loads before the film, with their raw and gzip sizes. */
export function startupFiles(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const roots = [];
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) roots.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) roots.push(m[1]);
  if (roots.length === 0) throw new Error(`${dist}/index.html loads no module script`);
  const seen = new Set();
  const queue = roots.map((u) => normalize(join(dist, u.replace(/^\//, ''))));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    if (!existsSync(file)) throw new Error(`index.html needs ${file}, which the build does not hold`);
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT))
      if (m[1].startsWith('.')) queue.push(normalize(join(dirname(file), m[1])));
  }
  return [...seen].map((file) => {
    const bytes = readFileSync(file);
    return { file: relative(dist, file), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

function main() {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const files = startupFiles(dist).sort((a, b) => b.gzip - a.gzip);
  const kib = (n) => (n / 1024).toFixed(1);
  const gzip = files.reduce((s, f) => s + f.gzip, 0);
  const raw = files.reduce((s, f) => s + f.raw, 0);
  const ok = gzip <= BUDGET_KIB * 1024;
  if (args.includes('--json')) console.log(JSON.stringify({ gzip, raw, budget: BUDGET_KIB * 1024, files }));
  else {
    for (const f of files)
      console.log(`  ${kib(f.gzip).padStart(7)} KiB gzip  ${kib(f.raw).padStart(7)} KiB  ${f.file}`);
    console.log(
      `start-up JS: ${kib(gzip)} KiB gzip (${kib(raw)} KiB raw) in ${files.length} files; budget ${BUDGET_KIB} KiB gzip: ${ok ? 'within' : 'OVER'}`,
    );
  }
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && normalize(process.argv[1]) === normalize(new URL(import.meta.url).pathname)) main();
