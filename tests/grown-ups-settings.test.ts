// The grown-ups' settings as stored and as the corner changes them: defaults, damaged values, a restart, the sound
// switches applied at once, and the coins started again in every box and in storage.

import { describe, expect, it } from 'vitest';
import type { RecordingAudioEngine } from '../src/engine/audio/LoggedAudioEngine';
import { MemoryStore } from '../src/engine/platform/storage';
import { cornerGame } from '../src/host';
import { COIN_KEY } from '../src/z_coin_store';
import { zGrownUpsCorner } from '../src/z_grown_ups';
import { PLAY_TIME_KEY, zPlayDayOf, zPlayTimeToday } from '../src/z_play_time';
import { DEFAULT_SETTINGS, SETTING_KEYS, zSettings } from '../src/z_settings';
import { createTestGame } from './support/game';
import { visitPark } from './support/park';

const NOON = new Date(2025, 4, 14, 12, 0, 0).getTime();
const TODAY = zPlayDayOf(NOON);
const musicPlays = (audio: RecordingAudioEngine) => audio.log.filter((e) => e.op === 'playMusic').length;

describe('stored settings', () => {
  it('a first run has no limit, music and sounds on, and registers the corner with the host', () => {
    const g = createTestGame({ start: 'home' });
    expect(zSettings()).toEqual(DEFAULT_SETTINGS);
    expect(cornerGame()?.state()).toMatchObject({ playLimit: 0, music: true, sounds: true, coins: 50, timeUp: false });
    expect(g.music()).toBe('bgm');
    expect(g.logs.filter((l) => l.startsWith('settings:'))).toEqual([]);
  });

  it.each([
    ['a limit not offered', SETTING_KEYS.playLimit, '45'],
    ['a limit of words', SETTING_KEYS.playLimit, 'fifteen'],
    ['an empty limit', SETTING_KEYS.playLimit, ''],
    ['a number for a switch', SETTING_KEYS.music, '1'],
    ['a switch of another word', SETTING_KEYS.sounds, 'loud'],
    ['a very long text', SETTING_KEYS.playLimit, 'x'.repeat(100_000)],
  ])('%s falls back to its default with a log line, and the game plays on', (_what, key, raw) => {
    const g = createTestGame({ start: 'home', store: { [key]: raw } });
    g.advance(1);
    expect(zSettings()).toEqual(DEFAULT_SETTINGS);
    expect(g.logs).toContainEqual(expect.stringMatching(new RegExp(`^settings: stored ${key} .* is damaged`)));
    g.tapNode('btn_game');
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
  });

  it.each([
    ['not JSON', '{day'],
    ['not an object', '42'],
    ['no day', JSON.stringify({ played: 10, added: 0 })],
    ['a day of words', JSON.stringify({ day: 'today', played: 10, added: 0 })],
    ['negative play', JSON.stringify({ day: TODAY, played: -5, added: 0 })],
    ['more play than a day has', JSON.stringify({ day: TODAY, played: 90_000, added: 0 })],
    ['play as text', JSON.stringify({ day: TODAY, played: '600', added: 0 })],
    ['too long', JSON.stringify({ day: TODAY, played: 10, added: 0, pad: 'x'.repeat(300) })],
  ])('a damaged play-time count (%s) starts the day from nothing', (_what, raw) => {
    const g = createTestGame({
      startTime: NOON,
      start: 'home',
      store: { [SETTING_KEYS.playLimit]: '15', [PLAY_TIME_KEY]: raw },
    });
    g.advance(1);
    expect(zPlayTimeToday().played).toBeCloseTo(1, 1);
    expect(g.logs).toContainEqual(expect.stringMatching(/^play time: the stored count .* is damaged$/));
  });

  it('trimmed values are read as they are meant', () => {
    createTestGame({
      start: 'home',
      store: { [SETTING_KEYS.playLimit]: ' 30 ', [SETTING_KEYS.music]: 'off\n', [SETTING_KEYS.sounds]: ' on' },
    });
    expect(zSettings()).toEqual({ playLimit: 30, music: false, sounds: true });
  });

  it('what the corner sets is stored and read back by the next launch', () => {
    const store = new MemoryStore();
    createTestGame({ start: 'home', storage: store });
    const corner = zGrownUpsCorner();
    corner.setPlayLimit(60);
    corner.setMusic(false);
    corner.setSounds(false);
    corner.setPlayLimit(45);
    expect(store.getItem(SETTING_KEYS.playLimit)).toBe('60');
    expect([store.getItem(SETTING_KEYS.music), store.getItem(SETTING_KEYS.sounds)]).toEqual(['off', 'off']);
    const again = createTestGame({ start: 'home', storage: store });
    expect(zSettings()).toEqual({ playLimit: 60, music: false, sounds: false });
    expect(again.music()).toBeNull();
    expect(musicPlays(again.audio)).toBe(0);
    expect(again.audio.effectsPlayed).toEqual([]);
  });
});

describe('sound switches', () => {
  it('music off stops it at once and keeps it off through the park; on plays it again', () => {
    const g = createTestGame({ start: 'home' });
    expect(g.music()).toBe('bgm');
    const corner = zGrownUpsCorner();
    corner.setMusic(false);
    expect(g.music()).toBeNull();
    const played = musicPlays(g.audio);
    g.tapNode('btn_game');
    g.advance(8);
    g.backKey();
    g.advance(2);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    expect(musicPlays(g.audio)).toBe(played);
    corner.setMusic(true);
    expect(g.music()).toBe('bgm');
  });

  it('effects and voices off stop what plays and let nothing new start; music goes on', () => {
    const g = createTestGame({ start: 'home' });
    const corner = zGrownUpsCorner();
    corner.setSounds(false);
    expect(g.audio.log.at(-1)?.op).toBe('stopAllEffects');
    const heard = g.audio.effectsPlayed.length;
    g.tapNode('btn_game');
    g.advance(8);
    expect(g.audio.effectsPlayed.length).toBe(heard);
    expect(g.music()).toBe('bgm');
    corner.setSounds(true);
    g.backKey();
    g.advance(1);
    expect(g.sounds().at(-1)).toBe('home_title');
  });
});

describe('coins started again', () => {
  it('the balance becomes 50 in storage, in memory and in every coin box on the stack', () => {
    const { g, park } = visitPark(7);
    const corner = zGrownUpsCorner();
    expect(corner.state().coins).toBe(7);
    corner.resetCoins();
    expect(g.store.getItem(COIN_KEY)).toBe('50');
    expect(park.layer.coin_box!.getCoinNumber()).toBe(50);
    expect(corner.state().coins).toBe(50);
    // The stored copy damaged afterwards: the run's balance, 50, is written back.
    g.store.setItem(COIN_KEY, 'junk');
    expect(corner.state().coins).toBe(50);
    expect(g.store.getItem(COIN_KEY)).toBe('50');
  });
});
