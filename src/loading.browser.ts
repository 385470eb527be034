// The loading sign of index.html stays until the game shows its first picture: the film's first frame, or the
// first drawn frame of a scene without a film.

import type { Director } from './engine';

/** A <video> with a frame to show (HAVE_CURRENT_DATA). */
const HAS_FRAME = 2;

export function hideLoadingSignWhenShown(director: Director, host: HTMLElement): void {
  const sign = document.getElementById('loading');
  if (!sign) return;
  let frames = 0;
  const remove = director.addFrameHook(() => {
    // The first frame draws the scene; a film is laid over it once its element exists.
    if (++frames < 2) return;
    const films = [...host.querySelectorAll('video')];
    if (films.some((v) => v.readyState < HAS_FRAME)) return;
    remove();
    sign.classList.add('gone');
    window.setTimeout(() => sign.remove(), 250);
  });
}
