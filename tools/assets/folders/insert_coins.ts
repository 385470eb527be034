import { C, LINE, LINE_THIN } from '../art/palette';
import { art, circle, ellipse, eyes, grad, path, rect, smile } from '../art/svg';
import { coin } from '../art/ui';
import type { Out } from '../out';

const W = 520;
const H = 620;
/** The slot's centre line, y measured from the picture's bottom. */
const SLOT_Y = 206.53;
/** The upper lip picture's width: wide enough to cover a coin resting in the slot. */
const LIP_W = 170;

/** A friendly coin machine; its coin mouth opens on the right at the slot line. */
function machine() {
  const sy = H - SLOT_Y;
  const s =
    rect(20, 120, 480, 490, 60, { fill: grad(C.blueLight, C.blueDark), sw: LINE }) +
    path('M40 140 Q260 -20 480 140 Z', { fill: grad(C.yellowLight, C.orange), sw: LINE }) +
    [0, 1, 2, 3, 4]
      .map((i) =>
        circle(110 + i * 75, 92 - Math.sin((i / 4) * Math.PI) * 38, 13, { fill: C.yellowLight, sw: LINE_THIN }),
      )
      .join('') +
    rect(70, 170, 380, 170, 80, { fill: C.cream, sw: LINE }) +
    eyes(260, 235, 130, 34) +
    ellipse(160, 290, 24, 14, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
    ellipse(360, 290, 24, 14, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
    smile(260, 290, 70) +
    rect(290, sy - 80, 210, 160, 40, { fill: C.blueDark, sw: LINE }) +
    rect(300, sy - 62, 150, 124, 30, { fill: C.ink, sw: LINE_THIN }) +
    rect(70, 480, 180, 90, 30, { fill: C.blueDark, sw: LINE }) +
    rect(95, 500, 130, 50, 20, { fill: C.ink, stroke: 'none', opacity: 0.6 });
  return art(W, H, s);
}

/**
 * The upper lip of the coin mouth, drawn over the coin as it slides in. The game centres it 22 points right of the
 * overlay's clip line; the lip reaches from 11 points left of that line to 103 right of it, over the whole place where
 * an inserted coin comes to rest, so nothing of a coin that is in shows. The picture's left part stays clear.
 */
function slotUp() {
  return art(
    LIP_W,
    170,
    rect(52, 5, 114, 160, 26, { fill: grad(C.blueLight, C.blueDark), sw: LINE }) +
      path('M150 24 L150 146', { fill: 'none', stroke: C.ink, sw: 6, opacity: 0.35 }) +
      path('M66 22 L66 148', { fill: 'none', stroke: C.white, sw: 5, opacity: 0.35 }),
  );
}

/** The inside of the coin mouth with its ledge, drawn under the coin. */
function slotDn() {
  return art(
    110,
    170,
    rect(6, 20, 98, 130, 26, { fill: C.ink, sw: LINE }) +
      rect(6, 118, 98, 32, 14, { fill: C.greyDark, sw: LINE_THIN }) +
      path('M20 44 L90 44', { fill: 'none', stroke: C.white, sw: 4, opacity: 0.3 }),
  );
}

export function buildInsertCoins(out: Out): void {
  out.picture('res/insert_coins/slot_machine.png', machine());
  out.picture('res/insert_coins/coin_slot_up.png', slotUp());
  out.picture('res/insert_coins/coin_slot_dn.png', slotDn());
  out.picture('res/insert_coins/coin.png', coin(110));
}
