/*
 * Writes the whack-a-mole pictures and the pop-up skeleton. The cave is split into three pictures,
 * its front, side and stencil, each from its own drawing function.
 */
import { background, cave, caveSide, caveStencil, hammer } from '../art/whack_a_mole';
import type { Out } from '../out';
import { whackAMolePopUp } from '../skeleton/rigs/whack_a_mole';

const DIR = 'res/game/whack_a_mole/';

export function buildWhackAMole(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}cave.png`, cave());
  out.picture(`${DIR}cave_side.png`, caveSide());
  out.picture(`${DIR}cave_stencil.png`, caveStencil());
  out.picture(`${DIR}hammer.png`, hammer());
  out.skeleton(`${DIR}spine/skeleton`, whackAMolePopUp());
}
