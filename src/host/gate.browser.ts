// Page overlays of the browser host: the parental gate in front of store pages and the settings screen, and the
// goodbye frame shown once the run has ended.

const HOLD_MS = 3000;
const OVERLAY_Z = '1000';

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

export interface GateOptions {
  /** Runs once the grown-up task is done. */
  onPass: () => void;
  onCancel?: () => void;
  /** How long the shape must be held (3 s by default). */
  holdMs?: number;
  /** Uniform draws in [0, 1) for the shape, colour and places (the page's own by default, not the game's seeded one). */
  random?: () => number;
}

/** While a gate is on the page, further requests are ignored. */
let gateOpen = false;

/** The gate's elements: the task, its progress bar, the shapes and the cancel button. */
interface GateView {
  overlay: HTMLDivElement;
  hint: HTMLDivElement;
  /** The task as first asked, shown again when a hold starts over. */
  ask: string;
  fill: HTMLDivElement;
  cancelButton: HTMLButtonElement;
  /** The shape to hold. */
  target: HTMLDivElement;
}

/**
 * Shows the parental gate: hold one named shape, put at a random place among two others, for 3 s without lifting
 * or a second finger, then let go. While a gate is open, further requests are ignored (a child tapping the bar again).
 */
export function openParentalGate(opts: GateOptions): void {
  if (gateOpen) return;
  const holdMs = opts.holdMs ?? HOLD_MS;
  const view = buildGate(opts.random ?? Math.random, holdMs);
  bindGate(view, opts, holdMs);
  gateOpen = true;
  document.body.append(view.overlay);
}

/** The overlay with its card: title, task, arena of three shapes, progress bar and cancel button. */
function buildGate(rnd: () => number, holdMs: number): GateView {
  const pick = <T>(list: readonly T[]): T => list[Math.min(list.length - 1, Math.floor(rnd() * list.length))]!;
  const overlay = el('div', {
    style: `position:fixed;inset:0;z-index:${OVERLAY_Z};background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;font:16px/1.4 system-ui,sans-serif;touch-action:none;user-select:none`,
  });
  overlay.dataset.gate = 'open';
  const card = el('div', {
    style:
      'position:relative;background:#fff;color:#222;border-radius:16px;padding:16px 20px;width:min(92vw,560px);box-shadow:0 8px 30px rgba(0,0,0,.4)',
  });
  const colour = pick(COLOURS);
  const order = shuffle([0, 1, 2], rnd);
  const targetShape = SHAPES[order[0]!]!;
  const title = el('div', { style: 'font-weight:600;font-size:18px' });
  title.textContent = 'For grown-ups';
  const hint = el('div', { style: 'margin:4px 0 10px' });
  const ask = `Press and hold the ${colour.name} ${targetShape.name} for ${Math.round(holdMs / 1000)} seconds.`;
  hint.textContent = ask;
  const arena = el('div', {
    style: 'position:relative;height:min(40vh,220px);background:#f3f6fa;border-radius:12px;overflow:hidden',
  });
  const bar = el('div', { style: 'height:8px;background:#e3e7ee;border-radius:4px;margin-top:10px;overflow:hidden' });
  const fill = el('div', { style: `height:100%;width:0;background:${colour.css}` });
  fill.dataset.gateProgress = '';
  bar.append(fill);
  const cancelButton = el('button', {
    style: 'margin-top:12px;font:inherit;padding:6px 16px;border-radius:8px;border:1px solid #999;background:#fff',
  });
  cancelButton.textContent = 'Cancel';
  cancelButton.dataset.gateCancel = '';
  card.append(title, hint, arena, bar, cancelButton);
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
  return { overlay, hint, ask, fill, cancelButton, target: shapes[0]! };
}

/** The gate's handlers: the hold and its progress, the release that passes, cancel, and the keys it keeps. */
function bindGate(view: GateView, opts: GateOptions, holdMs: number): void {
  const { overlay, hint, fill, target } = view;
  let holding: { pointer: number; start: number; frame: number; ready: boolean } | null = null;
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
  overlay.addEventListener('pointerdown', (e) => {
    e.preventDefault();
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
    if (!holding || e.pointerId !== holding.pointer) return;
    if (holding.ready && e.type === 'pointerup') {
      close();
      opts.onPass();
    } else reset();
  };
  overlay.addEventListener('pointerup', lift);
  overlay.addEventListener('pointercancel', lift);
  target.addEventListener('pointerleave', lift);
  view.cancelButton.addEventListener('pointerdown', (e) => e.stopPropagation());
  view.cancelButton.addEventListener('click', () => cancel());

  // Keys stay with the gate: Escape cancels it and never reaches the game as its back key.
  const keys = (e: KeyboardEvent): void => {
    e.stopPropagation();
    if (e.type === 'keyup' && e.key === 'Escape') cancel();
  };
  window.addEventListener('keydown', keys, true);
  window.addEventListener('keyup', keys, true);

  const close = (): void => {
    reset();
    window.removeEventListener('keydown', keys, true);
    window.removeEventListener('keyup', keys, true);
    overlay.remove();
    gateOpen = false;
  };
  const cancel = (): void => {
    close();
    opts.onCancel?.();
  };
}

/** The address of a store target: an Android package's store page, or the https store address itself. */
function storeAddress(target: string): string | null {
  if (/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(target) && target.length <= 255) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(target)}`;
  }
  try {
    const u = new URL(target);
    return u.protocol === 'https:' && u.username === '' && u.password === '' ? u.href : null;
  } catch {
    return null;
  }
}

/** The store page behind the gate, in a new tab that cannot reach back into the game. */
export function openStorePageBehindGate(target: string): void {
  const url = storeAddress(target);
  if (!url) {
    console.warn(`host: store target ${JSON.stringify(target.slice(0, 80))} is not a package name or https address`);
    return;
  }
  openParentalGate({ onPass: () => window.open(url, '_blank', 'noopener') });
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

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: { style?: string } = {}): HTMLElementTagNameMap[K] {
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
