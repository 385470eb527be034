import type { Scene } from './engine';
import type { AttractionId } from './z_entry/table';
import { KT_CoinDozerScene } from './z_game/coin_dozer';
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
};
