// The grown-ups' settings, kept in local storage beside the coins: a daily play-time limit and the two sound switches.
// A stored value is outside input: each is checked when read, and one that is missing or damaged gives its default.

import { localStore } from './engine';
import { zLog, zOnLaunch, zSetSoundSwitches } from './z_common';

/** The daily play-time limits a grown-up can choose, in minutes; 0 is no limit. */
export const PLAY_LIMITS = [0, 15, 30, 60] as const;
export type PlayLimit = (typeof PLAY_LIMITS)[number];

export interface GrownUpSettings {
  /** Minutes of play a day; 0: no limit. */
  playLimit: PlayLimit;
  music: boolean;
  /** Effects and spoken prompts. */
  sounds: boolean;
}

export const SETTING_KEYS = {
  playLimit: 'SettingPlayLimit',
  music: 'SettingMusic',
  sounds: 'SettingSounds',
} as const;

export const DEFAULT_SETTINGS: Readonly<GrownUpSettings> = { playLimit: 0, music: true, sounds: true };

/** The settings this run knows (read once, then kept in step with every change). */
let known: GrownUpSettings | null = null;
zOnLaunch(() => {
  known = null;
});

/** A stored text, or null when there is none or the store cannot be read. */
export function zReadStored(key: string): string | null {
  try {
    return localStore().getItem(key);
  } catch (e) {
    zLog(`settings: ${key} could not be read (${String(e)})`);
    return null;
  }
}

/** Writes a text to the store; a store that refuses it is reported and the run goes on with what it knows. */
export function zWriteStored(key: string, value: string): void {
  try {
    localStore().setItem(key, value);
  } catch (e) {
    zLog(`settings: ${key} could not be stored (${String(e)})`);
  }
}

/** A stored limit: "off", or the text of one of the offered minutes. */
export function zParsePlayLimit(raw: string | null): PlayLimit | undefined {
  if (raw === null) return undefined;
  const text = raw.trim();
  if (text === 'off') return 0;
  return PLAY_LIMITS.find((m) => m !== 0 && String(m) === text);
}

/** A stored switch: "on" or "off". */
export function zParseSwitch(raw: string | null): boolean | undefined {
  const text = raw?.trim();
  return text === 'on' ? true : text === 'off' ? false : undefined;
}

/** Reads one setting; missing gives the default quietly, damaged gives it with a log line. */
function readOne<T>(key: string, parse: (raw: string | null) => T | undefined, fallback: T): T {
  const raw = zReadStored(key);
  const value = parse(raw);
  if (value !== undefined) return value;
  if (raw !== null) zLog(`settings: stored ${key} ${JSON.stringify(raw.slice(0, 40))} is damaged; using the default`);
  return fallback;
}

/** The grown-ups' settings, read from storage on first need in a run. */
export function zSettings(): Readonly<GrownUpSettings> {
  known ??= {
    playLimit: readOne(SETTING_KEYS.playLimit, zParsePlayLimit, DEFAULT_SETTINGS.playLimit),
    music: readOne(SETTING_KEYS.music, zParseSwitch, DEFAULT_SETTINGS.music),
    sounds: readOne(SETTING_KEYS.sounds, zParseSwitch, DEFAULT_SETTINGS.sounds),
  };
  return known;
}

/** Applies the stored sound switches to the game's sound (the home screen does it before its music starts). */
export function zApplySoundSettings(): void {
  const s = zSettings();
  zSetSoundSwitches({ music: s.music, effects: s.sounds });
}

/** Changes the daily limit; a value not offered is refused. */
export function zSetPlayLimit(minutes: number): boolean {
  const limit = PLAY_LIMITS.find((m) => m === minutes);
  if (limit === undefined) {
    zLog(`settings: no play-time limit of ${String(minutes)} minutes`);
    return false;
  }
  known = { ...zSettings(), playLimit: limit };
  zWriteStored(SETTING_KEYS.playLimit, limit === 0 ? 'off' : String(limit));
  return true;
}

/** Switches music, or effects and voices, on or off: applied at once and kept. */
export function zSetSoundSetting(which: 'music' | 'sounds', on: boolean): void {
  known = { ...zSettings(), [which]: on };
  zWriteStored(SETTING_KEYS[which], on ? 'on' : 'off');
  zApplySoundSettings();
}
