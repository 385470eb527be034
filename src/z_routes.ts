import type { Scene } from './engine';
import type { AttractionId } from './z_entry/table';
import { KT_CoinDozerScene } from './z_game/coin_dozer';
import { KT_FishingScene } from './z_game/fishing';
import { KT_PopcornScene } from './z_game/popcorn';
import { KT_ShootingScene } from './z_game/shooting';
import { KT_SlotMachineScene } from './z_game/slot_machine';
import { KT_WhackAMoleScene } from './z_game/whack_a_mole';

/** Makes an attraction's scene. */
export type AttractionScene = new () => Scene;

/**
 * The scene each attraction opens. An attraction without a row is not built yet: the park pulses it and applies
 * its coin check, then only writes to the log.
 */
export const KT_Routes: Partial<Record<AttractionId, AttractionScene>> = {
  coin_dozer: KT_CoinDozerScene,
  whack_a_mole: KT_WhackAMoleScene,
  fishing: KT_FishingScene,
  shooting: KT_ShootingScene,
  slot_machine: KT_SlotMachineScene,
  popcorn: KT_PopcornScene,
};
