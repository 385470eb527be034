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

/** The panel's elements: a title bar with the fold button, and the body that folds away. */
interface PanelView {
  root: HTMLDivElement;
  fold: HTMLButtonElement;
  body: HTMLDivElement;
}

/** Opens the panel at the page's right edge; returns a function that removes it. */
export function openHostPanel(host: BrowserHost): () => void {
  const view = buildPanel();
  bindFold(view);
  const s = host.settings;
  const link = buildReloadLink();
  const refreshLink = (): void => showReloadLink(link, s);
  const row = (label: string, input: HTMLElement): void => addRow(view.body, label, input);

  row(
    'platform',
    platformSelect(s.platform, (platform) => {
      s.platform = platform;
      // The platform is the engine's OS identity, fixed when a host is installed.
      installHost(host, s.platform, 'browser host');
      refreshLink();
    }),
  );
  for (const [flag, label] of FLAGS) {
    row(
      label,
      flagBox(flag, s[flag], (on) => {
        s[flag] = on;
        refreshLink();
      }),
    );
  }
  for (const [key, label] of WHOLE_NUMBERS) {
    row(
      label,
      wholeNumberInput(
        () => s[key],
        (n) => {
          s[key] = n;
          refreshLink();
        },
      ),
    );
  }
  row(
    'installed (a.b|c.d)',
    textInput(s.installed.join('|'), (v) => applyInstalled(s, v), refreshLink),
  );
  row(
    'getScreenSize (WxH)',
    textInput(s.screen ? `${s.screen.width}x${s.screen.height}` : '', (v) => applyScreen(s, v), refreshLink),
  );
  refreshLink();
  view.body.append(link);

  const log = buildLog();
  view.body.append(log);
  const stopLog = followCalls(host, log);

  document.body.append(view.root);
  return () => {
    stopLog();
    view.root.remove();
  };
}

const WHOLE_NUMBERS: ['installType' | 'versionCode', string][] = [
  ['installType', 'installType'],
  ['versionCode', 'getVersionCode'],
];

function buildPanel(): PanelView {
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
  root.append(head, body);
  return { root, fold, body };
}

/** The fold button shrinks the panel to its title bar and back. */
function bindFold({ root, fold, body }: PanelView): void {
  fold.addEventListener('click', () => {
    const hidden = body.style.display === 'none';
    body.style.display = hidden ? 'flex' : 'none';
    root.style.bottom = hidden ? '0' : 'auto';
    fold.textContent = hidden ? '–' : '+';
  });
}

function addRow(body: HTMLElement, label: string, input: HTMLElement): void {
  const l = document.createElement('label');
  l.style.cssText = 'display:flex;justify-content:space-between;gap:6px;align-items:center';
  l.append(label, input);
  body.append(l);
}

function platformSelect(value: OsName, onChange: (platform: OsName) => void): HTMLSelectElement {
  const platform = document.createElement('select');
  for (const [v, text] of [
    ['other', 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const) {
    const o = document.createElement('option');
    o.value = v;
    o.textContent = text;
    platform.append(o);
  }
  platform.value = value;
  platform.addEventListener('change', () => onChange(platform.value as OsName));
  return platform;
}

function flagBox(flag: Flag, checked: boolean, onChange: (on: boolean) => void): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = checked;
  box.dataset.flag = flag;
  box.addEventListener('change', () => onChange(box.checked));
  return box;
}

/** A field for a whole number of 0 or more; anything else is put back to the current value. */
function wholeNumberInput(current: () => number, apply: (n: number) => void): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'number';
  input.min = '0';
  input.step = '1';
  input.style.width = '70px';
  input.value = String(current());
  input.addEventListener('change', () => {
    const n = Number(input.value);
    if (Number.isSafeInteger(n) && n >= 0) apply(n);
    input.value = String(current());
  });
  return input;
}

/** A text field whose change `apply` takes or refuses (outlined in red); `after` runs either way. */
function textInput(value: string, apply: (v: string) => boolean, after: () => void): HTMLInputElement {
  const input = document.createElement('input');
  input.style.width = '150px';
  input.value = value;
  input.addEventListener('change', () => {
    input.style.outline = apply(input.value.trim()) ? '' : '1px solid #f55';
    after();
  });
  return input;
}

/** Takes `a.b|c.d` as the installed packages; false when a name is not a package name. */
function applyInstalled(s: HostSettings, v: string): boolean {
  const names = v.split('|').filter((p) => p !== '');
  if (!names.every((p) => PACKAGE.test(p) && p.length <= 255)) return false;
  s.installed = names;
  return true;
}

/** Takes `WxH` as the screen size, or nothing for no answer; false for anything else. */
function applyScreen(s: HostSettings, v: string): boolean {
  if (v === '') {
    s.screen = null;
    return true;
  }
  const m = /^(\d{1,5})x(\d{1,5})$/i.exec(v);
  if (!m || Number(m[1]) <= 0 || Number(m[2]) <= 0) return false;
  s.screen = { width: Number(m[1]), height: Number(m[2]) };
  return true;
}

function buildReloadLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.style.cssText = 'color:#8cf;word-break:break-all';
  link.title = 'Starts the game again with these answers from the beginning';
  return link;
}

/** Points the link at this page with the panel's answers as its `?host=`. */
function showReloadLink(link: HTMLAnchorElement, s: HostSettings): void {
  const q = new URLSearchParams(window.location.search);
  q.set('host', formatHostSettings(s));
  link.href = `?${q.toString()}`;
  link.textContent = `reload with ?host=${q.get('host')}`;
}

function buildLog(): HTMLDivElement {
  const log = document.createElement('div');
  log.dataset.hostPanelLog = '';
  log.style.cssText =
    'flex:1;min-height:80px;overflow:auto;background:rgba(0,0,0,.35);padding:4px;margin-top:4px;white-space:pre-wrap';
  return log;
}

/** Appends the host's new calls to the log as they happen, kept at the bottom unless scrolled up; returns the stop. */
function followCalls(host: BrowserHost, log: HTMLElement): () => void {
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
  return () => window.clearInterval(poll);
}

/** One call as a log line: `method("arg", 1) → answer`. */
function describeCall(c: HostCall): string {
  const args = c.args.map((a) =>
    typeof a === 'string' ? JSON.stringify(a.length > 60 ? `${a.slice(0, 60)}…` : a) : a,
  );
  const result = c.result === undefined ? '' : ` → ${JSON.stringify(c.result)}`;
  return `${c.method}(${args.join(', ')})${result}`;
}
