// The host the game talks to: an app's injected bridge when there is one, else the browser host.

import type { OsName } from '../engine';
import { BrowserHost, type BrowserHostOptions } from './BrowserHost';
import { installHost } from './bridge';
import { findInjectedHost } from './injected';
import { type HostSettings, parseHostSettings } from './settings';

export { BrowserHost, type BrowserHostOptions, HOST_FILE_PREFIX, type HostCall, MAX_CALLS } from './BrowserHost';
export { callHost, currentHost, type HostAnswer, hostLog, type InstalledHost, installHost, setHostLog } from './bridge';
export {
  type CornerGame,
  type CornerState,
  cornerGame,
  type OfflineStatus,
  offlineCheck,
  registerCornerGame,
  registerOfflineCheck,
} from './corner';
export { type HostEntryPoints, installHostEntryPoints } from './entryPoints';
export { BRIDGE_NAME, findInjectedHost, IOS_SNAPSHOT_NAME, type IosMessage, type IosSnapshot } from './injected';
export {
  HOST_METHODS,
  type HostBridge,
  type HostMethod,
  type NativeInteraction,
  type YesNo,
} from './NativeInteraction';
export { DEFAULT_HOST_SETTINGS, formatHostSettings, type HostSettings, parseHostSettings } from './settings';

/** What start-up found. */
export type StartedHost = { kind: 'injected'; platform: OsName } | { kind: 'browser'; host: BrowserHost };

/**
 * Installs the host at start-up: the app's injected bridge if `page` has one, otherwise the browser host configured
 * by the `host` query parameter of `search`. Unknown settings are reported to `log` and skipped.
 */
export function startHost(
  page: object,
  search: string,
  opts: BrowserHostOptions & { log?: (line: string) => void } = {},
): StartedHost {
  const found = findInjectedHost(page);
  if (found) {
    installHost(found.bridge, found.platform, found.kind);
    return { kind: 'injected', platform: found.platform };
  }
  const { settings, errors } = parseHostSettings(new URLSearchParams(search).get('host'));
  const log = opts.log ?? ((line: string) => console.warn(line));
  for (const e of errors) log(`host: ${e}`);
  return { kind: 'browser', host: installBrowserHost(settings, opts) };
}

/**
 * Installs a browser host (headless tests do this with the settings they need, as an object or a `?host=` text, which
 * must be free of errors) and returns it for its call log.
 */
export function installBrowserHost(
  settings: Partial<HostSettings> | string = {},
  opts: BrowserHostOptions = {},
): BrowserHost {
  let s: Partial<HostSettings>;
  if (typeof settings === 'string') {
    const parsed = parseHostSettings(settings);
    if (parsed.errors.length > 0) throw new Error(`host settings: ${parsed.errors.join('; ')}`);
    s = parsed.settings;
  } else s = settings;
  const host = new BrowserHost(s, opts);
  installHost(host, host.settings.platform, 'browser host');
  return host;
}
