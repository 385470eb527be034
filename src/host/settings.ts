import type { OsName } from '../engine';

/**
 * How the browser host behaves, from the page's `?host=` setting: comma-separated words, e.g.
 * `?host=android,tablet,novideo,noad,install=2,installed=com.a.b|com.c.d`.
 *
 * | word | effect |
 * |---|---|
 * | `android`, `ios`, `web` | the platform the game believes it runs on (default `web`) |
 * | `tablet` | `isPad` answers yes |
 * | `fullscreen` | `isFullScreenDevice` answers yes |
 * | `novideo` | `isSupportVideo` answers no |
 * | `noad` | `adEnable` answers no (no recommendations) |
 * | `permission` | `requestPermission` answers yes |
 * | `install=N` | `installType` answers N |
 * | `installed=a.b\|c.d` | the packages `IsAppInstalled` says are installed |
 * | `version=N` | `getVersionCode` answers N (default 1000) |
 * | `screen=WxH` | `getScreenSize` answers {"width":W,"height":H} (default: no answer) |
 * | `panel` | shows the development host panel where one is built in |
 */
export interface HostSettings {
  platform: OsName;
  tablet: boolean;
  fullScreen: boolean;
  video: boolean;
  recommendations: boolean;
  permission: boolean;
  installType: number;
  installed: string[];
  versionCode: number;
  screen: { width: number; height: number } | null;
  panel: boolean;
}

export const DEFAULT_HOST_SETTINGS: Readonly<HostSettings> = {
  platform: 'other',
  tablet: false,
  fullScreen: false,
  video: true,
  recommendations: true,
  permission: false,
  installType: 0,
  installed: [],
  versionCode: 1000,
  screen: null,
  panel: false,
};

const MAX_INSTALLED = 100;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Parses a `?host=` value; words it does not understand are skipped and listed in `errors`. */
export function parseHostSettings(text: string | null | undefined): { settings: HostSettings; errors: string[] } {
  const s: HostSettings = { ...DEFAULT_HOST_SETTINGS, installed: [] };
  const errors: string[] = [];
  for (const raw of (text ?? '').split(',')) {
    const word = raw.trim();
    if (!word) continue;
    const eq = word.indexOf('=');
    const name = (eq < 0 ? word : word.slice(0, eq)).toLowerCase();
    const value = eq < 0 ? null : word.slice(eq + 1);
    const flag = (apply: () => void) => (value === null ? apply() : errors.push(`"${word}" takes no value`));
    const whole = (apply: (n: number) => void) => {
      const n = value !== null && /^\d{1,9}$/.test(value) ? Number(value) : Number.NaN;
      if (Number.isSafeInteger(n)) apply(n);
      else errors.push(`"${word}" needs a whole number`);
    };
    switch (name) {
      case 'android':
      case 'ios':
        flag(() => {
          s.platform = name;
        });
        break;
      case 'web':
        flag(() => {
          s.platform = 'other';
        });
        break;
      case 'tablet':
        flag(() => {
          s.tablet = true;
        });
        break;
      case 'fullscreen':
        flag(() => {
          s.fullScreen = true;
        });
        break;
      case 'novideo':
        flag(() => {
          s.video = false;
        });
        break;
      case 'noad':
        flag(() => {
          s.recommendations = false;
        });
        break;
      case 'permission':
        flag(() => {
          s.permission = true;
        });
        break;
      case 'panel':
        flag(() => {
          s.panel = true;
        });
        break;
      case 'install':
        whole((n) => {
          s.installType = n;
        });
        break;
      case 'version':
        whole((n) => {
          s.versionCode = n;
        });
        break;
      case 'installed': {
        const names = (value ?? '').split('|').filter((p) => p !== '');
        for (const p of names) {
          if (!PACKAGE.test(p) || p.length > 255) errors.push(`"${p}" is not a package name`);
          else if (s.installed.length < MAX_INSTALLED && !s.installed.includes(p)) s.installed.push(p);
        }
        break;
      }
      case 'screen': {
        const m = /^(\d{1,5})x(\d{1,5})$/i.exec(value ?? '');
        const w = Number(m?.[1]);
        const h = Number(m?.[2]);
        if (m && w > 0 && h > 0) s.screen = { width: w, height: h };
        else errors.push(`"${word}" needs a size like 2340x1080`);
        break;
      }
      default:
        errors.push(`unknown host setting "${word}"`);
    }
  }
  return { settings: s, errors };
}

/** The settings as a `?host=` value (the words that differ from the defaults). */
export function formatHostSettings(s: HostSettings): string {
  const words: string[] = [];
  if (s.platform !== 'other') words.push(s.platform);
  if (s.tablet) words.push('tablet');
  if (s.fullScreen) words.push('fullscreen');
  if (!s.video) words.push('novideo');
  if (!s.recommendations) words.push('noad');
  if (s.permission) words.push('permission');
  if (s.installType !== 0) words.push(`install=${s.installType}`);
  if (s.installed.length > 0) words.push(`installed=${s.installed.join('|')}`);
  if (s.versionCode !== DEFAULT_HOST_SETTINGS.versionCode) words.push(`version=${s.versionCode}`);
  if (s.screen) words.push(`screen=${s.screen.width}x${s.screen.height}`);
  if (s.panel) words.push('panel');
  return words.join(',');
}
