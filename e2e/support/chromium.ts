import { existsSync } from 'node:fs';

/** The Chromium executable the browser tests drive: CHROME_PATH, else Debian's. */
export function chromiumPath(): string {
  const found = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p): p is string => !!p && existsSync(p),
  );
  if (!found) throw new Error('No Chromium found: install Debian chromium or set CHROME_PATH');
  return found;
}
