import type { Director } from '../core/Director';

/** Converts CSS pixels of the canvas into design points (y up). */
export type CssToDesign = (cssX: number, cssY: number) => { x: number; y: number };

/**
 * Feeds pointer and key events into the director's input queue: every pointer is its own touch, the page does not
 * scroll, zoom, select or open a context menu, and Escape / Backspace are the back key.
 */
export function attachInput(
  canvas: HTMLCanvasElement,
  director: Director,
  toDesign: CssToDesign,
  onTouch: () => void,
  /** False while the game holds (turned away): its keys and pointers are let go by. */
  accepting: () => boolean = () => true,
): () => void {
  canvas.style.touchAction = 'none';
  const down = new Set<number>();
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return toDesign(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent) => {
    e.preventDefault();
    if (!accepting()) return;
    onTouch();
    canvas.setPointerCapture?.(e.pointerId);
    down.add(e.pointerId);
    director.enqueue({ type: 'touchDown', id: e.pointerId, ...at(e) });
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    e.preventDefault();
    director.enqueue({ type: 'touchMove', id: e.pointerId, ...at(e) });
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    e.preventDefault();
    director.enqueue({ type: 'touchUp', id: e.pointerId, ...at(e) });
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    director.enqueue({ type: 'touchCancel', id: e.pointerId, ...at(e) });
  };
  const onKey = (e: KeyboardEvent, type: 'keyDown' | 'keyUp') => {
    if (e.key === 'Escape' || e.key === 'Backspace' || e.key === 'BrowserBack') {
      e.preventDefault();
      if (!accepting()) return;
      if (type === 'keyDown' && e.repeat) return;
      if (type === 'keyDown') director.backPressed();
      else director.backReleased();
    }
  };
  const keyDown = (e: KeyboardEvent) => onKey(e, 'keyDown');
  const keyUp = (e: KeyboardEvent) => onKey(e, 'keyUp');
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('lostpointercapture', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  document.addEventListener('gesturestart', noMenu);
  document.addEventListener('dblclick', noMenu);
  document.addEventListener('selectstart', noMenu);
  window.addEventListener('keydown', keyDown);
  window.addEventListener('keyup', keyUp);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('lostpointercapture', onCancel);
    canvas.removeEventListener('contextmenu', noMenu);
    document.removeEventListener('gesturestart', noMenu);
    document.removeEventListener('dblclick', noMenu);
    document.removeEventListener('selectstart', noMenu);
    window.removeEventListener('keydown', keyDown);
    window.removeEventListener('keyup', keyUp);
  };
}
