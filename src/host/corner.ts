// What the browser host's grown-ups corner needs of the game, and how the game hands it over. The host knows no game
// module: the game registers these small interfaces when its home screen is built (and the page its offline check),
// and the corner calls them.

/** The corner's view of the game, as the game tells it. */
export interface CornerState {
  /** Minutes of play allowed a day; 0: no limit. */
  playLimit: number;
  /** The limits offered, in minutes (0 first: no limit). */
  playLimits: readonly number[];
  /** Seconds played today. */
  playedSeconds: number;
  /** Seconds left today, or null without a limit. */
  leftSeconds: number | null;
  /** Today's play time is over. */
  timeUp: boolean;
  music: boolean;
  /** Effects and spoken prompts. */
  sounds: boolean;
  /** The coin balance. */
  coins: number;
  /** What "start again" sets the balance to. */
  startCoins: number;
}

/** The game's side of the corner. Each change is applied at once and kept; `state` tells the result. */
export interface CornerGame {
  state(): CornerState;
  setPlayLimit(minutes: number): void;
  /** More play today, from now. */
  addPlayTime(minutes: number): void;
  setMusic(on: boolean): void;
  setSounds(on: boolean): void;
  /** The balance starts again at `startCoins`. */
  resetCoins(): void;
  /** The corner opens over the game: it stands still and its play time stops counting. */
  hold(): void;
  /** The corner closed: the game goes on. */
  release(): void;
}

/** Whether this device keeps everything needed to play offline, and the space it takes. */
export interface OfflineStatus {
  /** False where the browser cannot keep the game at all (no service workers or no cache storage). */
  supported: boolean;
  /** Files needed to play offline, and how many of them are kept. */
  needed: number;
  stored: number;
  /** Bytes the kept files take. */
  bytes: number;
  /** Every needed file is kept and a service worker is there to serve them: the game plays with no network. */
  ready: boolean;
}

let game: CornerGame | null = null;
let offline: (() => Promise<OfflineStatus>) | null = null;

/** The game registers its side of the corner (a new home screen registers again; null removes it). */
export function registerCornerGame(g: CornerGame | null): void {
  game = g;
}

/** The game's side, or null before the home screen is built. */
export function cornerGame(): CornerGame | null {
  return game;
}

/** The page registers how to tell whether the game is kept for offline play. */
export function registerOfflineCheck(check: (() => Promise<OfflineStatus>) | null): void {
  offline = check;
}

/** The registered offline check, or null where there is none. */
export function offlineCheck(): (() => Promise<OfflineStatus>) | null {
  return offline;
}
