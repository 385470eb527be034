/*
 * Draws the pictures of the advert and quit dialogs and registers them under res/adView.
 * buildAdView is the entry point: it builds each drawing in memory and hands it to the shared Out,
 * keyed by its output path. Most drawings come straight from the shared widgets, while the
 * stretchable bar and the moon panel are composed here first.
 */
import { C, LINE } from '../art/palette';
import { type Art, art, circle, grad, path, placeC, rect } from '../art/svg';
import { appTile, crossIcon, gear, panel, pillButton, playIcon, roundButton, sparkle } from '../art/ui';
import type { Out } from '../out';

/** The column of the recommendation bar: corners fit in a third of each side so it stretches as nine slices. */
function column(): Art {
  // The outer corners end at 5 + 40 = 45, inside a third of the width (160 / 3 = 53.3). A larger
  // radius or inset could push the curve into the stretched middle slice.
  return art(
    160,
    300,
    rect(5, 5, 150, 290, 40, { fill: grad(C.cream, C.yellowLight), sw: LINE, opacity: 0.95 }) +
      rect(16, 16, 128, 268, 30, { fill: 'none', stroke: C.orange, sw: 4, opacity: 0.6 }),
  );
}

/** A sleepy moon with stars: "time to go?" without words. */
function sleepyPanel(): Art {
  const a = panel(460, 300, C.blueLight, C.blueDark, 44, C.cream);
  // Both arcs join the same two points and bulge left, which leaves a crescent.
  const moon =
    path('M250 40 A62 62 0 1 0 270 150 A48 48 0 1 1 250 40 Z', { fill: grad(C.yellowLight, C.gold), sw: LINE }) +
    path('M212 100 Q220 108 228 100', { fill: 'none', sw: 4 }) +
    sparkle(320, 60, 16) +
    sparkle(150, 70, 12) +
    sparkle(330, 120, 10);
  return art(a.w, a.h, a.body + moon);
}

export function buildAdView(out: Out): void {
  out.picture('res/adView/back', column());
  out.picture('res/adView/ad_back', appTile(120, 120));
  out.picture('res/adView/quit_back', panel(580, 440, C.yellowLight, C.orange, 48));
  out.picture('res/adView/quit_quit', pillButton(200, 84, C.pink, C.redDark, crossIcon()));
  out.picture('res/adView/quit_continue', pillButton(200, 84, C.green, C.greenDark, playIcon()));
  // The _high variant keeps the 200 by 84 size of the plain one, so swapping the two does not
  // shift the layout.
  out.picture('res/adView/quit_continue_high', pillButton(200, 84, C.greenDark, C.greenDark, playIcon(), true));
  out.picture('res/adView/quit_close', roundButton(64, C.pink, C.redDark, crossIcon()));
  out.picture('res/adView/quit_default', appTile(420, 220));
  out.picture('res/adView/no_ad/quit_back', sleepyPanel());
  out.picture('res/adView/no_ad/quit', pillButton(180, 80, C.pink, C.redDark, crossIcon()));
  out.picture('res/adView/no_ad/quit_high', pillButton(180, 80, C.redDark, C.redDark, crossIcon(), true));
  out.picture('res/adView/no_ad/continue', pillButton(180, 80, C.green, C.greenDark, playIcon()));
  out.picture('res/adView/no_ad/continue_high', pillButton(180, 80, C.greenDark, C.greenDark, playIcon(), true));
  out.picture('res/adView/setting.png', gear(96));
}

export { circle, placeC };
