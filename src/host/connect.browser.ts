import { setAdServerBase } from '../ad_view/AdServer';
import { installBrowserWebImageLoader } from '../ad_view/AdUtil.browser';
import { setGoodbyeView } from '../z_common/z_goodbye';
import type { StartedHost } from './index';
import { gate } from './start.browser';

/**
 * Once the game's code is here: the loader of recommendation pictures, the recommendation server's address from `?adserver=`
 * (the page's own origin without it), and, in development builds or under the test hook, the host panel with
 * `?host=panel`.
 */
export function connectBrowserHost(started: StartedHost): void {
  setGoodbyeView(() => gate((m) => m.showGoodbyeFrame()));
  const params = new URLSearchParams(window.location.search);
  if (
    started.kind === 'browser' &&
    started.host.settings.panel &&
    (import.meta.env.DEV || params.get('test') === '1')
  ) {
    const host = started.host;
    void import('./panel.browser').then((m) => m.openHostPanel(host));
  }
  installBrowserWebImageLoader();
  const server = params.get('adserver');
  if (server !== null) {
    try {
      setAdServerBase(server);
    } catch (e) {
      console.warn(`host: ${e instanceof Error ? e.message : String(e)}; using the page's origin`);
    }
  }
}
