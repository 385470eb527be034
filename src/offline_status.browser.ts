// Whether this device keeps what the game needs to play with no network, and the space it takes: the files the
// service worker serves (see src/offline.browser.ts), looked up in the page's cache storage. The grown-ups' corner
// asks for it; its code loads only then.

import { getManifest } from './engine';
import type { OfflineStatus } from './host';
import { precacheLists } from './offline.browser';

/** How many cache look-ups run at once. */
const AT_ONCE = 16;

/**
 * The files that playing offline needs, as paths from the site's base: the page and the scripts it started with, and
 * every file the service worker is asked to keep for this device (its film and its pictures' copies, the other
 * device's film not among them).
 */
export function offlineFiles(): string[] {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const page: string[] = ['index.html'];
  for (const s of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[type="module"][src], link[rel="modulepreload"][href]',
  )) {
    const url = new URL(s instanceof HTMLScriptElement ? s.src : s.href, document.baseURI);
    if (url.origin === base.origin && url.pathname.startsWith(base.pathname))
      page.push(url.pathname.slice(base.pathname.length));
  }
  const lists = precacheLists();
  return [...new Set([...page, ...lists.offline, lists.film, ...lists.idle])];
}

/** Looks each needed file up in cache storage (any of the game's caches, whatever revision it was kept under). */
export async function offlineStatus(): Promise<OfflineStatus> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined')
    return { supported: false, needed: 0, stored: 0, bytes: 0, ready: false };
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const files = offlineFiles();
  const sizes = getManifest().files;
  let stored = 0;
  let bytes = 0;
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const hit = await caches.match(new URL(file, base).href, { ignoreSearch: true });
      if (!hit) continue;
      stored++;
      bytes += sizes[file]?.bytes ?? (await hit.blob()).size;
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  const registration = await navigator.serviceWorker.getRegistration(base.href);
  const serving = !!registration?.active;
  return { supported: true, needed: files.length, stored, bytes, ready: serving && stored === files.length };
}
