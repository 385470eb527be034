import type { Node } from '../engine';
import { type zCoinBox, zGetLocalCoinNumber } from '../z_coin_store';
import { zPauseTargetEvent, zResumeTargetEvent } from '../z_common';
import { zAddInsertCoinsLayer } from '../z_insert_coin';
import type { zCountDown } from '../z_time_clock';

// The start shared by the timed attractions: coins in, then the count-down.

/** The round waits for its five coins: the layer and all on it are paused under the insert-coins overlay. */
export function zWaitForCoins<L extends Node>(layer: L, start: (this: L) => void): void {
  zPauseTargetEvent(layer, true);
  zAddInsertCoinsLayer(layer, start);
}

/** The coins are in: the count-down runs, the layer takes touches again and its box shows the lowered balance. */
export function zCountDownRound(layer: Node, countDown: zCountDown, coinBox: zCoinBox): void {
  countDown.count();
  zResumeTargetEvent(layer, true);
  coinBox.setCoinNumber(zGetLocalCoinNumber() ?? 0);
}
