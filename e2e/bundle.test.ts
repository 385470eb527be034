// The build the other browser tests load (made by globalSetup, as players get it): its start-up bundle stays within
// budget, the service worker precaches the chunks that load on first need as well as the start-up ones, and the page
// describes itself to search engines.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const DIST = inject('distDir');

describe('the built bundle', () => {
  it('loads at most 200 KiB gzip of script before the film (scripts/bundle-budget.mjs)', () => {
    let out: string;
    try {
      out = execFileSync('node', ['scripts/bundle-budget.mjs', DIST], { cwd: ROOT, encoding: 'utf8' });
    } catch (e) {
      throw new Error(`bundle budget: ${String((e as { stdout?: string }).stdout ?? e)}`);
    }
    console.log(out.trim().split('\n').at(-1));
    expect(out).toMatch(/within/);
  });

  it('keeps the attractions, physics and the development screens out of the start-up bundle', () => {
    const report = JSON.parse(
      execFileSync('node', ['scripts/bundle-budget.mjs', DIST, '--json'], { cwd: ROOT, encoding: 'utf8' }),
    ) as { files: { file: string }[] };
    const startup = report.files.map((f) => readFileSync(join(DIST, f.file), 'utf8')).join('\n');
    // Classes keep their names in the build (`Name=class …`); planck's rope joint is named by its type string.
    const all = readdirSync(join(DIST, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(DIST, 'assets', f), 'utf8'))
      .join('\n');
    const markers = [
      ...['KT_WhackAMoleScene', 'KT_FishingScene', 'KT_PopcornScene', 'KT_HomeScene', 'ShowcaseScene'].map(
        (name) => `${name}=class`,
      ),
      'rope-joint',
    ];
    for (const m of markers) {
      expect(all.includes(m), `${m} is built`).toBe(true);
      expect(startup.includes(m), `${m} in the start-up bundle`).toBe(false);
    }
  });

  it("lets the service worker keep every chunk, the ones loaded on first need included, but the development pages'", () => {
    const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(10);
    for (const f of chunks) {
      const dev = /^(viewer|bench)-/.test(f);
      expect(sw.includes(`"assets/${f}"`), `assets/${f} ${dev ? 'not ' : ''}in the worker's list`).toBe(!dev);
    }
  });

  it('tells search engines what the page is: a description, and a robots.txt at the root', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    expect(html).toMatch(/<meta name="description" content="[^"]{50,160}"/);
    expect(readFileSync(join(DIST, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*$/m);
  });
});
