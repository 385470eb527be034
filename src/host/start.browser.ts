import { setAdServerBase } from '../ad_view/AdServer';
import { installBrowserWebImageLoader } from '../ad_view/AdUtil.browser';
import type { Director } from '../engine';
import { setGoodbyeView } from '../z_common/z_goodbye';
import { installHostEntryPoints } from './entryPoints';
import { type StartedHost, startHost } from './index';

/**
 * Start-up in the page: installs the app's injected bridge or the browser host (from `?host=`), the entry points the
 * app calls into (`__hostBack`, `__hostForeground`, `__hostBackground`), the loader of recommendation pictures, and
 * the recommendation server's address from `?adserver=` (the page's own origin without it). The browser host puts a
 * parental gate before store pages and its settings screen, and, in development builds or under the test hook, shows
 * the host panel with `?host=panel`.
 */
export function startBrowserHost(director: () => Director | null): StartedHost {
  const search = window.location.search;
  // The gate and the goodbye frame are rare sights: their code comes when first shown, not with the start-up bundle.
  const gate = (show: (m: typeof import('./gate.browser')) => void) => {
    import('./gate.browser').then(show, (e: unknown) =>
      console.warn(`host: the gate could not be loaded (${String(e)})`),
    );
  };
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
  setGoodbyeView(() => gate((m) => m.showGoodbyeFrame()));
  const params = new URLSearchParams(search);
  if (
    started.kind === 'browser' &&
    started.host.settings.panel &&
    (import.meta.env.DEV || params.get('test') === '1')
  ) {
    const host = started.host;
    void import('./panel.browser').then((m) => m.openHostPanel(host));
  }
  installHostEntryPoints(window, director);
  installBrowserWebImageLoader();
  const server = params.get('adserver');
  if (server !== null) {
    try {
      setAdServerBase(server);
    } catch (e) {
      console.warn(`host: ${e instanceof Error ? e.message : String(e)}; using the page's origin`);
    }
  }
  return started;
}
