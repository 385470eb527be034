// Finds the Chromium the browser tests drive; as root with apt it installs Debian's package. Run as a script it
// exits 1 with the way to get one when there is none.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';

/** The Chromium's path, installing Debian's when root can; null (after saying why) when there is none. */
export function ensureChromium() {
  const first = findChromium();
  if (first.warning) console.warn(first.warning);
  if (first.path) return first.path;
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {}
  if (!isRoot || !hasApt) {
    console.error(`No Chromium found for the browser tests. ${HOW_TO_GET_CHROMIUM}`);
    return null;
  }
  console.log('Installing Chromium for the browser tests (apt-get install chromium)…');
  execSync('apt-get update -qq && apt-get install -y -qq chromium fonts-dejavu-core fonts-liberation', {
    stdio: 'inherit',
    shell: '/bin/sh',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return findChromium().path;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !ensureChromium()) process.exit(1);
