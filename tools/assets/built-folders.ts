/**
 * The res/ folders whose assets are generated and committed so far. The contract test requires every entry of the
 * asset list that lies in one of them; each issue that builds a folder adds it here.
 */
export const BUILT_FOLDERS: readonly string[] = [
  'res/adView/',
  'res/button/',
  'res/coin_lack/',
  'res/game/fishing/',
  'res/game/shooting/',
  'res/game/slot_machine/',
  'res/game/_select_list/',
  'res/game/dining_room/',
  'res/game/popcorn/',
  'res/game/coin_dozer/',
  'res/game/whack_a_mole/',
  'res/game_entry/',
  'res/home/',
  'res/insert_coins/',
  'res/movie/',
  'res/mp3/',
  'res/particle/',
  'res/time_clock/',
  'res/tip/',
  'res/win_coin/',
];
