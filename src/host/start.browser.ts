import { setAdServerBase } from '../ad_view/AdConfig';
import { installBrowserWebImageLoader } from '../ad_view/AdUtil.browser';
import type { Director } from '../engine/core/Director';
import { installHostEntryPoints } from './entryPoints';
import { type StartedHost, startHost } from './index';

/**
 * Start-up in the page: installs the app's injected bridge or the browser host (from `?host=`), the entry points the
 * app calls into (`__hostBack`, `__hostForeground`, `__hostBackground`), the loader of recommendation pictures, and
 * the recommendation server's address from `?adserver=` (the page's own origin without it).
 */
export function startBrowserHost(director: () => Director | null): StartedHost {
  const search = window.location.search;
  const started = startHost(window, search);
  installHostEntryPoints(window, director);
  installBrowserWebImageLoader();
  const server = new URLSearchParams(search).get('adserver');
  if (server !== null) {
    try {
      setAdServerBase(server);
    } catch (e) {
      console.warn(`host: ${e instanceof Error ? e.message : String(e)}; using the page's origin`);
    }
  }
  return started;
}
