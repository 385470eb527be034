// Page overlays of the browser host: the grown-ups card (a parental gate) in front of store pages and the settings
// screen, and the goodbye frame shown once the run has ended.

import { refusedStoreTargetLine, storeWebPage } from './storeLinks';

const HOLD_MS = 3000;
/** Above the game's canvas and film. */
export const OVERLAY_Z = '1000';
/** The dimmed page under a card for grown-ups, the card centred on it. */
export const OVERLAY_STYLE = `position:fixed;inset:0;z-index:${OVERLAY_Z};background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;font:16px/1.4 system-ui,sans-serif;touch-action:none;user-select:none`;
/** The close picture: big enough for a small finger on a phone, not so big that it crowds the card on a tablet. */
export const CLOSE_SIZE = 'clamp(56px,14vmin,88px)';
/** How far it stands out of the card's corner. */
const CLOSE_OVERHANG = 'clamp(14px,3.5vmin,22px)';

/** The shapes of the gate: the child sees three, the grown-up is told which one to hold. */
const SHAPES = [
  { name: 'circle', css: 'border-radius:50%' },
  { name: 'square', css: 'border-radius:12%' },
  { name: 'diamond', css: 'transform:rotate(45deg) scale(0.8);border-radius:10%' },
] as const;
const COLOURS = [
  { name: 'orange', css: '#f28c28' },
  { name: 'green', css: '#3aa655' },
  { name: 'purple', css: '#8a4fd8' },
] as const;

/** How a grown-ups card ended: its task done, or closed without it. */
export type GateResult = 'passed' | 'cancelled';

export interface GateOptions {
  /** How long the shape must be held (3 s by default). */
  holdMs?: number;
  /** Uniform draws in [0, 1) for the shape, colour and places (the page's own by default, not the game's seeded one). */
  random?: () => number;
}

/** Closes the card on the page as cancelled; null while there is none. */
let closeOpenGate: (() => void) | null = null;

/** The gate's elements: the card, the task, its progress bar, the shapes and the close button. */
interface GateView {
  overlay: HTMLDivElement;
  card: HTMLDivElement;
  hint: HTMLDivElement;
  /** The task as first asked, shown again when a hold starts over. */
  ask: string;
  fill: HTMLDivElement;
  closeButton: HTMLButtonElement;
  /** The shape to hold. */
  target: HTMLDivElement;
}

/**
 * Shows the grown-ups card and reports how it ended. Passing it takes a grown-up: hold one named shape, put at a
 * random place among two others, for 3 s without lifting or a second finger, then let go. Leaving it takes no
 * reading: the big close picture, a tap anywhere outside the card, or Escape. While a card is on the page a further
 * request is answered 'cancelled' at once (a child tapping the bar again); the card on the page answers its own.
 * 'passed' is reported from the finger's release, so a page may still open a tab then.
 */
export function openParentalGate(opts: GateOptions = {}): Promise<GateResult> {
  if (closeOpenGate) return Promise.resolve('cancelled');
  const holdMs = opts.holdMs ?? HOLD_MS;
  const view = buildGate(opts.random ?? Math.random, holdMs);
  return new Promise<GateResult>((resolve) => {
    bindGate(view, holdMs, resolve);
    document.body.append(view.overlay);
  });
}

/** Closes the card on the page, if any, as cancelled. */
export function cancelParentalGate(): void {
  closeOpenGate?.();
}

/** Whether a grown-ups card is on the page. */
export function isParentalGateOpen(): boolean {
  return closeOpenGate !== null;
}

/** The overlay with its card: title, task, arena of three shapes, progress bar and close button. */
function buildGate(rnd: () => number, holdMs: number): GateView {
  const pick = <T>(list: readonly T[]): T => list[Math.min(list.length - 1, Math.floor(rnd() * list.length))]!;
  const overlay = el('div', {
    style: OVERLAY_STYLE,
  });
  overlay.dataset.gate = 'open';
  const card = el('div', {
    style:
      'position:relative;background:#fff;color:#222;border-radius:16px;padding:16px 20px 20px;width:min(92vw,560px);box-sizing:border-box;box-shadow:0 8px 30px rgba(0,0,0,.4)',
  });
  card.dataset.gateCard = '';
  const colour = pick(COLOURS);
  const order = shuffle([0, 1, 2], rnd);
  const targetShape = SHAPES[order[0]!]!;
  // The title and task keep clear of the close picture in the corner.
  const title = el('div', { style: `font-weight:600;font-size:18px;margin-right:${CLOSE_SIZE}` });
  title.textContent = 'For grown-ups';
  const hint = el('div', { style: `margin:4px ${CLOSE_SIZE} 10px 0` });
  const ask = `Press and hold the ${colour.name} ${targetShape.name} for ${Math.round(holdMs / 1000)} seconds.`;
  hint.textContent = ask;
  const arena = el('div', {
    style: 'position:relative;height:min(40vh,220px);background:#f3f6fa;border-radius:12px;overflow:hidden',
  });
  const bar = el('div', { style: 'height:8px;background:#e3e7ee;border-radius:4px;margin-top:10px;overflow:hidden' });
  const fill = el('div', { style: `height:100%;width:0;background:${colour.css}` });
  fill.dataset.gateProgress = '';
  bar.append(fill);
  const closeButton = closePicture('Cancel');
  closeButton.dataset.gateCancel = '';
  card.append(title, hint, arena, bar, closeButton);
  overlay.append(card);

  // Three shapes in three of five slots across the arena, the target in a random one of them.
  const slots = shuffle([0, 1, 2, 3, 4], rnd).slice(0, 3);
  const shapes = order.map((shapeIndex, i) => {
    const shape = SHAPES[shapeIndex]!;
    const c = i === 0 ? colour : COLOURS[(COLOURS.indexOf(colour) + i) % COLOURS.length]!;
    const node = el('div', {
      style: `position:absolute;width:64px;height:64px;background:${c.css};${shape.css};left:calc(${(slots[i]! * 20 + 10).toFixed(1)}% - 32px);top:calc(${(15 + rnd() * 70).toFixed(1)}% - 32px);cursor:pointer;touch-action:none`,
    });
    node.dataset.gateShape = shape.name;
    if (i === 0) node.dataset.gateTarget = '';
    arena.append(node);
    return node;
  });
  return { overlay, card, hint, ask, fill, closeButton, target: shapes[0]! };
}

/**
 * The close button: a big round picture of a cross in a card's top-right corner, the sign a child knows from
 * every other screen. Its name is for screen readers only.
 */
export function closePicture(name: string): HTMLButtonElement {
  const button = el('button', {
    style: `position:absolute;top:calc(-1 * ${CLOSE_OVERHANG});right:calc(-1 * ${CLOSE_OVERHANG});width:${CLOSE_SIZE};height:${CLOSE_SIZE};padding:0;border:0;border-radius:50%;background:none;cursor:pointer;touch-action:none`,
  });
  button.type = 'button';
  button.setAttribute('aria-label', name);
  button.innerHTML =
    '<svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true"><circle cx="50" cy="50" r="44" fill="#ff6b5a" stroke="#5a3a1e" stroke-width="7"/><circle cx="50" cy="44" r="30" fill="#ff8f7f"/><path d="M34 34 L66 66 M66 34 L34 66" stroke="#fff" stroke-width="12" stroke-linecap="round"/></svg>';
  return button;
}

/** The gate's handlers: the hold and its progress, the release that passes, the ways out, and the keys it keeps. */
function bindGate(view: GateView, holdMs: number, report: (result: GateResult) => void): void {
  const { overlay, card, hint, fill, target } = view;
  let holding: { pointer: number; start: number; frame: number; ready: boolean } | null = null;
  /** A press that began on the dim backdrop; its release there is a tap outside the card. */
  let outside: number | null = null;
  const reset = (): void => {
    if (holding) cancelAnimationFrame(holding.frame);
    holding = null;
    fill.style.width = '0';
    hint.textContent = view.ask;
  };
  const tick = (): void => {
    if (!holding) return;
    const done = (performance.now() - holding.start) / holdMs;
    fill.style.width = `${Math.min(100, done * 100)}%`;
    if (done >= 1) {
      holding.ready = true;
      hint.textContent = 'Now let go.';
      return;
    }
    holding.frame = requestAnimationFrame(tick);
  };
  const onBackdrop = (e: Event): boolean => !card.contains(e.target as Node | null);
  overlay.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    if (onBackdrop(e)) outside = e.pointerId;
    // A second finger, or a press anywhere but the shape, starts over.
    if (holding || e.target !== target) {
      reset();
      return;
    }
    holding = { pointer: e.pointerId, start: performance.now(), frame: requestAnimationFrame(tick), ready: false };
  });
  // The page opens on the release: a browser lets a page open a tab only right after a user's gesture, and for a
  // finger the release is that gesture.
  const lift = (e: PointerEvent): void => {
    if (e.pointerId === outside) {
      outside = null;
      if (e.type === 'pointerup' && onBackdrop(e)) {
        finish('cancelled');
        return;
      }
    }
    if (!holding || e.pointerId !== holding.pointer) return;
    if (holding.ready && e.type === 'pointerup') finish('passed');
    else reset();
  };
  overlay.addEventListener('pointerup', lift);
  overlay.addEventListener('pointercancel', lift);
  target.addEventListener('pointerleave', lift);
  view.closeButton.addEventListener('pointerdown', (e) => e.stopPropagation());
  view.closeButton.addEventListener('click', () => finish('cancelled'));

  // Keys stay with the gate: Escape cancels it and never reaches the game as its back key.
  const keys = (e: KeyboardEvent): void => {
    e.stopPropagation();
    if (e.type === 'keyup' && e.key === 'Escape') finish('cancelled');
  };
  window.addEventListener('keydown', keys, true);
  window.addEventListener('keyup', keys, true);

  const finish = (result: GateResult): void => {
    if (closeOpenGate !== cancel) return;
    reset();
    window.removeEventListener('keydown', keys, true);
    window.removeEventListener('keyup', keys, true);
    overlay.remove();
    closeOpenGate = null;
    report(result);
  };
  const cancel = (): void => finish('cancelled');
  closeOpenGate = cancel;
}

/** The store page behind the card, in a new tab that cannot reach back into the game. */
export function openStorePageBehindGate(target: string): void {
  const url = storeWebPage(target);
  if (!url) {
    console.warn(refusedStoreTargetLine(target));
    return;
  }
  void openParentalGate().then((result) => {
    if (result === 'passed') window.open(url, '_blank', 'noopener');
  });
}

/** A plain frame over the stopped game once the run has ended. */
export function showGoodbyeFrame(): void {
  if (document.querySelector('[data-goodbye]')) return;
  const frame = el('div', {
    style: `position:fixed;inset:0;z-index:${OVERLAY_Z};background:#7ecbff;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:600 40px/1.3 system-ui,sans-serif;text-shadow:0 2px 6px rgba(0,0,0,.25)`,
  });
  frame.dataset.goodbye = '';
  // Drawn rather than an emoji, which not every device has a font for.
  const face = el('div', { style: 'width:120px;height:120px;margin-bottom:16px' });
  face.innerHTML =
    '<svg viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="56" fill="#ffd23f" stroke="#fff" stroke-width="6"/><circle cx="42" cy="48" r="7" fill="#5a3a1a"/><circle cx="78" cy="48" r="7" fill="#5a3a1a"/><path d="M36 72 Q60 98 84 72" fill="none" stroke="#5a3a1a" stroke-width="7" stroke-linecap="round"/></svg>';
  const words = el('div');
  words.textContent = 'Goodbye! See you soon.';
  frame.append(face, words);
  document.body.append(frame);
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: { style?: string } = {},
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (attrs.style) e.style.cssText = attrs.style;
  return e;
}

function shuffle<T>(list: T[], rnd: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
