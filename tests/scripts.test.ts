import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { NODE_RANGE, nodeVersionProblem } from '../scripts/node-version.mjs';
import { DEFAULT_PORT, servePort } from '../scripts/port.mjs';

const ROOT = join(import.meta.dirname, '..');

describe('the Node version check', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.1', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
  ])('Node %s is accepted: %s', (version, ok) => {
    const problem = nodeVersionProblem(version);
    expect(problem === null).toBe(ok);
    if (!ok) expect(problem).toContain(NODE_RANGE);
  });

  it('states the same range as package.json', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
    expect(pkg.engines.node).toBe(NODE_RANGE);
  });
});

describe('finding Chromium', () => {
  const present = process.execPath;
  it.each([
    ['CHROME_PATH names a file', { CHROME_PATH: present }, [], present, false],
    [
      'CHROME_PATH names nothing: said, and an installed one used',
      { CHROME_PATH: '/no/such/chromium' },
      [present],
      present,
      true,
    ],
    [
      'CHROME_PATH names nothing and none is installed',
      { CHROME_PATH: '/no/such/chromium' },
      ['/no/such/either'],
      null,
      true,
    ],
    ['no CHROME_PATH: the installed one', {}, ['/no/such/either', present], present, false],
  ])('%s', (_what, env, installed, path, warned) => {
    const found = findChromium(env, installed);
    expect(found.path).toBe(path);
    expect(found.warning !== null).toBe(warned);
    if (warned) expect(found.warning).toContain('/no/such/chromium');
  });
});

describe('the port of npm start', () => {
  it.each([
    ['unset', undefined, DEFAULT_PORT],
    ['empty', '', DEFAULT_PORT],
    ['a port', '8080', 8080],
    ['padded', ' 5000 ', 5000],
    ['the highest', '65535', 65535],
  ])('PORT %s serves on its port', (_what, value, port) => {
    expect(servePort({ PORT: value })).toEqual({ port, problem: null });
  });

  it.each([['0'], ['65536'], ['80a'], ['-1'], ['1e3'], ['4173; rm -rf /'], ['0x50']])(
    'PORT=%s is refused, plainly',
    (value) => {
      const r = servePort({ PORT: value });
      expect(r.port).toBeNull();
      expect(r.problem).toContain('PORT must be a whole number from 1 to 65535');
    },
  );
});

describe('install scripts', () => {
  it('package.json decides, for every dependency that has one, whether it runs (npm ci then installs without asking)', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      allowScripts?: Record<string, boolean>;
    };
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const withScripts = Object.entries(lock.packages)
      .filter(([path, p]) => path !== '' && p.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts).toContain('esbuild');
    for (const name of withScripts) expect(typeof pkg.allowScripts?.[name], name).toBe('boolean');
    // esbuild's script checks for its platform package (fetching the binary itself when that is missing) and swaps its
    // launcher for the binary: npm ci installs the platform package, and esbuild runs from it without the script.
    expect(pkg.allowScripts?.esbuild).toBe(false);
  });
});
