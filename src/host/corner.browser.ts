// The grown-ups' corner of the browser host: its settings screen, opened once the grown-ups card is passed. A panel over
// the held game, written for an adult: the daily play-time limit, the two sound switches, the coins, and whether the
// game is kept for offline play. It is closed by the close picture, the back key or a tap outside the panel. The
// game is reached only through what it registered (src/host/corner.ts).

import { type CornerGame, type CornerState, cornerGame, type OfflineStatus, offlineCheck } from './corner';
import { CLOSE_SIZE, closePicture, el, OVERLAY_STYLE } from './gate.browser';

/** What a grown-up adds when time is up, in minutes. */
const ADD_MINUTES = 15;
/** Keys the browser runtime takes for the back key. */
const BACK_KEYS = new Set(['Escape', 'Backspace', 'BrowserBack']);
const ACCENT = '#2f86d6';
/** Targets a finger finds at once. */
const TARGET = 'min-height:48px;min-width:48px';
const BUTTON = `${TARGET};padding:8px 14px;border-radius:12px;border:2px solid ${ACCENT};background:#fff;color:${ACCENT};font:600 16px/1.2 system-ui,sans-serif;cursor:pointer;touch-action:manipulation`;
const PRESSED = `background:${ACCENT};color:#fff`;

/** Closes the corner on the page; null while there is none. */
let closeOpen: (() => void) | null = null;

/** Whether the corner is on the page. */
export function isCornerOpen(): boolean {
  return closeOpen !== null;
}

/** Closes the corner, if it is open. */
export function closeGrownUpsCorner(): void {
  closeOpen?.();
}

/** Minutes as a grown-up reads them: whole minutes gone, or minutes begun (`up`) of what is left. */
export function minutesText(seconds: number, up = false): string {
  const m = up ? Math.ceil(seconds / 60 - 1e-6) : Math.floor(seconds / 60);
  return m === 1 ? '1 minute' : `${m} minutes`;
}

/** Bytes as a grown-up reads them. */
export function bytesText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The play-time line under the limits. */
export function playTimeText(s: CornerState): string {
  const played = `Played today: ${minutesText(s.playedSeconds)}.`;
  if (s.leftSeconds === null) return `${played} No limit is set.`;
  if (s.timeUp) return `${played} Time is up for today: Play is asleep until tomorrow, unless you add time.`;
  return `${played} ${minutesText(s.leftSeconds, true)} left today.`;
}

/** The offline line, once the check has answered. */
export function offlineText(o: OfflineStatus): string {
  if (!o.supported) return 'This browser cannot keep the game for offline play.';
  const space = bytesText(o.bytes);
  if (o.ready) return `Ready: everything needed to play offline is stored on this device (${space}).`;
  if (o.stored === 0) return 'Not yet stored on this device. Keep the game open while online for a few minutes.';
  return `Not complete yet: ${o.stored} of ${o.needed} files are stored (${space}). Keep the game open while online.`;
}

/**
 * Opens the corner over the game, which stands still until it closes. False when the game has not registered its
 * side yet (before the home screen) or a corner is already open.
 */
export function openGrownUpsCorner(): boolean {
  const game = cornerGame();
  if (!game || closeOpen) return false;
  game.hold();
  const view = build(game);
  document.body.append(view.overlay);
  view.card.focus({ preventScroll: true });
  return true;
}

interface CornerView {
  overlay: HTMLDivElement;
  card: HTMLDivElement;
}

function build(game: CornerGame): CornerView {
  const overlay = el('div', {
    style: OVERLAY_STYLE,
  });
  overlay.dataset.corner = 'open';
  const card = el('div', {
    style:
      'position:relative;background:#fff;color:#222;border-radius:16px;padding:14px 20px 18px;width:min(94vw,860px);max-height:calc(100vh - 24px);overflow-y:auto;box-sizing:border-box;box-shadow:0 8px 30px rgba(0,0,0,.4);outline:none;touch-action:pan-y',
  });
  card.dataset.cornerCard = '';
  card.tabIndex = -1;
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', "Grown-ups' corner");
  // As high as the close picture, so the first row of settings starts below it.
  const title = el('div', {
    style: `font-weight:700;font-size:20px;min-height:calc(${CLOSE_SIZE} - 8px);display:flex;align-items:center;margin-right:${CLOSE_SIZE}`,
  });
  title.textContent = "Grown-ups' corner";
  const close = closePicture('Close');
  close.dataset.cornerClose = '';
  // The close picture sits inside the card's corner, as the card may scroll.
  close.style.top = '6px';
  close.style.right = '6px';
  const grid = el('div', {
    style: 'display:grid;grid-template-columns:repeat(auto-fit,minmax(300px,1fr));gap:10px 22px',
  });
  card.append(title, grid, close);
  overlay.append(card);

  const sections = {
    time: section(grid, 'Play time a day'),
    sound: section(grid, 'Sound'),
    coins: section(grid, 'Coins'),
    offline: section(grid, 'Offline play'),
  };

  // Play time: the limits, today's count, and a way to give more.
  const limits = el('div', { style: 'display:flex;flex-wrap:wrap;gap:8px' });
  const limitButtons = game.state().playLimits.map((m) => {
    const b = button(m === 0 ? 'Off' : `${m} min`);
    b.dataset.cornerLimit = String(m);
    b.addEventListener('click', () => {
      game.setPlayLimit(m);
      render();
    });
    limits.append(b);
    return { minutes: m, b };
  });
  const timeLine = el('div', { style: 'margin:8px 0' });
  timeLine.dataset.cornerTime = '';
  const add = button(`Add ${ADD_MINUTES} minutes today`);
  add.dataset.cornerAdd = '';
  add.addEventListener('click', () => {
    game.addPlayTime(ADD_MINUTES);
    render();
  });
  sections.time.append(limits, timeLine, add);

  // Sound: two switches, applied at once.
  const music = switchRow(sections.sound, 'Music', 'cornerMusic', () => {
    game.setMusic(!game.state().music);
    render();
  });
  const sounds = switchRow(sections.sound, 'Sound effects and voices', 'cornerSounds', () => {
    game.setSounds(!game.state().sounds);
    render();
  });

  // Coins: the balance, and starting again after a confirmation.
  const balance = el('div', { style: 'margin-bottom:8px' });
  balance.dataset.cornerCoins = '';
  const reset = button('');
  reset.dataset.cornerReset = '';
  const confirm = el('div', {
    style: 'display:none;margin-top:8px;padding:10px;border-radius:12px;background:#fff4e0',
  });
  confirm.dataset.cornerConfirmBox = '';
  const ask = el('div', { style: 'margin-bottom:8px' });
  const yes = button('Start again');
  yes.dataset.cornerConfirm = '';
  const no = button('Keep the coins');
  no.dataset.cornerKeep = '';
  no.style.marginLeft = '8px';
  confirm.append(ask, yes, no);
  let asking = false;
  reset.addEventListener('click', () => {
    asking = true;
    render();
  });
  yes.addEventListener('click', () => {
    game.resetCoins();
    asking = false;
    render();
  });
  no.addEventListener('click', () => {
    asking = false;
    render();
  });
  sections.coins.append(balance, reset, confirm);

  // Offline: asked once per opening; the answer may take a moment.
  const offline = el('div');
  offline.dataset.cornerOffline = 'checking';
  offline.textContent = 'Checking what is stored on this device…';
  sections.offline.append(offline);
  const check = offlineCheck();
  if (!check) {
    offline.dataset.cornerOffline = 'unknown';
    offline.textContent = 'Offline play is not set up in this build.';
  } else
    check().then(
      (o) => {
        offline.dataset.cornerOffline = o.ready ? 'ready' : o.supported ? 'partial' : 'unsupported';
        offline.textContent = offlineText(o);
      },
      (e: unknown) => {
        offline.dataset.cornerOffline = 'unknown';
        offline.textContent = 'What is stored on this device could not be checked.';
        console.warn(`corner: offline check failed (${String(e)})`);
      },
    );

  function render(): void {
    const s = game.state();
    for (const { minutes, b } of limitButtons) press(b, minutes === s.playLimit);
    timeLine.textContent = playTimeText(s);
    add.style.display = s.playLimit === 0 ? 'none' : '';
    music(s.music);
    sounds(s.sounds);
    balance.textContent = `Balance: ${s.coins} ${s.coins === 1 ? 'coin' : 'coins'}.`;
    reset.textContent = `Start again at ${s.startCoins} coins`;
    reset.style.display = asking ? 'none' : '';
    confirm.style.display = asking ? '' : 'none';
    ask.textContent = `Start again at ${s.startCoins} coins? The balance of ${s.coins} is replaced.`;
  }
  render();
  bindClosing(game, overlay, card, close);
  return { overlay, card };
}

/** One titled part of the panel. */
function section(parent: HTMLElement, name: string): HTMLDivElement {
  const part = el('div', { style: 'padding:8px 0;border-top:1px solid #e3e7ee' });
  const head = el('div', { style: 'font-weight:600;font-size:17px;margin-bottom:6px' });
  head.textContent = name;
  part.append(head);
  parent.append(part);
  return part;
}

function button(text: string): HTMLButtonElement {
  const b = el('button', { style: BUTTON });
  b.type = 'button';
  b.textContent = text;
  return b;
}

function press(b: HTMLButtonElement, on: boolean): void {
  b.setAttribute('aria-pressed', String(on));
  b.style.cssText = on ? `${BUTTON};${PRESSED}` : BUTTON;
}

/** A named on/off switch; returns how to show its state. */
function switchRow(parent: HTMLElement, name: string, key: string, toggle: () => void): (on: boolean) => void {
  const row = el('div', {
    style: 'display:flex;align-items:center;justify-content:space-between;gap:12px;margin:4px 0',
  });
  const label = el('span');
  label.textContent = name;
  const b = button('');
  b.dataset[key] = '';
  b.setAttribute('aria-label', name);
  b.style.minWidth = '84px';
  b.addEventListener('click', toggle);
  row.append(label, b);
  parent.append(row);
  return (on) => {
    press(b, on);
    b.textContent = on ? 'On' : 'Off';
    b.dataset[key] = on ? 'on' : 'off';
  };
}

/** The ways out: the close picture, a tap on the dim backdrop, the back key. Keys stay with the corner meanwhile. */
function bindClosing(game: CornerGame, overlay: HTMLDivElement, card: HTMLDivElement, close: HTMLButtonElement): void {
  /** A press that began on the backdrop; its release there is a tap outside the panel. */
  let outside: number | null = null;
  const onBackdrop = (e: Event): boolean => !card.contains(e.target as Node | null);
  overlay.addEventListener('pointerdown', (e) => {
    if (onBackdrop(e)) {
      e.preventDefault();
      outside = e.pointerId;
    }
  });
  overlay.addEventListener('pointerup', (e) => {
    if (e.pointerId !== outside) return;
    outside = null;
    if (onBackdrop(e)) finish();
  });
  overlay.addEventListener('pointercancel', () => {
    outside = null;
  });
  close.addEventListener('pointerdown', (e) => e.stopPropagation());
  close.addEventListener('click', () => finish());
  const keys = (e: KeyboardEvent): void => {
    // Tab and Enter work the panel's buttons; every other key is kept from the game underneath.
    if (e.key === 'Tab' || e.key === 'Enter' || e.key === ' ') return;
    e.stopPropagation();
    if (BACK_KEYS.has(e.key)) e.preventDefault();
    if (e.type === 'keyup' && BACK_KEYS.has(e.key)) finish();
  };
  window.addEventListener('keydown', keys, true);
  window.addEventListener('keyup', keys, true);
  const finish = (): void => {
    if (closeOpen !== finish) return;
    closeOpen = null;
    window.removeEventListener('keydown', keys, true);
    window.removeEventListener('keyup', keys, true);
    overlay.remove();
    game.release();
  };
  closeOpen = finish;
}
