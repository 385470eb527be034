import { localStore } from '../engine';
import type { NativeInteraction } from './NativeInteraction';
import { DEFAULT_HOST_SETTINGS, type HostSettings } from './settings';

/** One call the host received, with its answer. */
export interface HostCall {
  method: keyof NativeInteraction;
  args: (string | number)[];
  result?: string | number | boolean;
}

/** Host files live in the game's local storage under this prefix, apart from the game's own keys. */
export const HOST_FILE_PREFIX = 'host.file.';

export interface BrowserHostOptions {
  /** Where analytics and host actions are written (the console by default). */
  log?: (line: string) => void;
  /** Runs when a store page is asked for (after the call is logged). */
  onOpenMarket?: (target: string) => void;
  /** Runs when the settings screen is asked for. */
  onShowSetting?: () => void;
}

/**
 * The host of a plain browser and of headless runs: fixed answers that its settings can change, host files in local
 * storage (when acting as Android, the one platform whose host keeps them), analytics and actions to the log. Every
 * call is kept in `calls` (the last 1000). It has no `exitGame`: leaving ends the run on a goodbye frame.
 */
/** The most calls the log keeps. */
export const MAX_CALLS = 1000;

export class BrowserHost implements Omit<NativeInteraction, 'exitGame'> {
  readonly calls: HostCall[] = [];
  settings: HostSettings;
  private readonly log: (line: string) => void;

  constructor(
    settings: Partial<HostSettings> = {},
    private readonly opts: BrowserHostOptions = {},
  ) {
    this.settings = { ...DEFAULT_HOST_SETTINGS, ...settings };
    this.log = opts.log ?? ((line) => console.info(line));
  }

  /** The calls of one method, in order. */
  callsOf(method: keyof NativeInteraction): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The analytics events sent so far, as [key, value] (value "" for a key alone). */
  events(): [string, string][] {
    return this.callsOf('UmengEvent').map((c) => [String(c.args[0]), String(c.args[1] ?? '')]);
  }

  private note<T extends string | number | boolean | undefined>(
    method: keyof NativeInteraction,
    args: (string | number)[],
    result: T,
  ): T {
    this.calls.push(result === undefined ? { method, args } : { method, args, result });
    // A long visit must not grow the log without end: the oldest calls go first.
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
    return result;
  }

  IsAppInstalled(packageName: string): boolean {
    return this.note('IsAppInstalled', [packageName], this.settings.installed.includes(packageName));
  }
  adEnable(): boolean {
    return this.note('adEnable', [], this.settings.recommendations);
  }
  installType(): number {
    return this.note('installType', [], this.settings.installType);
  }
  getVersionCode(): number {
    return this.note('getVersionCode', [], this.settings.versionCode);
  }
  // Only an Android host keeps files for the game; elsewhere there is no copy to read.
  readFile(key: string): string {
    const keeps = this.settings.platform === 'android';
    return this.note('readFile', [key], keeps ? (localStore().getItem(HOST_FILE_PREFIX + key) ?? '') : '');
  }
  saveToFile(key: string, value: string): void {
    this.note('saveToFile', [key, value], undefined);
    if (this.settings.platform === 'android') localStore().setItem(HOST_FILE_PREFIX + key, value);
  }
  getImgLocalPath(url: string): string {
    return this.note('getImgLocalPath', [url], '');
  }
  OpenMarket(target: string): void {
    this.note('OpenMarket', [target], undefined);
    this.log(`host: store page ${target}`);
    this.opts.onOpenMarket?.(target);
  }
  UmengEvent(key: string, value?: string): void {
    this.note('UmengEvent', value === undefined ? [key] : [key, value], undefined);
    this.log(value === undefined ? `analytics: ${key}` : `analytics: ${key} = ${value}`);
  }
  showADBanner(show: number, xRatio: number, yRatio: number): void {
    this.note('showADBanner', [show, xRatio, yRatio], undefined);
    this.log(`host: banner ${show ? 'shown' : 'hidden'} at (${xRatio}, ${yRatio})`);
  }
  showInterAD(): void {
    this.note('showInterAD', [], undefined);
    this.log('host: interstitial');
  }
  requestPermission(): boolean {
    return this.note('requestPermission', [], this.settings.permission);
  }
  isSupportVideo(): boolean {
    return this.note('isSupportVideo', [], this.settings.video);
  }
  PlayVideo(): void {
    this.note('PlayVideo', [], undefined);
    this.log('host: video feature');
  }
  isPad(): boolean {
    return this.note('isPad', [], this.settings.tablet);
  }
  isFullScreenDevice(): boolean {
    return this.note('isFullScreenDevice', [], this.settings.fullScreen);
  }
  getScreenSize(): string {
    const s = this.settings.screen;
    return this.note('getScreenSize', [], s ? JSON.stringify({ width: s.width, height: s.height }) : '');
  }
  showSettingActivity(): void {
    this.note('showSettingActivity', [], undefined);
    this.log('host: settings screen');
    this.opts.onShowSetting?.();
  }
}
