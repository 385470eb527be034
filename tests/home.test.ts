import { describe, expect, it } from 'vitest';
import { MovieLayer, MovieScene } from '../src/ad_view/movie';
import { picturePreloads, SkeletonAnimation, type Sprite, type VideoPlayer } from '../src/engine';
import type { zBackButton } from '../src/z_button';
import { COIN_KEY } from '../src/z_coin_store';
import { GInMoveScene, Global_KT, isRequestPermission } from '../src/z_conf';
import { type KT_HomeLayer, KT_HomeScene, parkPictures } from '../src/z_home';
import { createTestGame } from './support/game';

const film = (g: ReturnType<typeof createTestGame>) => g.get('film') as VideoPlayer;

describe('intro film', () => {
  it('plays the phone film at the screen width, swallows taps, then hands over to home 0.2 s after its end', () => {
    const g = createTestGame();
    expect(g.sceneStack()).toEqual(['MovieScene']);
    const player = film(g);
    expect(player.getFileName()).toBe('res/movie/movie640.mp4');
    expect(player.getContentSize()).toEqual({ width: 1334, height: (1334 / 1136) * 640 });
    expect(player.getPosition()).toEqual({ x: 667, y: 375 });
    expect(player.isKeepAspectRatioEnabled()).toBe(true);
    g.tap(667, 375);
    g.advance(8);
    expect(g.sceneStack()).toEqual(['MovieScene']);
    expect(GInMoveScene).toBe(true);
    g.advance(0.2);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    expect(GInMoveScene).toBe(false);
  });

  it.each([
    ['tablet', { tablet: true }, 'res/movie/movie852.mp4', { width: 1136, height: 852 }],
    ['phone with a wide screen', { screen: { width: 2340, height: 1080 } }, 'res/movie/movie640.mp4', null],
  ] as const)('on a %s', (_what, host, file, size) => {
    const g = createTestGame({ host, width: 1625, height: 750 });
    const player = film(g);
    expect(player.getFileName()).toBe(file);
    const w = (750 * 2340) / 1080;
    expect(player.getContentSize()).toEqual(size ?? { width: w, height: (w / 1136) * 640 });
  });

  it('returning to the foreground restarts the film while it plays, and changes nothing after it', () => {
    const g = createTestGame();
    g.advance(5);
    const first = g.director.getRunningScene();
    g.foreground();
    g.advance(0.1);
    const second = g.director.getRunningScene();
    expect(second).toBeInstanceOf(MovieScene);
    expect(second).not.toBe(first);
    expect(g.logs).toContain('回到游戏中');
    expect(g.video.plays).toHaveLength(2);
    // The new film runs its full length from the restart, then the 0.2 s hand-over.
    const rest = g.advanceUntil(() => g.sceneStack()[0] === 'KT_HomeScene');
    expect(rest).toBeGreaterThan(8 - 0.1 + 0.2 - 0.05);
    expect(rest).toBeLessThan(8 - 0.1 + 0.2 + 0.1);
    const home = g.director.getRunningScene();
    g.foreground();
    g.advance(1);
    expect(g.director.getRunningScene()).toBe(home);
    expect(g.video.plays).toHaveLength(2);
  });

  it('a film layer claims every touch on the screen', () => {
    const g = createTestGame();
    const layer = g.get('movie');
    expect(layer).toBeInstanceOf(MovieLayer);
    expect(g.director.events.touchListenersOf(layer)).toHaveLength(1);
  });
});

describe('home screen', () => {
  it.each([
    [750, -80],
    [751, 0],
    [1001, 0],
  ])('sinkY on a screen %i points high is %i', (height, sinkY) => {
    createTestGame({ start: 'home', height });
    expect(Global_KT.sinkY).toBe(sinkY);
  });

  it.each([
    { what: 'missing', stored: undefined, expected: 50 },
    { what: 'empty', stored: '', expected: 50 },
    { what: 'damaged', stored: '12 coins', expected: 50 },
    { what: 'fractional', stored: '3.5', expected: 50 },
    { what: 'spent-down', stored: '0', expected: 0 },
    { what: 'kept', stored: ' 123 ', expected: 123 },
  ])('first-run coins: a $what balance reads $expected', ({ stored, expected }) => {
    const g = createTestGame({ start: 'home', store: stored === undefined ? {} : { [COIN_KEY]: stored } });
    expect(g.storedCoins()).toBe(expected);
  });

  it.each([
    ['16:9', 1334, 750, [], false],
    ['the widest phone', 2053, 750, [-900, 900], false],
    ['3.2:1', 2400, 750, [-900, 900], false],
    // Wider than the drawing: the pieces repeat outwards, every other one mirrored.
    ['4.8:1', 3600, 750, [-1500, -1200, -900, 900, 1200, 1500], false],
    ['a flip cover', 1334, 1276, [], true],
  ] as const)('at %s (%i × %i) the scenery runs on to every edge', (_what, width, height, joins, sky) => {
    const g = createTestGame({ start: 'home', width, height });
    const home = g.get('home');
    const sides = home.children.filter((c) => c.name === 'bg_hd_l' || c.name === 'bg_hd_r') as Sprite[];
    // Each piece starts where the one before it ends (the picture's edges at ±900), and mirrors its neighbour.
    expect(sides.map((p) => p.x).sort((a, b) => a - b)).toEqual([...joins]);
    for (const p of sides) expect(p.flippedX).toBe(((Math.abs(p.x) - 900) / 300) % 2 === 1);
    const lefts = sides.filter((p) => p.name === 'bg_hd_l');
    const rights = sides.filter((p) => p.name === 'bg_hd_r');
    if (lefts.length) expect(Math.min(...lefts.map((p) => p.x - p.width))).toBeLessThanOrEqual(-width / 2);
    if (rights.length) expect(Math.max(...rights.map((p) => p.x + p.width))).toBeGreaterThanOrEqual(width / 2);
    const skyNode = home.children.find((c) => c.name === 'bg_sky') as Sprite | undefined;
    expect(skyNode !== undefined).toBe(sky);
    if (skyNode) {
      expect(g.worldOf(skyNode, { x: 0, y: 0 })).toEqual({ x: 0, y: 998 });
      expect(g.worldOf(skyNode, { x: skyNode.width, y: skyNode.height })).toEqual({ x: width, y: height });
      expect(skyNode.localZOrder).toBeLessThan(0);
    }
  });

  it('shows the background, the looping title and the music; asks for permissions once and for the interstitial after 2 s', () => {
    const g = createTestGame({ start: 'home' });
    const layer = g.get('home') as KT_HomeLayer;
    expect(layer.getPosition()).toEqual({ x: 667, y: 0 });
    const bg = g.get('bg_hd');
    expect(bg.getAnchorPoint()).toEqual({ x: 0.5, y: 0 });
    const title = g.get('title') as SkeletonAnimation;
    expect(title).toBeInstanceOf(SkeletonAnimation);
    expect(title.getPosition()).toEqual({ x: 0, y: 750 * 0.45 });
    expect(title.currentAnimation).toBe('zi');
    expect(g.music()).toBe('bgm');
    expect(g.sounds()).toEqual(['home_title']);
    expect(g.hostCalls('requestPermission')).toHaveLength(1);
    expect(isRequestPermission).toBe(true);
    expect(g.hostCalls('showADBanner').map((c) => c.args)).toEqual([[1, 0.3, 0]]);
    g.advance(1.9);
    expect(g.hostCalls('showInterAD')).toHaveLength(0);
    g.advance(0.2);
    expect(g.hostCalls('showInterAD')).toHaveLength(1);
    expect(g.hostLogs.filter((l) => l.startsWith('asset:'))).toEqual([]);
  });

  it.each([
    [
      'video offered',
      {},
      [
        ['btn_game', -(250 + 270) / 2],
        ['btn_video', (200 + 150) / 2],
      ],
    ],
    ['no video', { video: false }, [['btn_game', 0]]],
  ] as const)('buttons with %s drop in from above and stand at their x', (_what, host, expected) => {
    const g = createTestGame({ start: 'home', host });
    const layer = g.get('home') as KT_HomeLayer;
    expect(layer.buttons.map((b) => [b.name, b.x])).toEqual(expected);
    for (const b of layer.buttons) expect(b.y).toBe(750 + 200);
    g.advance(1.05);
    for (const b of layer.buttons) expect(b.y).toBeCloseTo(750 / 3 - 30);
  });

  it('buttons bounce every 4.8 s, the video button one second after the game button', () => {
    const g = createTestGame({ start: 'home' });
    const [game, video] = (g.get('home') as KT_HomeLayer).buttons;
    // Game: lands at 0.5 s, waits 1.5 s, grows to 1.2 over 0.2 s. Video: lands at 1 s, waits 2 s.
    g.advance(2.2);
    expect(game!.scale).toBeCloseTo(1.2, 1);
    expect(video!.scale).toBe(1);
    g.advance(1);
    expect(video!.scale).toBeCloseTo(1.2, 1);
    g.advance(4.8 - 1);
    expect(game!.scale).toBeCloseTo(1.2, 1);
  });

  it('a double tap on Play opens the park once; the video button asks the host each time', () => {
    const g = createTestGame({ start: 'home' });
    g.advance(1.5);
    const play = g.worldOf(g.get('btn_game'));
    g.tap(play.x, play.y);
    g.tap(play.x, play.y);
    g.advance(0.1);
    expect(g.logs.filter((l) => l.startsWith('home: play'))).toHaveLength(1);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    g.director.popScene();
    g.advance(0.1);
    g.tapNode('btn_video');
    g.tapNode('btn_video');
    expect(g.hostCalls('PlayVideo')).toHaveLength(2);
  });

  it('coming back to home replays "home_title", resumes Play and asks for nothing twice', () => {
    const g = createTestGame({ start: 'home' });
    g.advance(2.5);
    g.tapNode('btn_game');
    g.advance(3);
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    g.director.popScene();
    g.advance(0.1);
    expect(g.director.getRunningScene()).toBeInstanceOf(KT_HomeScene);
    expect(g.sounds().filter((s) => s === 'home_title')).toEqual(['home_title', 'home_title']);
    expect(g.audio.log.filter((e) => e.op === 'playMusic')).toHaveLength(1);
    expect(g.hostCalls('requestPermission')).toHaveLength(1);
    expect(g.hostCalls('showInterAD')).toHaveLength(1);
    expect(g.hostCalls('showADBanner')).toHaveLength(2);
    const layer = g.get('home') as KT_HomeLayer;
    expect(layer.children.filter((c) => c.name === 'privacy_policy')).toHaveLength(1);
    g.tapNode('btn_game');
    expect(g.logs.filter((l) => l.startsWith('home: play'))).toHaveLength(2);
  });

  it('home preloads the park, and again 5 s after the park closed; Play shrinks its picture and home restores it', () => {
    const before = picturePreloads().length;
    const g = createTestGame({ start: 'home' });
    g.advance(1);
    // The park's first frame only: what it shows later (coin dialogs, bubbles) comes once it is on screen.
    const [asked] = picturePreloads().slice(before);
    expect(asked).toEqual(parkPictures());
    expect(asked).toContain('res/game_entry/bg_hd_0.png');
    expect(asked).toContain('res/button/home.png');
    expect(asked!.filter((p) => /coin_lack|chat_bubble|button\/back/.test(p))).toEqual([]);
    const play = g.get('btn_game') as zBackButton;
    // The frame of the finger's touch draws the pressed button; the park is made in the frame after.
    const at = g.worldOf(play.getButtonImage()!);
    g.t.touchDown(at.x, at.y);
    g.t.frame();
    expect([play.getButtonImage()!.scale, g.sceneStack()]).toEqual([0.9, ['KT_HomeScene']]);
    g.t.frame();
    expect(g.sceneStack()).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    g.t.touchUp(at.x, at.y);
    g.advance(1);
    g.director.popScene();
    g.advance(0.1);
    expect(play.getButtonImage()!.scale).toBe(1);
    // The caches the park emptied stay empty a while.
    g.advance(4.5);
    expect(picturePreloads().length).toBe(before + 1);
    g.advance(0.5);
    expect(picturePreloads().length).toBe(before + 2);
  });

  it('a new home screen in the same run does not ask for permissions again', () => {
    const g = createTestGame({ start: 'home' });
    g.director.replaceScene(new KT_HomeScene());
    g.advance(0.1);
    expect(g.hostCalls('requestPermission')).toHaveLength(1);
  });

  it('the back key on the home screen opens the quit dialog and leaves the stack alone', () => {
    const g = createTestGame({ start: 'home' });
    g.backKey();
    g.advance(0.5);
    expect(g.sceneStack()).toEqual(['KT_HomeScene']);
    expect(g.find('quit_menu')).not.toBeNull();
    expect(g.director.isEnded).toBe(false);
  });
});

describe('settings button', () => {
  it.each([
    [1334, 750],
    [1334, 1001],
  ])('sits in the top-right corner at %i × %i, scaled by 0.6 × height / 640', (width, height) => {
    const g = createTestGame({ start: 'home', width, height });
    const s = (0.6 * height) / 640;
    const item = g.get('privacy_policy').children[0]!;
    expect(item.scale).toBeCloseTo(s);
    const c = g.worldOf(item);
    expect(c.x).toBeCloseTo(width - (96 / 2 + 10) * s);
    expect(c.y).toBeCloseTo(height - (96 / 2 + 5) * s);
    expect(g.get('privacy_policy').localZOrder).toBe(1000);
  });

  it('opens the host settings on a release on it, and not when the finger lifts elsewhere', () => {
    const g = createTestGame({ start: 'home' });
    const item = g.get('privacy_policy').children[0]!;
    const c = g.worldOf(item);
    g.t.touchDown(c.x, c.y);
    g.advance(0.1);
    g.t.touchUp(c.x - 300, c.y - 300);
    g.advance(0.1);
    expect(g.hostCalls('showSettingActivity')).toHaveLength(0);
    g.tap(c.x, c.y);
    expect(g.hostCalls('showSettingActivity')).toHaveLength(1);
  });
});
