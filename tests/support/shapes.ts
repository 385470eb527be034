// The screen shapes every scene is built and laid out at: a 4:3 tablet, a 16:9 phone, a 19.5:9 phone, a 21:9 phone
// and a 2.4:1 screen (a wide monitor, a phone's browser with its bars), in design points as the browser runtime
// derives them from the viewport; and the extremes the layout tests add.

export interface ScreenShape {
  /** "4:3", "16:9", "19.5:9", "21:9", "2.4:1", and the extremes' names. */
  readonly name: string;
  /** The browser viewport in CSS pixels. */
  readonly viewport: { readonly width: number; readonly height: number };
  /** The same screen in design points. */
  readonly design: { readonly width: number; readonly height: number };
  /** The browser host's settings for a device of this shape (`?host=`): a 4:3 screen is a tablet. */
  readonly host: string;
}

export const SCREEN_SHAPES: readonly ScreenShape[] = [
  { name: '4:3', viewport: { width: 1024, height: 768 }, design: { width: 1334, height: 1001 }, host: 'tablet' },
  { name: '16:9', viewport: { width: 1334, height: 750 }, design: { width: 1334, height: 750 }, host: '' },
  { name: '19.5:9', viewport: { width: 1624, height: 750 }, design: { width: 1624, height: 750 }, host: '' },
  { name: '21:9', viewport: { width: 1750, height: 750 }, design: { width: 1750, height: 750 }, host: '' },
  { name: '2.4:1', viewport: { width: 1800, height: 750 }, design: { width: 1800, height: 750 }, host: '' },
];

/**
 * The extremes a phone or tablet browser gives (playwright-core's device registry, landscape): the widest design (a
 * Pixel 5, 802 × 293 CSS pixels under the browser's bars: 2.74:1) and the tallest (a fold's inner screen, a flip
 * phone's cover), where art drawn for the shapes above stops short of the screen's edges.
 */
export const EDGE_SHAPES: readonly ScreenShape[] = [
  { name: '2.74:1', viewport: { width: 802, height: 293 }, design: { width: 2053, height: 750 }, host: '' },
  { name: 'fold', viewport: { width: 1028, height: 876 }, design: { width: 1334, height: 1137 }, host: '' },
  { name: 'cover', viewport: { width: 322, height: 308 }, design: { width: 1334, height: 1276 }, host: '' },
];

/** Every shape a layout is checked at: the shapes above and the extremes. */
export const LAYOUT_SHAPES: readonly ScreenShape[] = [...SCREEN_SHAPES, ...EDGE_SHAPES];

const rows = (shapes: readonly ScreenShape[]) => shapes.map((s) => [s.name, s] as const);

/** `describe.each`/`it.each` rows: the shape's name first, for readable test titles. */
export const SHAPE_ROWS = rows(SCREEN_SHAPES);
export const LAYOUT_ROWS = rows(LAYOUT_SHAPES);

/**
 * `describe.each`/`it.each` rows of every shape (of `shapes`, by default `SCREEN_SHAPES`) with each of `cases`: [shape
 * name, case label, shape, case], so a title reads "at %s, %s".
 */
export function shapeRowsWith<T>(
  cases: readonly T[],
  label: (c: T) => string,
  shapes: readonly ScreenShape[] = SCREEN_SHAPES,
): (readonly [string, string, ScreenShape, T])[] {
  return shapes.flatMap((s) => cases.map((c) => [s.name, label(c), s, c] as const));
}
