import type { Director } from '../engine';
import { installHostEntryPoints } from './entryPoints';
import { type StartedHost, startHost } from './index';

/**
 * The first thing the page does: installs the app's injected bridge or the browser host (from `?host=`), which tells
 * which film this device gets, and the entry points the app calls into (`__hostBack`, `__hostForeground`,
 * `__hostBackground`; they reach the director once there is one). The browser host puts a parental gate before store
 * pages and its settings screen.
 */
export function startBrowserHost(director: () => Director | null): StartedHost {
  const search = window.location.search;
  const started = startHost(window, search, {
    onOpenMarket: (target) => gate((m) => m.openStorePageBehindGate(target)),
    // A browser has no settings screen of an app around it: the browser host's own is the grown-ups' corner.
    onShowSetting: () =>
      gate((m) =>
        m.openParentalGate().then((result) => {
          if (result !== 'passed') return;
          import('./corner.browser').then(
            (c) => {
              if (!c.openGrownUpsCorner()) console.info('host: the grown-ups corner is not ready');
            },
            (e: unknown) => console.warn(`host: the grown-ups corner could not be loaded (${String(e)})`),
          );
        }),
      ),
  });
  installHostEntryPoints(window, director);
  return started;
}

/** The gate and the goodbye frame are rare sights: their code comes when first shown, not with the start-up bundle. */
export function gate(show: (m: typeof import('./gate.browser')) => void): void {
  import('./gate.browser').then(show, (e: unknown) =>
    console.warn(`host: the gate could not be loaded (${String(e)})`),
  );
}
