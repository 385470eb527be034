// Play time of the day, against the grown-ups' daily limit. Only time the game is played counts: the home screen, the
// park and the attractions while they run and are shown, never while the page is hidden or the grown-ups' corner
// is open. It is game time, so a test's ?speed=N runs it faster as it runs everything else. Today's count is kept in
// local storage, so a restart does not start the day again.

import { type Director, now } from './engine';
import { zLog, zOnLaunch } from './z_common';
import { zReadStored, zSettings, zWriteStored } from './z_settings';

export const PLAY_TIME_KEY = 'PlayTimeToday';

/** Today's play, as stored. */
export interface PlayDay {
  /** The local calendar day, "YYYY-MM-DD". */
  day: string;
  /** Seconds played that day. */
  played: number;
  /** Seconds a grown-up added that day beyond the limit. */
  added: number;
}

/** How much play goes by between two writes of the count (and each crossing of the limit is written at once). */
const SAVE_EVERY = 5;
const DAY_SECONDS = 24 * 60 * 60;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Longer than any honest record: read no further. */
const MAX_STORED = 200;

let today: PlayDay | null = null;
let unsaved = 0;
/** Set while something over the game (the grown-ups' corner) holds the clock. */
let held = false;
const clocked = new WeakSet<Director>();
zOnLaunch(() => {
  today = null;
  unsaved = 0;
  held = false;
});

/** The local calendar day of a wall-clock time in milliseconds. */
export function zPlayDayOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const seconds = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= DAY_SECONDS;

/** A stored record of a day's play, or undefined when it is not one. */
export function zParsePlayDay(raw: string | null): PlayDay | undefined {
  if (raw === null || raw.length > MAX_STORED) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const { day, played, added } = v as Record<string, unknown>;
  if (typeof day !== 'string' || !DAY.test(day) || !seconds(played) || !seconds(added)) return undefined;
  return { day, played, added };
}

/** Today's record: read once a run, and started afresh when the day has changed since. */
function day(): PlayDay {
  const date = zPlayDayOf(now());
  if (!today) {
    const raw = zReadStored(PLAY_TIME_KEY);
    const stored = zParsePlayDay(raw);
    if (raw !== null && !stored) zLog(`play time: the stored count ${JSON.stringify(raw.slice(0, 40))} is damaged`);
    today = stored ?? { day: date, played: 0, added: 0 };
  }
  if (today.day !== date) {
    today = { day: date, played: 0, added: 0 };
    save();
  }
  return today;
}

function save(): void {
  if (!today) return;
  unsaved = 0;
  zWriteStored(PLAY_TIME_KEY, JSON.stringify(today));
}

/** The seconds of play allowed today, or null without a limit. */
function allowed(d: PlayDay): number | null {
  const limit = zSettings().playLimit;
  return limit === 0 ? null : limit * 60 + d.added;
}

/** Counts `dt` seconds of play. */
export function zCountPlay(dt: number): void {
  if (!(dt > 0)) return;
  const d = day();
  const wasUp = zPlayTimeUp();
  d.played = Math.min(DAY_SECONDS, d.played + dt);
  unsaved += dt;
  if (unsaved >= SAVE_EVERY || wasUp !== zPlayTimeUp()) save();
}

/** True while the grown-ups have set a daily limit. */
export function zPlayTimeLimited(): boolean {
  return allowed(day()) !== null;
}

/** True once today's play has reached the limit (never without one). */
export function zPlayTimeUp(): boolean {
  const d = day();
  const max = allowed(d);
  return max !== null && d.played >= max;
}

/** What the grown-ups see: today's play, the seconds left (null without a limit), and whether time is up. */
export function zPlayTimeToday(): { played: number; left: number | null; up: boolean } {
  const d = day();
  const max = allowed(d);
  return { played: d.played, left: max === null ? null : Math.max(0, max - d.played), up: zPlayTimeUp() };
}

/** A grown-up gives `minutes` more play from now (today only). */
export function zAddPlayTime(minutes: number): void {
  if (!(minutes > 0) || !Number.isFinite(minutes)) return;
  const d = day();
  const limit = zSettings().playLimit * 60;
  // From now: time already played beyond the limit is not owed first.
  d.added = Math.min(DAY_SECONDS, Math.max(d.added, d.played - limit) + minutes * 60);
  save();
}

/** Writes the count now (the page is being hidden, the corner opens). */
export function zSavePlayTime(): void {
  if (today && unsaved > 0) save();
}

/** Holds or frees the clock: nothing is counted while something over the game holds it. */
export function zHoldPlayClock(hold: boolean): void {
  held = hold;
  if (hold) zSavePlayTime();
}

/**
 * Counts play on `director`'s frames from now on: frames that move time, while nothing holds the clock. A hidden page
 * pauses the director, so it counts nothing. Once per director.
 */
export function zStartPlayClock(director: Director): void {
  if (clocked.has(director)) return;
  clocked.add(director);
  director.addFrameHook((dt) => {
    if (director.isPaused || director.isEnded) {
      zSavePlayTime();
      return;
    }
    if (!held) zCountPlay(dt);
  });
}
