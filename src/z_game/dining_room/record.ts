import type { Layer } from '../../engine';
import type { zCoinBox } from '../../z_coin_store';
import type { zTipHand } from '../../z_common';
import type { KT_DiningRoomLayer } from './dining_room';
import type { KT_DiningRoomMakeCake_Cake } from './make_cake';
import type { KT_DiningRoomMakeHamburg_Hamburg } from './make_hamburg';
import type { KT_DiningRoomMakeHotDog_HotDog } from './make_hot_dog';
import type { KT_DiningRoomMakeIceCream_IceCream } from './make_ice_cream';
import type { KT_DiningRoom_ButtonOK, KT_DiningRoom_SelectList, KT_DiningRoom_Tray } from './select_list';

/** The order: the chosen food's and drink's picture names, and whether each maker has been opened. */
export interface KT_DiningRoomOrder {
  food: string | null;
  food_done: boolean;
  drink: string | null;
  drink_done: boolean;
}

const DIR = 'res/game/dining_room/';

/** The dining room's record: its folders, the live layer and coin box, and the order. */
export const Global_KT_DiningRoom = {
  dir: DIR,
  dir_choose_interface: `${DIR}choose_interface/`,
  dir_select_list: `${DIR}select_list/`,
  layer: null as KT_DiningRoomLayer | null,
  coin_box: null as zCoinBox | null,
  make: freshOrder(),
};

function freshOrder(): KT_DiningRoomOrder {
  return { food: null, food_done: false, drink: null, drink_done: false };
}

export function init_Global_KT_DiningRoom(): void {
  Global_KT_DiningRoom.make = freshOrder();
}

/** What every maker keeps of its live scene, beside its choices. */
export interface KT_DiningRoomMakerRecord {
  readonly dir: string;
  layer: Layer | null;
  select_list: KT_DiningRoom_SelectList | null;
  btn_ok: KT_DiningRoom_ButtonOK | null;
  tray: KT_DiningRoom_Tray | null;
  tip_hand: zTipHand | null;
}

function makerRecord(folder: string): KT_DiningRoomMakerRecord {
  return { dir: `${DIR}${folder}/`, layer: null, select_list: null, btn_ok: null, tray: null, tip_hand: null };
}

/** The cake: slots of the base and the fruit; `done` once a fruit is on. */
export const Global_KT_DiningRoom_MakeCake = {
  ...makerRecord('make_cake'),
  cake: null as KT_DiningRoomMakeCake_Cake | null,
  types: [0, 0],
  done: false,
};

export function init_Global_KT_DiningRoom_MakeCake(): void {
  Global_KT_DiningRoom_MakeCake.types = [0, 0];
  Global_KT_DiningRoom_MakeCake.done = false;
}

/** The hamburger: bit i of `part` once filling i is on; the letter placed last in each filling. */
export const Global_KT_DiningRoom_MakeHamburg = {
  ...makerRecord('make_hamburg'),
  hamburg: null as KT_DiningRoomMakeHamburg_Hamburg | null,
  part: 0,
  food_types: ['a', 'a', 'a'] as ('a' | 'b')[],
};

export function init_Global_KT_DiningRoom_MakeHamburg(): void {
  Global_KT_DiningRoom_MakeHamburg.part = 0;
  Global_KT_DiningRoom_MakeHamburg.food_types = ['a', 'a', 'a'];
}

/** The hot dog: bit i of `part` once part i is on, the step the OK sign confirms, the sauce's slot. */
export const Global_KT_DiningRoom_MakeHotDog = {
  ...makerRecord('make_hot_dog'),
  hot_dog: null as KT_DiningRoomMakeHotDog_HotDog | null,
  part: 0,
  step: null as 'part' | 'sauce' | null,
  sauce_type: 0,
};

export function init_Global_KT_DiningRoom_MakeHotDog(): void {
  Global_KT_DiningRoom_MakeHotDog.part = 0;
  Global_KT_DiningRoom_MakeHotDog.step = null;
  Global_KT_DiningRoom_MakeHotDog.sauce_type = 0;
}

/** The ice cream: the step placed last and the slots of base, head and stick. */
export const Global_KT_DiningRoom_MakeIceCream = {
  ...makerRecord('make_ice_cream'),
  ice_cream: null as KT_DiningRoomMakeIceCream_IceCream | null,
  step: null as 'base' | 'head' | 'stick' | null,
  types: [0, 0, 0],
};

export function init_Global_KT_DiningRoom_MakeIceCream(): void {
  Global_KT_DiningRoom_MakeIceCream.step = null;
  Global_KT_DiningRoom_MakeIceCream.types = [0, 0, 0];
}
