import { localStore } from './engine/platform/storage';
import { zLog } from './z_common/z_log';

/** The storage key of the coin balance. */
export const COIN_KEY = 'CoinNumber';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The stored coin balance, or undefined when it is missing, empty or not the text of a whole number (a damaged
 * value counts as missing, so the first-run rule repairs it). A stored 0 is 0.
 */
export function zGetLocalCoinNumber(): number | undefined {
  const raw = localStore().getItem(COIN_KEY);
  if (raw === null) return undefined;
  const text = raw.trim();
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Stores the balance as the text of a whole number; a value that is not a finite number is not stored. */
export function zSetLocalCoinNumber(number: number): void {
  if (!Number.isFinite(number)) {
    zLog(`coins: not storing ${String(number)}`);
    return;
  }
  localStore().setItem(COIN_KEY, String(Math.trunc(number)));
}
