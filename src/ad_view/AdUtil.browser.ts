import { WEB_PICTURE_PREFIX } from '../engine';
import { fetchTexture, loadTexture, putTexture } from '../engine/index.browser';
import { setWebImageLoader } from './AdUtil';

/** Lets `setWebImage` load pictures in the browser: asset paths through the engine, web addresses fetched the same way. */
export function installBrowserWebImageLoader(): void {
  setWebImageLoader(async (src) => {
    if (src.kind === 'local') {
      await loadTexture(src.path);
      return { key: src.path };
    }
    const key = WEB_PICTURE_PREFIX + src.url;
    const tex = await fetchTexture(src.url);
    putTexture(key, tex);
    return { key };
  });
}
