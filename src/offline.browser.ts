// The service worker of the built game: it precaches the build and every asset, so the game plays offline after its
// first visit (see vite.config.ts).

/** Precaching waits this long after the page has loaded, so it does not compete with the film and the home screen. */
const DELAY_MS = 10_000;

/** Registers the service worker; `now` skips the wait (the offline browser test). */
export function registerOffline(now = false): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((e: unknown) =>
        console.warn(`offline: no service worker (${e instanceof Error ? e.message : String(e)})`),
      );
  const start = () => (now ? void register() : window.setTimeout(register, DELAY_MS));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
