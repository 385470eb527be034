import { installBrowserWebImageLoader } from '../ad_view/AdUtil.browser';
import type { Director } from '../engine/core/Director';
import { installHostEntryPoints } from './entryPoints';
import { type StartedHost, startHost } from './index';

/**
 * Start-up in the page: installs the app's injected bridge or the browser host (from `?host=`), the entry points the
 * app calls into (`__hostBack`, `__hostForeground`, `__hostBackground`) and the loader of recommendation pictures.
 */
export function startBrowserHost(director: () => Director): StartedHost {
  const started = startHost(window, window.location.search);
  installHostEntryPoints(window, director);
  installBrowserWebImageLoader();
  return started;
}
