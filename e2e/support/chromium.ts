import { findChromium, HOW_TO_GET_CHROMIUM } from '../../scripts/chromium.mjs';

let warned = false;

/** The Chromium executable the browser tests drive: CHROME_PATH, else Debian's. */
export function chromiumPath(): string {
  const { path, warning } = findChromium();
  if (warning && !warned) {
    warned = true;
    console.warn(warning);
  }
  if (!path) throw new Error(`No Chromium found for the browser tests. ${HOW_TO_GET_CHROMIUM}`);
  return path;
}
