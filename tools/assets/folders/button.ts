/*
 * Draws the shared navigation buttons and passes them to Out under res/button. Only the scroll
 * arrow is composed here; the others are ready-made widgets.
 */
import { okSign } from '../art/food_widgets';
import { C } from '../art/palette';
import { art, grad, group, path } from '../art/svg';
import { arrowIcon, coinBoxFrame, houseIcon, roundButton } from '../art/ui';
import type { Out } from '../out';

/** The park's scroll arrow: a fat left-pointing arrow (mirrored for the right one). */
function scrollArrow() {
  const d = 'M10 60 L62 10 L62 36 L98 36 Q106 36 106 44 L106 76 Q106 84 98 84 L62 84 L62 110 Z';
  // Later shapes paint over earlier ones, so the shadow must come first. It reuses the arrow's
  // outline 4 units lower, reaching y = 114 of the 120 available.
  return art(
    116,
    120,
    path(d, { fill: C.outline, stroke: 'none', opacity: 0.3, extra: 'transform="translate(0 4)"' }) +
      path(d, { fill: grad(C.yellowLight, C.orange) }) +
      group(path('M30 56 L60 28', { fill: 'none', stroke: C.white, sw: 6, opacity: 0.7 })),
  );
}

export function buildButton(out: Out): void {
  out.picture('res/button/back.png', roundButton(100, C.yellow, C.orange, arrowIcon()));
  out.picture('res/button/home.png', roundButton(100, C.blueLight, C.blue, houseIcon()));
  out.picture('res/button/left.png', scrollArrow());
  out.picture('res/button/coin_box.png', coinBoxFrame());
  out.picture('res/button/btn_ok_long.png', okSign());
}
