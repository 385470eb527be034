import { Assets, type Texture } from 'pixi.js';
import { WEB_PICTURE_PREFIX } from '../engine';
import { loadTexture, putTexture } from '../engine/index.browser';
import { setWebImageLoader } from './AdUtil';

/** Lets `setWebImage` load pictures in the browser: asset paths through the engine, web addresses through Pixi. */
export function installBrowserWebImageLoader(): void {
  setWebImageLoader(async (src) => {
    if (src.kind === 'local') {
      await loadTexture(src.path);
      return { key: src.path };
    }
    const key = WEB_PICTURE_PREFIX + src.url;
    // The address decides nothing about the format: name the picture parser, as for the extensionless assets.
    const tex = await Assets.load<Texture>({ alias: key, src: src.url, parser: 'texture' });
    putTexture(key, tex);
    return { key };
  });
}
