import type { Out } from '../out';
import { buildAdView } from './adView';
import { buildButton } from './button';
import { buildCoinDozer } from './coin_dozer';
import { buildCoinLack } from './coin_lack';
import { buildDiningRoom } from './dining_room';
import { buildFishing } from './fishing';
import { buildGameEntry } from './game_entry';
import { buildHome } from './home';
import { buildIcons } from './icons';
import { buildInsertCoins } from './insert_coins';
import { buildParticle } from './particle';
import { buildPopcorn } from './popcorn';
import { buildSelectList } from './select_list';
import { buildShooting } from './shooting';
import { buildSlotMachine } from './slot_machine';
import { buildTimeClock } from './time_clock';
import { buildTip } from './tip';
import { buildTurn } from './turn';
import { buildWhackAMole } from './whack_a_mole';
import { buildWinCoin } from './win_coin';

/** Every res/ folder this tool generates, by folder name. */
export const FOLDERS: Record<string, (out: Out) => void> = {
  adView: buildAdView,
  button: buildButton,
  coin_lack: buildCoinLack,
  game_entry: buildGameEntry,
  home: buildHome,
  icons: buildIcons,
  insert_coins: buildInsertCoins,
  particle: buildParticle,
  time_clock: buildTimeClock,
  tip: buildTip,
  turn: buildTurn,
  win_coin: buildWinCoin,
  'game/fishing': buildFishing,
  'game/coin_dozer': buildCoinDozer,
  'game/whack_a_mole': buildWhackAMole,
  'game/shooting': buildShooting,
  'game/slot_machine': buildSlotMachine,
  'game/popcorn': buildPopcorn,
  'game/_select_list': buildSelectList,
  'game/dining_room': buildDiningRoom,
};
