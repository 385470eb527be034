import { fetchTexture, loadTexture, putTexture } from '../engine/render/textures.browser';
import { setWebImageLoader } from './AdUtil';

/** Web pictures are cached under this prefix beside the game's own pictures. */
const WEB_PREFIX = 'web:';

/** Lets `setWebImage` load pictures in the browser: asset paths through the engine, web addresses fetched the same way. */
export function installBrowserWebImageLoader(): void {
  setWebImageLoader(async (src) => {
    if (src.kind === 'local') {
      await loadTexture(src.path);
      return { key: src.path };
    }
    const key = WEB_PREFIX + src.url;
    const tex = await fetchTexture(src.url);
    putTexture(key, tex);
    return { key };
  });
}
