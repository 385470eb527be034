// The loading sign of index.html stays until the game shows its first picture: the film's first frame (which the page
// may show before the game's code is here), or the first drawn frame of a scene without a film.

import type { Director } from './engine';

/** A <video> with a frame to show (HAVE_CURRENT_DATA). */
const HAS_FRAME = 2;

/** Fades the sign out and takes it away (nothing when it has gone already). */
export function hideLoadingSign(): void {
  const sign = document.getElementById('loading');
  if (!sign || sign.classList.contains('gone')) return;
  sign.classList.add('gone');
  window.setTimeout(() => sign.remove(), 250);
}

export function hideLoadingSignWhenShown(director: Director, host: HTMLElement): void {
  if (!document.getElementById('loading')) return;
  let frames = 0;
  const remove = director.addFrameHook(() => {
    // The first frame draws the scene; a film is laid over it once its element exists.
    if (++frames < 2) return;
    const films = [...host.querySelectorAll('video')];
    if (films.some((v) => v.readyState < HAS_FRAME)) return;
    remove();
    hideLoadingSign();
  });
}
