import type { Vec2 } from '../engine';

/** The park's attractions, in the order they stand along it. */
export const ATTRACTION_IDS = [
  'whack_a_mole',
  'fishing',
  'shooting',
  'popcorn',
  'coin_dozer',
  'slot_machine',
  'dining_room',
] as const;

export type AttractionId = (typeof ATTRACTION_IDS)[number];

/** One attraction of the park. */
export interface Attraction {
  id: AttractionId;
  /** Centre of its tap area in the park content, before the entrance cut. */
  entry: Vec2;
  /** Its animation, from the tap area's bottom-left corner. */
  skeleton: Vec2;
  /** Coins the gate charges before opening it (the 5-coin games take theirs inside). */
  price: number;
  /** Played as it opens. */
  sound: string;
  /** Where the park scrolls to show it after the entrance cut, in percent. */
  percent: number;
}

export const ATTRACTIONS: readonly Attraction[] = [
  {
    id: 'whack_a_mole',
    entry: { x: 1864.78, y: 441.46 },
    skeleton: { x: 215.71, y: 55.0 },
    price: 0,
    sound: 'entry_whack_a_mole',
    percent: 0,
  },
  {
    id: 'fishing',
    entry: { x: 2438.32, y: 462.52 },
    skeleton: { x: 252.96, y: 13.25 },
    price: 0,
    sound: 'entry_fishing',
    percent: 11,
  },
  {
    id: 'shooting',
    entry: { x: 3107.24, y: 475.49 },
    skeleton: { x: 297.76, y: 13.44 },
    price: 0,
    sound: 'entry_shooting',
    percent: 26,
  },
  {
    id: 'popcorn',
    entry: { x: 3701.36, y: 423.8 },
    skeleton: { x: 246.84, y: 32.13 },
    price: 20,
    sound: 'entry_popcorn',
    percent: 42,
  },
  {
    id: 'coin_dozer',
    entry: { x: 4507.9, y: 474.67 },
    skeleton: { x: 254.91, y: 16.72 },
    price: 0,
    sound: 'entry_coin_dozer',
    percent: 59,
  },
  {
    id: 'slot_machine',
    entry: { x: 5148.22, y: 480.57 },
    skeleton: { x: 266.91, y: 5.93 },
    price: 0,
    sound: 'entry_slot_machine',
    percent: 76,
  },
  {
    id: 'dining_room',
    entry: { x: 6081.28, y: 492.08 },
    skeleton: { x: 370.04, y: 12.47 },
    price: 30,
    sound: 'entry_dinning_room',
    percent: 100,
  },
];

/** Below this balance every attraction but the free one shows the no-coin dialog. */
export const MIN_COINS = 5;
/** The one attraction that needs no coins. */
export const FREE_ATTRACTION: AttractionId = 'slot_machine';

export function attraction(id: string): Attraction | undefined {
  return ATTRACTIONS.find((a) => a.id === id);
}
