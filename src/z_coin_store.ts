import {
  CallFunc,
  DelayTime,
  director,
  FadeOut,
  type KeyValueStore,
  type Label,
  localStore,
  Node,
  RemoveSelf,
  Sequence,
  type Sprite,
  type Vec2,
} from './engine';
import { Global_KT_Button } from './z_button';
import {
  moSound,
  zGetBezierTo,
  zLog,
  zNewLabelCreate,
  zNewSpriteCreate,
  zOnLaunch,
  zSetSpriteTexture,
} from './z_common';

/** Coins a first run starts with, and a grown-up's "start again". */
export const FIRST_RUN_COINS = 50;

/** The storage key of the coin balance. */
export const COIN_KEY = 'CoinNumber';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The balance this run knows, beside the store it was read from or written to. The stored copy can be damaged from
 * outside while the game runs (site data cleared, another tab writing the key); the balance known here is then the
 * truth, and it is written back. A new launch knows none yet, even over the same device storage.
 */
let knownBalance = new WeakMap<KeyValueStore, number>();
zOnLaunch(() => {
  knownBalance = new WeakMap();
});

/** A stored text as a balance: the text of a whole number that counts exactly, or undefined. */
export function zParseCoinNumber(raw: string | null): number | undefined {
  if (raw === null) return undefined;
  const text = raw.trim();
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The coin balance. The stored text is read first: the text of a whole number is the balance (one written by
 * another tab of the game too). Missing, empty or not the text of a whole number ("abc", "-3", "12.5", "1e400", or
 * too large to count exactly), it is damaged: the balance known to this run is written back and returned, and
 * before the run knows one, undefined is returned, so the first-run rule repairs it. A stored 0 is 0; surrounding
 * blanks are ignored.
 */
export function zGetLocalCoinNumber(): number | undefined {
  const store = localStore();
  const raw = store.getItem(COIN_KEY);
  const stored = zParseCoinNumber(raw);
  if (stored !== undefined) {
    knownBalance.set(store, stored);
    return stored;
  }
  const known = knownBalance.get(store);
  if (known === undefined) return undefined;
  zLog(
    `coins: the stored balance ${raw === null ? 'is gone' : `${JSON.stringify(raw.slice(0, 40))} is damaged`}; writing back ${known}`,
  );
  store.setItem(COIN_KEY, String(known));
  return known;
}

/**
 * Stores the balance as the text of a whole number ≥ 0 and makes it the one this run knows. A value that is not a
 * finite number is not stored; a fraction is cut to the whole coins, a negative value stored as 0, and one too large
 * to count exactly as the largest that is.
 */
export function zSetLocalCoinNumber(number: number): void {
  if (!Number.isFinite(number)) {
    zLog(`coins: not storing ${String(number)}`);
    return;
  }
  const coins = wholeCoins(number);
  if (coins !== number) zLog(`coins: storing ${coins} for ${number}`);
  const store = localStore();
  knownBalance.set(store, coins);
  store.setItem(COIN_KEY, String(coins));
}

/** Whole coins, never fewer than none, and never more than reads back exactly (beyond, "1e+21" would be stored). */
function wholeCoins(number: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Math.trunc(number)));
}

/** The coin pictures shared by the coin flight and the award overlay. */
export const Global_KT_GetAwardCoin = {
  dir: 'res/win_coin/',
};

/** The most a coin box shows; the stored balance itself is not capped. */
export const COIN_DISPLAY_CAP = 9999;
const LABEL_POS: Vec2 = { x: 55.75, y: -3.79 };
const LABEL_Z = 10;
const LABEL_FONT = 'Arial';
const LABEL_SIZE = 50;
/** The art's outline brown: the number reads on the frame's light window. */
const LABEL_COLOUR = { r: 90, g: 58, b: 30 };
const COIN_BOX_Z = 100;
/** Where flying coins land: the coin icon at the frame's left. */
const COIN_TARGET: Vec2 = { x: -70, y: 0 };
const FLIGHT_DELAY = 0.2;
const LANDED_FADE = 0.2;
const STREAM_GAP = 0.1;

/** What a box shows for a balance: its whole coins, at most 9999. */
function shown(number: number): number {
  return Math.min(COIN_DISPLAY_CAP, wholeCoins(number));
}

/**
 * The coin counter of a screen's top-right corner. Its label is the working balance: every charge and win reads
 * the number shown and sets the result, so a stored balance above 9999 continues from 9999.
 */
export class zCoinBox extends Node {
  readonly label: Label;
  image: Sprite | null = null;
  /** Called when a flying coin lands; screens that pay nothing leave it empty. */
  addScore: ((score: number) => void) | null = null;

  constructor() {
    super();
    this.label = zNewLabelCreate('0', LABEL_FONT, LABEL_SIZE, this);
    this.label.setPosition(LABEL_POS);
    this.label.localZOrder = LABEL_Z;
    this.label.color = LABEL_COLOUR;
  }

  /** Shows `number` (whole, 0 to 9999) and stores it uncapped; a value that is not a number changes nothing. */
  setCoinNumber(number: number): void {
    if (!this.show(number)) return;
    zSetLocalCoinNumber(number);
  }

  /** Shows `number` (whole, 0 to 9999) without storing it. */
  setCoinNumberNotSave(number: number): void {
    this.show(number);
  }

  /** The number the label shows. */
  getCoinNumber(): number {
    const n = Number(this.label.getString());
    return Number.isFinite(n) ? n : 0;
  }

  /** Makes the frame dir + name + ".png", centred on the box under the label. */
  setCoinBoxImage(dir: string, name: string): void {
    this.image?.removeFromParent();
    const image = zNewSpriteCreate(dir, name, this);
    image.localZOrder = 0;
    image.setPosition(0, 0);
    this.image = image;
  }

  getCoinBoxImage(): Sprite | null {
    return this.image;
  }

  /** One coin flies from `p1` (box space) to the box's coin icon and pays `score` when it lands. */
  runGetCoinAction(p1: Vec2, score: number): void {
    const dir = Global_KT_GetAwardCoin.dir;
    const coin = zNewSpriteCreate(dir, 'coin', this);
    coin.setPosition(p1);
    const width = director().getWinSize().width;
    const time = Math.hypot(COIN_TARGET.x - p1.x, COIN_TARGET.y - p1.y) / width;
    coin.runAction(
      new Sequence(
        new DelayTime(FLIGHT_DELAY),
        zGetBezierTo(time, p1, COIN_TARGET),
        new CallFunc(() => {
          zSetSpriteTexture(dir, 'coin_light', coin);
          moSound.playEffect('coin_get');
          this.addScore?.(score);
        }),
        new FadeOut(LANDED_FADE),
        new RemoveSelf(),
      ),
    );
  }

  /** `score` coins fly from `p1` one after another, 0.1 s apart, each paying 1. */
  runGetCoinAction2(p1: Vec2, score: number): void {
    for (let k = 0; k < score; k++) {
      this.runAction(
        new Sequence(new DelayTime(STREAM_GAP * k + STREAM_GAP), new CallFunc(() => this.runGetCoinAction(p1, 1))),
      );
    }
  }

  private show(number: number): boolean {
    if (!Number.isFinite(number)) {
      zLog(`coin box: not showing ${String(number)}`);
      return false;
    }
    this.label.setString(shown(number));
    return true;
  }
}

/**
 * Adds a coin box to `parent`, its frame's top-right corner at the screen's, showing (and writing back) the balance.
 * Before the run knows one, a missing or damaged stored value shows 0 and is left for the first-run rule.
 */
export function zAddCoinBox(parent: Node): zCoinBox {
  const box = new zCoinBox();
  box.setCoinBoxImage(Global_KT_Button.dir, 'coin_box');
  parent.addChild(box, COIN_BOX_Z);
  const win = director().getWinSize();
  const frame = box.getCoinBoxImage();
  const screen = { x: win.width - (frame?.width ?? 0) / 2, y: win.height - (frame?.height ?? 0) / 2 };
  box.setPosition(parent.convertToNodeSpace(screen));
  zShowLocalCoinNumber(box);
  return box;
}

/** Shows the balance in `box` and writes it back; with none known and none stored, it shows 0 and writes nothing. */
export function zShowLocalCoinNumber(box: zCoinBox): void {
  const stored = zGetLocalCoinNumber();
  if (stored === undefined) box.setCoinNumberNotSave(0);
  else box.setCoinNumber(stored);
}
