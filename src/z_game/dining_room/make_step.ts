import { umengEvent } from '../../ad_view/util';
import { director } from '../../engine';
import { Global_KT_DiningRoom } from './record';

const STEP_DELAY = 0.1;

/** Which maker opens a food or a drink, by a part of its name, looked for in this order. */
const FOOD_MAKERS = [
  ['cake', 'makeCake'],
  ['hamburg', 'makeHamburg'],
  ['hot_dog', 'makeHotDog'],
] as const;
const DRINK_MAKERS = [
  ['cola', 'makeCola'],
  ['ice_cream', 'makeIceCream'],
  ['lemon', 'makeLemonJuice'],
] as const;

type MakerMethod = (typeof FOOD_MAKERS)[number][1] | (typeof DRINK_MAKERS)[number][1];

function makerFor(name: string, table: readonly (readonly [string, MakerMethod])[]): MakerMethod | null {
  return table.find(([part]) => name.includes(part))?.[1] ?? null;
}

/**
 * The dining room's step: a tenth of a second later the food's maker opens, else the drink's, else eating begins.
 * The order screen calls it on OK and each maker when its dish has left on the tray.
 */
export function KT_DiningRoomMake(): void {
  const layer = Global_KT_DiningRoom.layer;
  if (!layer) return;
  layer.scheduleOnce(() => {
    // The scene may have been left within that tenth of a second.
    if (Global_KT_DiningRoom.layer !== layer) return;
    const make = Global_KT_DiningRoom.make;
    if (make.food && !make.food_done) {
      const m = makerFor(make.food, FOOD_MAKERS);
      make.food_done = true;
      if (m) {
        layer[m]();
        return;
      }
    }
    if (make.drink && !make.drink_done) {
      const m = makerFor(make.drink, DRINK_MAKERS);
      make.drink_done = true;
      if (m) {
        layer[m]();
        return;
      }
    }
    umengEvent('GAME_SRC_DONE', 'dining_room');
    layer.addEatLayer(() => director().popScene());
  }, STEP_DELAY);
}
