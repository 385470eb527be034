/*
 * Registers the art of the coin dozer game with Out under one folder prefix. The drawing itself is
 * done by the imported functions, and this code only decides which file name each result gets.
 */
import {
  background,
  boardAbove,
  boardSide,
  coin0,
  coin1,
  desk,
  highlighted,
  highlightedEventArea,
  hole,
  machine,
  machine1,
  machine2,
  machine3,
  TOYS,
} from '../art/coin_dozer';
import type { Out } from '../out';

const DIR = 'res/game/coin_dozer/';

export function buildCoinDozer(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}desk.png`, desk());
  out.picture(`${DIR}hole.png`, hole());
  out.picture(`${DIR}machine.png`, machine());
  out.picture(`${DIR}machine1.png`, machine1());
  out.picture(`${DIR}machine2.png`, machine2());
  out.picture(`${DIR}machine3.png`, machine3());
  out.picture(`${DIR}machine_board_side.png`, boardSide());
  out.picture(`${DIR}machine_board_above.png`, boardAbove());
  out.picture(`${DIR}coin0.png`, coin0());
  out.picture(`${DIR}coin1.png`, coin1());
  // The position in TOYS becomes the file number, so reordering the list changes which toy each
  // toyN.png shows.
  for (const [i, toy] of TOYS.entries()) out.picture(`${DIR}toy${i}.png`, toy());
  out.picture(`${DIR}highlighted.png`, highlighted());
  out.picture(`${DIR}highlighted_eventArea.png`, highlightedEventArea());
}
