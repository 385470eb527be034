/*
 * Registers the fishing game's scenery, tackle and caught fish with Out, then adds the skeleton of
 * the swimming fish under the same folder prefix.
 */
import {
  background,
  FISH_COLOURS,
  fishBasket,
  fishCaught,
  fishingHook,
  fishingLine,
  fishingRod,
  fishMachine,
} from '../art/fishing';
import type { Out } from '../out';
import { fishingFish } from '../skeleton/rigs/fishing';

const DIR = 'res/game/fishing/';

export function buildFishing(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}fish_basket.png`, fishBasket());
  out.picture(`${DIR}fish_machine.png`, fishMachine());
  out.picture(`${DIR}fishing_rod.png`, fishingRod());
  out.picture(`${DIR}fishing_hook.png`, fishingHook());
  out.picture(`${DIR}fishing_line.png`, fishingLine());
  // The index, not the colour, goes to fishCaught, so the length of FISH_COLOURS sets how many
  // files appear.
  for (let k = 0; k < FISH_COLOURS.length; k++) out.picture(`${DIR}fish_caught_${k}.png`, fishCaught(k));
  out.skeleton(`${DIR}spine/skeleton`, fishingFish());
}
