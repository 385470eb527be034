// Start-up in two steps. First the host, which tells which film this device gets, and the intro film, shown at once:
// a few kilobytes of script, so the film's first frame waits for nothing but its own bytes. Then, once the film
// shows, the rest of the game (game.browser.ts), whose film layer takes the film over.

import { filmBackdropCss, filmBox, filmFile } from './ad_view/film';
import { type Director, designFor, designRectToCss, PORTRAIT_QUERY } from './engine';
import { showFilmAtOnce } from './film.browser';
import { startBrowserHost } from './host/start.browser';
import { hideLoadingSign } from './loading.browser';

function boot(): Promise<void> {
  const page = document.getElementById('game');
  if (!page) throw new Error('No #game element');
  const params = new URLSearchParams(window.location.search);
  const dev = import.meta.env.DEV || params.get('test') === '1';
  let director: Director | null = null;
  const host = startBrowserHost(() => director);
  // Development screens by name (?scene=…) have no film before them. A portrait screen shows the page's turn-the-device
  // picture: its film waits for the turn, when the game's film player starts it.
  const portrait = window.matchMedia?.(PORTRAIT_QUERY).matches === true;
  let shown = Promise.resolve(false);
  if (!(dev && (params.get('scene') ?? '') !== '') && !portrait) {
    const design = designFor(page.clientWidth, page.clientHeight);
    const box = filmBox(design);
    // Round the film, its own sky and grass, until the film's layer draws the same.
    page.style.background = filmBackdropCss(design, box);
    shown = showFilmAtOnce(page, filmFile(), designRectToCss(box, design));
    void shown.then((frame) => frame && hideLoadingSign());
  }
  return shown
    .then(() => import('./game.browser'))
    .then((m) => m.startGame({ page, host, onDirector: (d) => (director = d) }));
}

boot().catch((e: unknown) => {
  console.error(e);
  document.body.dataset.bootError = String(e);
});
