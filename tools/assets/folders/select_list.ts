/*
 * Writes the two side column pictures, the column and its box, to res/game/_select_list.
 */
import { sideColumn, sideColumnBox } from '../art/food_widgets';
import type { Out } from '../out';

export function buildSelectList(out: Out): void {
  out.picture('res/game/_select_list/side_column.png', sideColumn());
  out.picture('res/game/_select_list/side_column_box.png', sideColumnBox());
}
