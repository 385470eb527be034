// The game's side of the grown-ups' corner: what the browser host's corner reads and changes, registered with the host
// when the home screen is built (the host calls back through it and knows no game module).

import { director, type Node } from './engine';
import { type CornerGame, registerCornerGame } from './host';
import { FIRST_RUN_COINS, zCoinBox, zGetLocalCoinNumber, zSetLocalCoinNumber } from './z_coin_store';
import { zLog, zOnLaunch } from './z_common';
import { zAddPlayTime, zHoldPlayClock, zPlayTimeToday } from './z_play_time';
import { PLAY_LIMITS, zSetPlayLimit, zSetSoundSetting, zSettings } from './z_settings';

zOnLaunch(() => registerCornerGame(null));

/** Every coin box on the scene stack, so a new balance shows in each at once. */
function coinBoxes(): zCoinBox[] {
  const found: zCoinBox[] = [];
  const walk = (n: Node): void => {
    if (n instanceof zCoinBox) found.push(n);
    for (const c of n.children) walk(c);
  };
  for (const scene of director().getSceneStack()) walk(scene);
  return found;
}

/** The corner's interface over the game's settings, play time and coins. */
export function zGrownUpsCorner(): CornerGame {
  /** Whether the corner paused the game (it leaves a game paused by something else as it found it). */
  let paused = false;
  return {
    state: () => {
      const s = zSettings();
      const time = zPlayTimeToday();
      return {
        playLimit: s.playLimit,
        playLimits: PLAY_LIMITS,
        playedSeconds: time.played,
        leftSeconds: time.left,
        timeUp: time.up,
        music: s.music,
        sounds: s.sounds,
        coins: zGetLocalCoinNumber() ?? 0,
        startCoins: FIRST_RUN_COINS,
      };
    },
    setPlayLimit: (minutes) => {
      if (zSetPlayLimit(minutes)) zLog(`grown-ups: play-time limit ${minutes === 0 ? 'off' : `${minutes} minutes`}`);
    },
    addPlayTime: (minutes) => {
      zAddPlayTime(minutes);
      zLog(`grown-ups: ${minutes} minutes of play added`);
    },
    setMusic: (on) => zSetSoundSetting('music', on),
    setSounds: (on) => zSetSoundSetting('sounds', on),
    resetCoins: () => {
      zSetLocalCoinNumber(FIRST_RUN_COINS);
      for (const box of coinBoxes()) box.setCoinNumberNotSave(FIRST_RUN_COINS);
      zLog(`grown-ups: coins start again at ${FIRST_RUN_COINS}`);
    },
    hold: () => {
      zHoldPlayClock(true);
      const d = director();
      if (!d.isPaused) {
        d.pause();
        paused = true;
      }
    },
    release: () => {
      zHoldPlayClock(false);
      if (paused) director().resume();
      paused = false;
    },
  };
}

/** Hands the corner's interface to the host. */
export function zRegisterGrownUpsCorner(): void {
  registerCornerGame(zGrownUpsCorner());
}
