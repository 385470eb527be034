/*
 * Registers the dining room game's art with Out: the room itself, an order screen in its own
 * subfolder, one folder per food or drink maker, the straws and a skeleton. Loops derive both the
 * file name and the drawing argument from the same index or name, which keeps the two in step. The
 * two drink machines share one loop driven by a small table.
 */
import {
  COLA_CUP,
  cupBehind,
  cupFront,
  LEMON_CUP,
  machineBody,
  machineHandle,
  machineInput,
  strawItem,
} from '../art/dining_drinks';
import {
  breadBehind,
  breadFront,
  burgerBottom,
  burgerFilling,
  burgerItem,
  burgerTop,
  cakeBase,
  cakeFruit,
  hotDogEat,
  hotDogItem,
  hotDogPart,
  iceBase,
  iceHead,
  iceStick,
  sauceBottle,
} from '../art/dining_food';
import { diningHall, kitchen, mealTable, orderBoard, orderPicture, orderTable, selectedGlow } from '../art/dining_room';
import { tray } from '../art/food_widgets';
import type { Out } from '../out';
import { diningRoomSkeleton } from '../skeleton/rigs/dining_room';

const DIR = 'res/game/dining_room/';
/**
 * Each name serves as both the file name and the argument of orderPicture; the const assertion
 * keeps the names as literal types instead of plain strings.
 */
const ORDER = ['food_hamburg', 'food_hot_dog', 'food_cake', 'drink_cola', 'drink_lemon', 'drink_ice_cream'] as const;

/** The dining room: the kitchen and the hall, the order screen, the six makers, the straws and the skeleton. */
export function buildDiningRoom(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, kitchen());
  out.picture(`${DIR}table.png`, mealTable());
  out.picture(`${DIR}tray.png`, tray());
  out.skeleton(`${DIR}spine/skeleton`, diningRoomSkeleton());

  // The order screen has its own bg_hd.png and table.png, so this prefix is what keeps them apart
  // from the pictures of the same names above.
  const ci = `${DIR}choose_interface/`;
  out.picture(`${ci}bg_hd.png`, diningHall());
  out.picture(`${ci}table.png`, orderTable());
  out.picture(`${ci}order_display.png`, orderBoard());
  out.picture(`${ci}bg_selected.png`, selectedGlow());
  for (const name of ORDER) out.picture(`${ci}${name}.png`, orderPicture(name));

  for (let i = 0; i < 3; i++) {
    out.picture(`${DIR}make_cake/cake_base_${i}.png`, cakeBase(i));
    out.picture(`${DIR}make_cake/cake_fruit_${i}.png`, cakeFruit(i));
  }

  const hb = `${DIR}make_hamburg/`;
  // Each letter and index gives two files, such as a_0.png and hamburg_a_0.png, so the loops write
  // twelve pictures.
  for (const letter of ['a', 'b'] as const)
    for (let i = 0; i < 3; i++) {
      out.picture(`${hb}${letter}_${i}.png`, burgerItem(letter, i));
      out.picture(`${hb}hamburg_${letter}_${i}.png`, burgerFilling(letter, i));
    }
  out.picture(`${hb}hamburg_top.png`, burgerTop());
  out.picture(`${hb}hamburg_bottom.png`, burgerBottom());

  const hd = `${DIR}make_hot_dog/`;
  out.picture(`${hd}bread_behind.png`, breadBehind());
  out.picture(`${hd}bread_front.png`, breadFront());
  // One index drives all four series, so part_1, hot_dog_part_1, sauce_1 and eat_1 belong
  // together.
  for (let i = 0; i < 3; i++) {
    out.picture(`${hd}part_${i}.png`, hotDogItem(i));
    out.picture(`${hd}hot_dog_part_${i}.png`, hotDogPart(i));
    out.picture(`${hd}sauce_${i}.png`, sauceBottle(i));
    out.picture(`${hd}eat_${i}.png`, hotDogEat(i));
  }

  for (let i = 0; i < 3; i++) {
    out.picture(`${DIR}make_ice_cream/base_${i}.png`, iceBase(i));
    out.picture(`${DIR}make_ice_cream/head_${i}.png`, iceHead(i));
    out.picture(`${DIR}make_ice_cream/stick_${i}.png`, iceStick(i));
  }

  // Each row ties a folder to its cup and its lemon flag. The const assertion keeps the rows as
  // tuples; without it cup and lemon would have one mixed union type and the calls below would not
  // type-check.
  for (const [folder, cup, lemon] of [
    ['make_cola', COLA_CUP, false],
    ['make_lemon_juice', LEMON_CUP, true],
  ] as const) {
    const d = `${DIR}${folder}/`;
    out.picture(`${d}cup_front.png`, cupFront(cup, lemon));
    out.picture(`${d}cup_behind.png`, cupBehind(cup));
    out.picture(`${d}machine_body.png`, machineBody(lemon));
    out.picture(`${d}machine_handle.png`, machineHandle(lemon));
    out.picture(`${d}machine_input.png`, machineInput(lemon));
  }

  for (let i = 0; i < 3; i++) out.picture(`${DIR}select_list/straw_${i}.png`, strawItem(i));
}
