// The grown-ups' daily play-time limit on the virtual clock: what counts as play, the round that finishes, the park's
// goodbye, Play asleep until the next day or until a grown-up adds time, and never a coin charged for what it closes.

import { describe, expect, it } from 'vitest';
import { KT_GameEntryRole } from '../src/z_entry';
import { GOODBYE_LINE, GOODBYE_SECONDS } from '../src/z_entry/scroll';
import { zGrownUpsCorner } from '../src/z_grown_ups';
import { type KT_HomeLayer, PLAY_ASLEEP } from '../src/z_home';
import { PLAY_TIME_KEY, zPlayDayOf, zPlayTimeToday, zPlayTimeUp } from '../src/z_play_time';
import { SETTING_KEYS } from '../src/z_settings';
import { COUNT_DOWN, insertFiveCoins } from './support/attraction';
import { createTestGame, type TestGame } from './support/game';
import { visitPark } from './support/park';
import { holdPictures } from './support/pictures';

/** A fixed launch time: noon of a day, local time. */
const NOON = new Date(2025, 4, 14, 12, 0, 0).getTime();
/**
 * Stored play time is tied to a day, so the fixtures use the same day key that the program derives
 * from the clock.
 */
const TODAY = zPlayDayOf(NOON);

/** Stored values of a day with `played` seconds of play and a 15-minute limit (or none). */
const limitWith = (played: number, limit: 'off' | '15' = '15'): Record<string, string> => ({
  [SETTING_KEYS.playLimit]: limit,
  [PLAY_TIME_KEY]: JSON.stringify({ day: TODAY, played, added: 0 }),
});
/** Twenty minutes played today, with no limit yet: a grown-up's 15 minutes makes time up at once. */
const PLAYED_LONG = limitWith(20 * 60, 'off');
/**
 * Lets a test choose the exact moment at which time runs out, without simulating minutes of play
 * first.
 */
const timeRunsOut = () => zGrownUpsCorner().setPlayLimit(15);

/**
 * Takes the bottom scene of the stack, not the running one, so it reaches the home layer even when
 * another scene lies on top.
 */
const home = (g: TestGame) => g.director.getSceneStack()[0]!.children[0] as KT_HomeLayer;
/**
 * Reduces the button's texture path to its bare name, so `res/home/btn_game_sleep.png` becomes
 * `btn_game_sleep` and can be compared with `PLAY_ASLEEP`.
 */
const playPicture = (g: TestGame) =>
  (
    home(g)
      .buttons.find((b) => b.userData.kind === 'game')!
      .getButtonImage()!
      .texture.split('/')
      .pop() ?? ''
  ).replace('.png', '');
/**
 * The characters share their container with other children, hence the filter by class. The
 * container must be on screen, or the lookup fails.
 */
const roles = (g: TestGame) =>
  g.find('game entry scroll')!.children[0]!.children.filter((c) => c instanceof KT_GameEntryRole) as KT_GameEntryRole[];

/** Frames of `step` seconds covering `seconds` of play: long stretches on the home screen, where nothing else moves. */
function playFor(g: TestGame, seconds: number, step = 0.5): void {
  // The count goes up in whole frames, so a length that is no multiple of `step` overshoots by
  // less than one frame.
  for (let t = 0; t < seconds; t += step) g.t.frame(step);
}

describe('play time counts only what is played and shown', () => {
  it('the film does not count; home does; a hidden page and an open corner do not', () => {
    const g = createTestGame({ startTime: NOON, store: { [SETTING_KEYS.playLimit]: '15' } });
    g.skipFilm();
    expect(zPlayTimeToday().played).toBeLessThan(0.1);
    g.advance(10);
    // Zero digits of precision allow a difference of under half a second, enough to absorb the
    // small amount counted around the film.
    expect(zPlayTimeToday().played).toBeCloseTo(10, 0);

    g.director.background();
    g.advance(30);
    expect(zPlayTimeToday().played).toBeCloseTo(10, 0);
    g.director.foreground();

    const corner = zGrownUpsCorner();
    // An open corner is stood in for by `hold` and `release`. The 30 s between them must add
    // nothing, just like the 30 s in the background, so 5 more seconds bring the total to 15 and
    // not 75.
    corner.hold();
    g.advance(30);
    expect(zPlayTimeToday().played).toBeCloseTo(10, 0);
    corner.release();
    g.advance(5);
    expect(zPlayTimeToday().played).toBeCloseTo(15, 0);
    // What was counted is kept: a restart the same day goes on from it.
    const stored = JSON.parse(g.store.getItem(PLAY_TIME_KEY)!) as { day: string; played: number };
    expect(stored.day).toBe(TODAY);
    // The bound is 10 although 15 s have been counted, which lets the stored figure trail the live
    // one a little.
    expect(stored.played).toBeGreaterThanOrEqual(10);
  });

  it('without a limit nothing is ever up, however long the day', () => {
    const g = createTestGame({ startTime: NOON, start: 'home' });
    // Three hours in frames of 2 s take 5400 frames. `left` is then null, not a large number,
    // because there is no limit to count down from.
    playFor(g, 3 * 60 * 60, 2);
    expect(zPlayTimeToday()).toMatchObject({ left: null, up: false });
    expect(playPicture(g)).toBe('btn_game');
  });
});

describe('time up on the home screen', () => {
  it('Play falls asleep when the limit is reached and opens nothing', () => {
    const g = createTestGame({ startTime: NOON, start: 'home', store: limitWith(15 * 60 - 3) });
    // The day starts at 897 s of a 900 s limit. Two seconds later it stands at 899 and Play is
    // awake; two more make 901 and time is up.
    g.advance(2);
    expect(playPicture(g)).toBe('btn_game');
    g.advance(2);
    expect(zPlayTimeUp()).toBe(true);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
    g.tapNode('btn_game');
    g.advance(1);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
  });

  it('Play falls asleep whole: while its sleeping picture is on its way it stays awake-looking and opens nothing', async () => {
    const g = createTestGame({ startTime: NOON, start: 'home', store: limitWith(15 * 60 - 3) });
    const layer = home(g);
    // Under a limit, home asks for the sleeping picture once it is on screen; time is not up yet, so not before.
    expect(layer.deferredTexturePaths()).toEqual(['res/home/btn_game_sleep.png']);
    expect(layer.texturePaths()).not.toContain('res/home/btn_game_sleep.png');
    // Pictures are held back only after the game has started, so home itself is complete and just
    // the later request for the sleeping picture is left waiting.
    const pictures = holdPictures();
    g.advance(4);
    expect(zPlayTimeUp()).toBe(true);
    expect(playPicture(g)).toBe('btn_game');
    expect(pictures.asked).toContain('res/home/btn_game_sleep.png');
    // The tap must be refused although the button still looks awake: what counts is the time that
    // is up, not the picture shown.
    g.tapNode('btn_game');
    g.advance(1);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    await pictures.arrive();
    g.advance(0.1);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
  });

  it('without a limit home never fetches the sleeping picture', () => {
    const g = createTestGame({ startTime: NOON, start: 'home' });
    const layer = home(g);
    expect([...layer.texturePaths(), ...layer.deferredTexturePaths()]).not.toContain('res/home/btn_game_sleep.png');
  });

  it('a launch on a day whose time is up shows Play asleep from the start, and the next day it is awake', () => {
    // Exactly 900 s are stored against a limit of 900 s, so reaching the limit already counts as
    // time up.
    const g = createTestGame({ startTime: NOON, start: 'home', store: limitWith(15 * 60) });
    g.advance(0.6);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
    // The second launch reads the same stored record, but its clock is a day later. The 900 s
    // belong to the day before and are not carried over.
    const next = createTestGame({ startTime: NOON + 24 * 60 * 60 * 1000, start: 'home', store: limitWith(15 * 60) });
    next.advance(0.6);
    expect(playPicture(next)).toBe('btn_game');
    expect(zPlayTimeToday().played).toBeLessThan(1);
  });

  it('Play asleep at a minute to midnight wakes when the new day begins', () => {
    const lateEvening = new Date(2025, 4, 14, 23, 59, 30).getTime();
    const g = createTestGame({ startTime: lateEvening, start: 'home', store: limitWith(15 * 60) });
    g.advance(1);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
    // The clock started at 23:59:30 and has run 1 s, so 31 more bring it to 00:00:02, just inside
    // the new day.
    g.advance(31);
    expect(playPicture(g)).toBe('btn_game');
    g.tapNode('btn_game');
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
  });

  it('a grown-up who adds time wakes Play, and that time is counted from now', () => {
    // Played well past a limit set late: the added quarter of an hour is a quarter of an hour.
    const g = createTestGame({ startTime: NOON, start: 'home', store: limitWith(40 * 60) });
    g.advance(1);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
    const corner = zGrownUpsCorner();
    corner.hold();
    corner.addPlayTime(15);
    // The day stood at about 2401 s against a limit of 900. The overrun is not deducted from the
    // gift, and since the corner is held, the full 900 s are still left.
    expect(corner.state()).toMatchObject({ timeUp: false, leftSeconds: 15 * 60 });
    corner.release();
    g.advance(1);
    expect(playPicture(g)).toBe('btn_game');
    // One second has already gone since the corner was released, so this makes about 896 of the
    // 900 added seconds. The 6 that follow pass the end.
    playFor(g, 15 * 60 - 5);
    expect(playPicture(g)).toBe('btn_game');
    playFor(g, 6);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
  });

  it.each([
    ['a longer limit', 30, 'btn_game'],
    ['no limit', 0, 'btn_game'],
    ['the same limit', 15, PLAY_ASLEEP],
  ])('changing to %s wakes Play or leaves it asleep', (_what, minutes, picture) => {
    const g = createTestGame({ startTime: NOON, start: 'home', store: limitWith(16 * 60) });
    g.advance(1);
    // About 961 s have been played. A 30-minute limit leaves time over, 0 stands for no limit, and
    // 15 minutes is still exceeded, so Play stays asleep.
    zGrownUpsCorner().setPlayLimit(minutes);
    g.advance(1);
    expect(playPicture(g)).toBe(picture);
  });
});

describe('time up in the park', () => {
  it('the characters come into view and wave, one says goodbye, and home shows Play asleep', () => {
    const { g, park } = visitPark(50, { startTime: NOON, store: PLAYED_LONG });
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(g.sounds()).not.toContain(GOODBYE_LINE);
    timeRunsOut();
    g.advance(0.3);
    expect(g.sounds().at(-1)).toBe(GOODBYE_LINE);
    // Gives the characters time to come into view before their positions are checked against the
    // width of the window.
    g.advance(1.5);
    const W = g.director.getWinSize().width;
    for (const role of roles(g)) {
      expect(role.wavingGoodbye).toBe(true);
      expect(role.currentAnimation).toBe('huishou');
      const x = role.convertToWorldSpace({ x: 0, y: 0 }).x;
      expect(x, role.roleName).toBeGreaterThan(0);
      expect(x, role.roleName).toBeLessThan(W);
    }
    // Nothing in the park answers: a tap on a character says nothing more, an entry opens nothing.
    const heard = g.sounds().length;
    // The number of sounds is compared before and after the tap, because a character that answered
    // would add a line of its own.
    g.tapNode(roles(g)[0]!.tapArea!);
    expect(g.sounds().length).toBe(heard);
    expect(park.layer.scrollView.entriesPaused).toBe(true);
    // The scroll arrows are scaled to nothing, so the park cannot be moved during the goodbye.
    expect([park.layer.move_btn_L!.scaleX, park.layer.move_btn_R!.scaleX]).toEqual([0, 0]);
    g.advance(GOODBYE_SECONDS);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    g.advance(0.6);
    expect(playPicture(g)).toBe(PLAY_ASLEEP);
    expect(g.storedCoins()).toBe(50);
  });

  it.each(['popcorn', 'dining_room', 'whack_a_mole', 'slot_machine'] as const)(
    'a tap on %s as time runs out opens nothing and charges nothing',
    (id) => {
      const { g, tapEntry } = visitPark(50, { startTime: NOON, store: PLAYED_LONG });
      // The entry pulses before the gate decides: time runs out meanwhile.
      tapEntry(id, 0);
      timeRunsOut();
      g.advance(1);
      expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
      // The log line shows that the gate itself turned the entry away. An unchanged scene stack
      // alone could also mean that the tap had missed.
      expect(g.logs).toContain(`park: play time is up, ${id} stays closed`);
      g.advanceUntil(() => g.sceneStack().length === 1, GOODBYE_SECONDS + 2);
      expect(g.storedCoins()).toBe(50);
    },
  );

  it('a coin dialog open as time runs out closes, and its offers open nothing', () => {
    const { g, park, tapEntry } = visitPark(10, { startTime: NOON, store: PLAYED_LONG });
    tapEntry('popcorn');
    // Ten coins are too few for this entry, so the dialog opens. Checking that first gives the
    // later false its meaning: the dialog was closed, not absent from the start.
    expect(park.layer.has_coin_lack_layer).toBe(true);
    timeRunsOut();
    g.advance(0.3);
    expect(park.layer.has_coin_lack_layer).toBe(false);
    expect(g.sounds()).toContain(GOODBYE_LINE);
    g.advanceUntil(() => g.sceneStack().length === 1, GOODBYE_SECONDS + 1);
    expect(g.storedCoins()).toBe(10);
  });
});

describe('a round in progress finishes', () => {
  it('whack-a-mole paid before the limit plays to its award, pays what it earns, then the goodbye', () => {
    const { g, tapEntry } = visitPark(50, { startTime: NOON, store: PLAYED_LONG });
    tapEntry('whack_a_mole');
    expect(g.sceneStack().at(-1)).toBe('KT_WhackAMoleScene');
    insertFiveCoins(g);
    g.advance(1.1 + COUNT_DOWN);
    // The five coins are taken from the 50 before time runs out, so this round is paid for and has
    // to be allowed to finish.
    expect(g.storedCoins()).toBe(45);
    g.advance(10);
    // Time is up mid-round: the round goes on.
    timeRunsOut();
    expect(zPlayTimeUp()).toBe(true);
    g.advance(10);
    expect(g.sceneStack().at(-1)).toBe('KT_WhackAMoleScene');
    g.advanceUntil(() => g.find('award_label') !== null, 120);
    // Read once the award is showing, so the winnings are included. The same amount after the
    // goodbye shows that closing the park neither takes nor adds coins.
    const afterRound = g.storedCoins();
    // This tap leaves the award. The goodbye has waited for it and starts only now that the park
    // is in front again.
    g.tap(300, 100);
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(g.sounds().at(-1)).toBe(GOODBYE_LINE);
    g.advanceUntil(() => g.sceneStack().length === 1, GOODBYE_SECONDS + 1);
    expect(g.storedCoins()).toBe(afterRound);
  });

  it('a round not yet paid for when time runs out is left, and the coins tapped in are not taken', () => {
    const { g, tapEntry } = visitPark(50, { startTime: NOON, store: PLAYED_LONG });
    tapEntry('fishing');
    expect(g.sceneStack().at(-1)).toBe('KT_FishingScene');
    // Only two of the five coins go in, so the round has not started and nothing has been charged.
    // That is why the stored amount must still be 50 and not 48.
    g.tapNode('coin1');
    g.tapNode('coin2');
    timeRunsOut();
    g.advance(0.3);
    expect(g.logs).toContain('insert coins: play time is up, the round does not start');
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(g.storedCoins()).toBe(50);
    g.advanceUntil(() => g.sceneStack().length === 1, GOODBYE_SECONDS + 1);
    expect(g.storedCoins()).toBe(50);
  });
});
