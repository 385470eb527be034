/*
 * Writes the slot machine's pictures, the reel symbols among them, and the heart skeleton.
 */
import { background, coinBag, heart, machineBase, machineHandle, SYMBOLS, symbol, window } from '../art/slot_machine';
import type { Out } from '../out';
import { heartBurst } from '../skeleton/rigs/slot_machine';

const DIR = 'res/game/slot_machine/';

export function buildSlotMachine(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}machine_base.png`, machineBase());
  out.picture(`${DIR}img_box.png`, window());
  // One picture for each entry of SYMBOLS, numbered from 0, so reordering the entries changes
  // which symbol each img file shows.
  for (let k = 0; k < SYMBOLS.length; k++) out.picture(`${DIR}img_${k}.png`, symbol(k));
  out.picture(`${DIR}machine_handle.png`, machineHandle());
  out.picture(`${DIR}hp_heart.png`, heart());
  out.picture(`${DIR}reward_coin_bag.png`, coinBag());
  out.skeleton(`${DIR}spine/skeleton`, heartBurst());
}
