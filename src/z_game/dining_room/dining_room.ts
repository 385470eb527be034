// The dining room's shared record and its step function, as the drink makers use them.
import type { Layer } from '../../engine';
import type { zCoinBox } from '../../z_coin_store';

/** The order: the chosen food and drink by picture name, and whether each one's maker has been opened. */
export interface KT_DiningRoomOrder {
  food: string | null;
  food_done: boolean;
  drink: string | null;
  drink_done: boolean;
}

export const Global_KT_DiningRoom: {
  readonly dir: string;
  readonly dir_choose_interface: string;
  readonly dir_select_list: string;
  layer: Layer | null;
  coin_box: zCoinBox | null;
  make: KT_DiningRoomOrder;
} = {
  dir: 'res/game/dining_room/',
  dir_choose_interface: 'res/game/dining_room/choose_interface/',
  dir_select_list: 'res/game/dining_room/select_list/',
  layer: null,
  coin_box: null,
  make: { food: null, food_done: false, drink: null, drink_done: false },
};

/** The next step of the visit; every maker calls it when its dish has left on the tray. */
export function KT_DiningRoomMake(): void {}
