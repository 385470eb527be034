// The intro film, started by the page itself before the game's code has loaded, so its first frame waits for nothing
// but its own bytes. The engine's film player of the same file takes the element over (FILM_ATTRIBUTE).

import { type CssBox, FILM_ATTRIBUTE, filmStyle } from './engine';

/**
 * Lays the film `file` over `page` in `css` and starts it, muted and inline as every browser lets a page start a
 * film by itself. Settles true once its first frame shows; false when it fails first or has not shown after
 * `timeoutMs` (a WebView that wants a tap first: the film's player starts it again).
 */
export function showFilmAtOnce(page: HTMLElement, file: string, css: CssBox, timeoutMs = 3000): Promise<boolean> {
  const v = document.createElement('video');
  v.muted = true;
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.preload = 'auto';
  v.setAttribute(FILM_ATTRIBUTE, file);
  Object.assign(v.style, filmStyle(css, true));
  v.src = `${import.meta.env.BASE_URL}${file}`;
  page.appendChild(v);
  const shown = new Promise<boolean>((done) => {
    if (typeof v.requestVideoFrameCallback === 'function') v.requestVideoFrameCallback(() => done(true));
    else v.addEventListener('playing', () => done(true), { once: true });
    v.addEventListener('error', () => done(false), { once: true });
    setTimeout(() => done(false), timeoutMs);
  });
  v.play().catch(() => undefined);
  return shown;
}
