// The development host panel (`?host=panel`): every answer of the browser host can be changed while the game runs,
// and the bridge calls are listed as they happen.

import type { OsName } from '../engine';
import type { BrowserHost, HostCall } from './BrowserHost';
import { installHost } from './bridge';
import { formatHostSettings, type HostSettings } from './settings';

const POLL_MS = 250;
const MAX_LOG_LINES = 300;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

type Flag = 'tablet' | 'fullScreen' | 'video' | 'recommendations' | 'permission';
const FLAGS: [Flag, string][] = [
  ['recommendations', 'adEnable (recommendations)'],
  ['video', 'isSupportVideo'],
  ['tablet', 'isPad'],
  ['fullScreen', 'isFullScreenDevice'],
  ['permission', 'requestPermission'],
];

/** Opens the panel at the page's right edge; returns a function that removes it. */
export function openHostPanel(host: BrowserHost): () => void {
  const root = document.createElement('div');
  root.dataset.hostPanel = '';
  root.style.cssText =
    'position:fixed;top:0;right:0;bottom:0;width:300px;z-index:900;background:rgba(20,24,32,.9);color:#dde;font:12px/1.4 ui-monospace,monospace;display:flex;flex-direction:column;padding:6px;box-sizing:border-box';
  // Typing in the panel must not reach the game (Backspace is its back key).
  for (const type of ['keydown', 'keyup'] as const) root.addEventListener(type, (e) => e.stopPropagation());
  const head = document.createElement('div');
  head.style.cssText = 'display:flex;justify-content:space-between;font-weight:700;margin-bottom:4px';
  const name = document.createElement('span');
  name.textContent = 'Browser host';
  const fold = document.createElement('button');
  fold.textContent = '–';
  head.append(name, fold);
  const body = document.createElement('div');
  body.style.cssText = 'display:flex;flex-direction:column;gap:3px;min-height:0;flex:1';
  fold.addEventListener('click', () => {
    const hidden = body.style.display === 'none';
    body.style.display = hidden ? 'flex' : 'none';
    root.style.bottom = hidden ? '0' : 'auto';
    fold.textContent = hidden ? '–' : '+';
  });
  root.append(head, body);

  const s = host.settings;
  const row = (label: string, input: HTMLElement): void => {
    const l = document.createElement('label');
    l.style.cssText = 'display:flex;justify-content:space-between;gap:6px;align-items:center';
    l.append(label, input);
    body.append(l);
  };

  const platform = document.createElement('select');
  for (const [value, text] of [
    ['other', 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const) {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text;
    platform.append(o);
  }
  platform.value = s.platform;
  platform.addEventListener('change', () => {
    s.platform = platform.value as OsName;
    // The platform is the engine's OS identity, fixed when a host is installed.
    installHost(host, s.platform, 'browser host');
    refreshLink();
  });
  row('platform', platform);

  for (const [flag, label] of FLAGS) {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = s[flag];
    box.dataset.flag = flag;
    box.addEventListener('change', () => {
      s[flag] = box.checked;
      refreshLink();
    });
    row(label, box);
  }

  const whole = (key: 'installType' | 'versionCode', label: string): void => {
    const input = document.createElement('input');
    input.type = 'number';
    input.min = '0';
    input.step = '1';
    input.style.width = '70px';
    input.value = String(s[key]);
    input.addEventListener('change', () => {
      const n = Number(input.value);
      if (Number.isSafeInteger(n) && n >= 0) s[key] = n;
      input.value = String(s[key]);
      refreshLink();
    });
    row(label, input);
  };
  whole('installType', 'installType');
  whole('versionCode', 'getVersionCode');

  const text = (label: string, value: string, apply: (v: string) => boolean): void => {
    const input = document.createElement('input');
    input.style.width = '150px';
    input.value = value;
    input.addEventListener('change', () => {
      input.style.outline = apply(input.value.trim()) ? '' : '1px solid #f55';
      refreshLink();
    });
    row(label, input);
  };
  text('installed (a.b|c.d)', s.installed.join('|'), (v) => {
    const names = v.split('|').filter((p) => p !== '');
    if (!names.every((p) => PACKAGE.test(p) && p.length <= 255)) return false;
    s.installed = names;
    return true;
  });
  text('getScreenSize (WxH)', s.screen ? `${s.screen.width}x${s.screen.height}` : '', (v) => {
    if (v === '') {
      s.screen = null;
      return true;
    }
    const m = /^(\d{1,5})x(\d{1,5})$/i.exec(v);
    if (!m || Number(m[1]) <= 0 || Number(m[2]) <= 0) return false;
    s.screen = { width: Number(m[1]), height: Number(m[2]) };
    return true;
  });

  const link = document.createElement('a');
  link.style.cssText = 'color:#8cf;word-break:break-all';
  link.title = 'Starts the game again with these answers from the beginning';
  const refreshLink = (): void => {
    const q = new URLSearchParams(window.location.search);
    q.set('host', formatHostSettings(s satisfies HostSettings));
    link.href = `?${q.toString()}`;
    link.textContent = `reload with ?host=${q.get('host')}`;
  };
  refreshLink();
  body.append(link);

  const log = document.createElement('div');
  log.dataset.hostPanelLog = '';
  log.style.cssText =
    'flex:1;min-height:80px;overflow:auto;background:rgba(0,0,0,.35);padding:4px;margin-top:4px;white-space:pre-wrap';
  body.append(log);

  let shown = 0;
  const poll = window.setInterval(() => {
    const calls = host.calls;
    if (calls.length === shown) return;
    const stick = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
    for (const c of calls.slice(shown)) {
      const line = document.createElement('div');
      line.textContent = describeCall(c);
      log.append(line);
    }
    shown = calls.length;
    while (log.childElementCount > MAX_LOG_LINES) log.firstElementChild?.remove();
    if (stick) log.scrollTop = log.scrollHeight;
  }, POLL_MS);

  document.body.append(root);
  return () => {
    window.clearInterval(poll);
    root.remove();
  };
}

/** One call as a log line: `method("arg", 1) → answer`. */
export function describeCall(c: HostCall): string {
  const args = c.args.map((a) =>
    typeof a === 'string' ? JSON.stringify(a.length > 60 ? `${a.slice(0, 60)}…` : a) : a,
  );
  const result = c.result === undefined ? '' : ` → ${JSON.stringify(c.result)}`;
  return `${c.method}(${args.join(', ')})${result}`;
}
