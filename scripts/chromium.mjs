// Where the browser tests' Chromium is: CHROME_PATH when it names a file, else Debian's. Shared by the npm scripts
// and the browser tests, so both say the same thing about a CHROME_PATH that points at nothing.
import { existsSync } from 'node:fs';

const DEBIAN = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** @returns {{ path: string | null, warning: string | null }} */
export function findChromium(env = process.env, installed = DEBIAN) {
  const named = env.CHROME_PATH;
  const warning =
    named && !existsSync(named) ? `CHROME_PATH=${named} does not exist; looking for Debian's Chromium instead.` : null;
  const path = [named, ...installed].find((p) => !!p && existsSync(p)) ?? null;
  return { path, warning };
}

export const HOW_TO_GET_CHROMIUM =
  "Install Debian's Chromium (apt-get install chromium) or set CHROME_PATH to a Chromium executable.";
