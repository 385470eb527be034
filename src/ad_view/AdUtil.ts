import { classifyImageSource, director, getOs, type ImageSource, type Sprite, safeText } from '../engine';
import { hostLog } from '../host/bridge';
import type { AdItem } from './AdItem';
import { getImagePath } from './util';

/** A recommendation picture: "res/adView/" + name (these files have no extension). */
export function adResource(name: string): string {
  return `res/adView/${name}`;
}

/** A picture of the plain quit dialog: "res/adView/no_ad/" + name. */
export function noAdRes(name: string): string {
  return `res/adView/no_ad/${name}`;
}

/** The store target of an app on this platform: its package name on Android, its store address elsewhere. */
export function adStoreTarget(item: AdItem): string {
  return getOs() === 'android' ? item.getArUrl() : item.getIOSUrl();
}

/** A loaded picture: the key the renderer finds it under. */
export interface LoadedPicture {
  key: string;
}

/** Loads a picture from a checked source; the browser installs one that goes through the engine's textures. */
export type WebImageLoader = (src: ImageSource) => Promise<LoadedPicture>;

let loader: WebImageLoader = async () => {
  throw new Error('no picture loader in this runtime');
};

export function setWebImageLoader(l: WebImageLoader): void {
  loader = l;
}

/**
 * Loads a remote picture into `node`: the host's local copy if it has one, else the address itself, which must be
 * http(s). On success the node shows it in the box of the picture it had (same position, scale and size); on failure
 * the node keeps its picture and one line is logged. Returns whether the picture was put in.
 */
export function setWebImage(url: string, node: Sprite): Promise<boolean> {
  const local = typeof url === 'string' && url !== '' ? getImagePath(url) : '';
  const copy = local ? classifyImageSource(local) : null;
  if (local && !copy) hostLog(`ads: local copy ${preview(local)} of a picture is not a usable path`);
  const src = copy ?? webSource(url);
  if (!src) {
    hostLog(`ads: picture address ${preview(local || url)} skipped`);
    return Promise.resolve(false);
  }
  const d = director();
  return loader(src).then(
    (pic) =>
      new Promise<boolean>((resolve) =>
        d.post(() => {
          const size = node.getContentSize();
          node.setTexture(pic.key);
          node.setContentSize(size.width, size.height);
          resolve(true);
        }),
      ),
    (e: unknown) => {
      const why = safeText(e).split('\n')[0];
      hostLog(`ads: picture ${preview(url)} did not load: ${why}`);
      return false;
    },
  );
}

function webSource(url: unknown): ImageSource | null {
  if (typeof url !== 'string') return null;
  const src = classifyImageSource(url);
  return src?.kind === 'web' ? src : null;
}

/** A short, printable form of any outside value for log lines; it never throws. */
export function preview(v: unknown): string {
  const s = safeText(v, 400);
  const clean = s.replace(/[^\x20-\x7e]/g, '?');
  return JSON.stringify(clean.length > 80 ? `${clean.slice(0, 80)}…` : clean);
}
