import type { OsName } from '../engine';
import type { HostBridge, NativeInteraction, YesNo } from './NativeInteraction';

/** The global the Android host injects with `addJavascriptInterface`. */
export const BRIDGE_NAME = 'NativeInteraction';
/** The object an iOS host injects with the answers it knows before the page starts. */
export const IOS_SNAPSHOT_NAME = 'NativeInteractionSnapshot';

/** What an iOS host injects at document start: answers to the synchronous questions. */
export interface IosSnapshot {
  adEnable?: YesNo;
  installType?: number;
  getVersionCode?: number;
  requestPermission?: YesNo;
  isSupportVideo?: YesNo;
  isPad?: YesNo;
  isFullScreenDevice?: YesNo;
  getScreenSize?: string;
  /** Bundle ids or schemes the host reports as installed. */
  installed?: string[];
  /** Texts the host keeps for the game, by key (`readFile`). */
  files?: Record<string, string>;
  /** Local copies of web pictures, by address (`getImgLocalPath`). */
  images?: Record<string, string>;
}

/** The message an iOS host receives for an action: `{ method, args }`. */
export interface IosMessage {
  method: keyof NativeInteraction;
  args: (string | number)[];
}

interface MessageHandler {
  postMessage(message: IosMessage): void;
}

type PageGlobals = Record<string, unknown> & {
  webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
};

/** A host found in the page, with the platform it stands for. */
export interface FoundHost {
  bridge: HostBridge;
  platform: OsName;
  kind: string;
}

/**
 * Finds a host the app injected: an Android-style `window.NativeInteraction` (its optional `getPlatform()` may say
 * "ios"), or an iOS message handler named `NativeInteraction` with the snapshot object beside it. Null without one.
 */
export function findInjectedHost(page: object): FoundHost | null {
  const g = page as PageGlobals;
  const direct = safeGet(g, BRIDGE_NAME);
  if (direct && (typeof direct === 'object' || typeof direct === 'function')) {
    const bridge = direct as HostBridge & { getPlatform?: () => unknown };
    let platform: OsName = 'android';
    try {
      const named = typeof bridge.getPlatform === 'function' ? bridge.getPlatform() : undefined;
      if (typeof named === 'string' && named.toLowerCase() === 'ios') platform = 'ios';
    } catch {
      // A host that cannot say is taken for what the bridge style says it is.
    }
    return { bridge, platform, kind: `${platform} bridge` };
  }
  const handler = g.webkit?.messageHandlers?.[BRIDGE_NAME];
  if (handler && typeof handler.postMessage === 'function') {
    const snap = safeGet(g, IOS_SNAPSHOT_NAME);
    const snapshot = snap && typeof snap === 'object' ? (snap as IosSnapshot) : {};
    return { bridge: iosBridge(snapshot, handler), platform: 'ios', kind: 'ios message handler' };
  }
  return null;
}

function safeGet(g: PageGlobals, key: string): unknown {
  try {
    return g[key];
  } catch {
    return undefined;
  }
}

/** The bridge over an iOS host: questions answered from the snapshot, actions posted as messages. */
export function iosBridge(snapshot: IosSnapshot, handler: MessageHandler): HostBridge {
  const post = (method: keyof NativeInteraction, args: (string | number)[]) => handler.postMessage({ method, args });
  const files = { ...(isRecord(snapshot.files) ? snapshot.files : {}) };
  const images = isRecord(snapshot.images) ? snapshot.images : {};
  const installed = Array.isArray(snapshot.installed) ? snapshot.installed : [];
  const bridge: HostBridge = {
    IsAppInstalled: (id) => installed.includes(id),
    readFile: (key) => (Object.hasOwn(files, key) ? (files[key] ?? '') : ''),
    saveToFile: (key, value) => {
      files[key] = value;
      post('saveToFile', [key, value]);
    },
    getImgLocalPath: (url) => (Object.hasOwn(images, url) ? (images[url] ?? '') : ''),
    OpenMarket: (target) => post('OpenMarket', [target]),
    UmengEvent: (key, value) => post('UmengEvent', value === undefined ? [key] : [key, value]),
    showADBanner: (show, x, y) => post('showADBanner', [show, x, y]),
    showInterAD: () => post('showInterAD', []),
    PlayVideo: () => post('PlayVideo', []),
    showSettingActivity: () => post('showSettingActivity', []),
    exitGame: () => post('exitGame', []),
  };
  const answer = <K extends keyof IosSnapshot>(key: K) => snapshot[key];
  if (answer('adEnable') !== undefined) bridge.adEnable = () => answer('adEnable') as YesNo;
  if (answer('installType') !== undefined) bridge.installType = () => answer('installType') as number;
  if (answer('getVersionCode') !== undefined) bridge.getVersionCode = () => answer('getVersionCode') as number;
  if (answer('isSupportVideo') !== undefined) bridge.isSupportVideo = () => answer('isSupportVideo') as YesNo;
  if (answer('isPad') !== undefined) bridge.isPad = () => answer('isPad') as YesNo;
  if (answer('isFullScreenDevice') !== undefined)
    bridge.isFullScreenDevice = () => answer('isFullScreenDevice') as YesNo;
  if (answer('getScreenSize') !== undefined) bridge.getScreenSize = () => answer('getScreenSize') as string;
  bridge.requestPermission = () => {
    post('requestPermission', []);
    return answer('requestPermission') ?? false;
  };
  return bridge;
}

function isRecord(v: unknown): v is Record<string, string> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
