/*
 * Draws the popcorn game's pictures and its two skeletons and hands them to Out. Art that depends
 * on the taste is made once for each taste from 0 to 2, with that number in the file name.
 */
import {
  background,
  box,
  glassWindow,
  heap,
  machineBase,
  machineButton,
  machineLid,
  shovel,
  taste,
} from '../art/popcorn';
import type { Out } from '../out';
import { popcornEater, popcornPot } from '../skeleton/rigs/popcorn';

const DIR = 'res/game/popcorn/';
/** The four heaps of a batch, by heap index: sizes of the machine's piles. */
const HEAPS: readonly [number, number][] = [
  [170, 92],
  [150, 80],
  [150, 86],
  [140, 80],
];

export function buildPopcorn(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}machine_base.png`, machineBase());
  out.picture(`${DIR}machine_lid.png`, machineLid());
  out.picture(`${DIR}machine_btn_normal.png`, machineButton(false));
  out.picture(`${DIR}machine_btn_light.png`, machineButton(true));
  out.picture(`${DIR}machine_glass_window.png`, glassWindow());
  for (let t = 0; t < 3; t++) {
    out.picture(`${DIR}taste_${t}.png`, taste(t));
    out.picture(`${DIR}box_${t}.png`, box(t));
    // The last argument of heap differs for every heap: 10·t + i + 1 gives 1–4, 11–14 and 21–24,
    // and the shovel and box heaps below take 40–42 and 50–52.
    for (const [i, [w, h]] of HEAPS.entries())
      out.picture(`${DIR}machine_popcorn_g${t}_${i}.png`, heap(t, w, h, 10 * t + i + 1));
    out.picture(`${DIR}on_shovel_${t}.png`, heap(t, 110, 66, 40 + t));
    out.picture(`${DIR}on_box_${t}.png`, heap(t, 190, 120, 50 + t));
  }
  out.picture(`${DIR}shovel.png`, shovel());
  out.skeleton(`${DIR}spine/skeleton`, popcornPot());
  out.skeleton(`${DIR}spine_eat/chidongxi`, popcornEater());
}
