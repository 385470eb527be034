/**
 * The host app's bridge object, as the host injects it into the page (`window.NativeInteraction`). Calls are
 * synchronous. Only texts and numbers cross; a yes/no answer is a number (1 or 0) or a boolean, and structured answers
 * are JSON texts. A host may leave out any method: the game then uses its own fixed answer.
 */
export interface NativeInteraction {
  /** Whether the app with this Android package name is installed. */
  IsAppInstalled(packageName: string): YesNo;
  /** Whether recommendations of other apps are allowed. */
  adEnable(): YesNo;
  /** Non-zero: recommend apps that are installed rather than ones that are not. */
  installType(): number;
  /** The host app's version code. */
  getVersionCode(): number;
  /** The text the host keeps under `key` for the game, or "". */
  readFile(key: string): string;
  /** Keeps `value` under `key` across runs. */
  saveToFile(key: string, value: string): void;
  /** The path of a local copy of a web picture, or "" when the host has none. */
  getImgLocalPath(url: string): string;
  /** Opens a store page: an Android package name, or a store address on iOS. */
  OpenMarket(target: string): void;
  /** Sends an analytics event; called with the key alone when there is no value. */
  UmengEvent(key: string, value?: string): void;
  /** Shows (1) or hides (0) the banner; the ratios place it across and up the screen. */
  showADBanner(show: number, xRatio: number, yRatio: number): void;
  /** Shows an interstitial advertisement. */
  showInterAD(): void;
  /** Asks for the host's permissions; answers whether it asked. */
  requestPermission(): YesNo;
  /** Whether the host offers its video feature. */
  isSupportVideo(): YesNo;
  /** Opens the host's video feature. */
  PlayVideo(): void;
  /** Whether the device is a tablet. */
  isPad(): YesNo;
  /** Whether the device has a tall full-screen display. */
  isFullScreenDevice(): YesNo;
  /** The screen size as JSON text: {"width": …, "height": …} (numbers or numeric texts). */
  getScreenSize(): string;
  /** Opens the host's settings screen. */
  showSettingActivity(): void;
  /** The child chose to leave: the host closes the game. A host without it leaves the page on a goodbye frame. */
  exitGame(): void;
}

/** A yes/no answer: 1/0, true/false, or the texts "1"/"0"/"true"/"false". */
export type YesNo = number | boolean | string;

export type HostMethod = keyof NativeInteraction;

/** Every method of the bridge, in the order of the contract. */
export const HOST_METHODS: readonly HostMethod[] = [
  'IsAppInstalled',
  'adEnable',
  'installType',
  'getVersionCode',
  'readFile',
  'saveToFile',
  'getImgLocalPath',
  'OpenMarket',
  'UmengEvent',
  'showADBanner',
  'showInterAD',
  'requestPermission',
  'isSupportVideo',
  'PlayVideo',
  'isPad',
  'isFullScreenDevice',
  'getScreenSize',
  'showSettingActivity',
  'exitGame',
];

/** A host object as found: any subset of the methods. */
export type HostBridge = Partial<NativeInteraction>;
