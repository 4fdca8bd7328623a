// The shop window's category filter, as pure state changes: the page draws the
// bars from the state and carries out the effect each change answers with.
// Courses have three levels, goods two; each kind keeps its own levels.
import type { Category, CategoryKind } from '../../../api/records';

/** How the shop's frames name the two kinds between them: 1 courses, 2 goods. */
export type FilterType = 1 | 2;

export const KIND_OF_TYPE: Record<FilterType, CategoryKind> = { 1: 'course', 2: 'goods' };
export const TYPE_OF_KIND: Record<CategoryKind, FilterType> = { course: 1, goods: 2 };
export const LEVEL_COUNT: Record<CategoryKind, number> = { course: 3, goods: 2 };

export const ALL_TEXT = '全部';
export const UPPER_FIRST = '请先选择上一级分类！';
/** The goods bar has always said it with a plain exclamation mark. */
export const UPPER_FIRST_GOODS = '请先选择上一级分类!';

export interface FilterCell {
  /** null: nothing chosen yet; '': all categories; else a category id. */
  id: string | null;
  text: string;
  /** Position of the row last chosen in this level's pick-list ("全部" is 0). */
  position: number;
  /** This level's pick-list is open. */
  open: boolean;
  /** Tapped: arrow up and the highlight colour. */
  highlighted: boolean;
}

export type CategoryFilter = Record<CategoryKind, FilterCell[]>;

/** One row of a pick-list; "全部" carries an empty id. */
export type PickRow = {
  id: string;
  title: string;
};

/** Page parameters of `select_course` and `select_product`. */
export type PickListParams = {
  /** The filter level the list is for. */
  index: number;
  /** The rows to show, as data. */
  selectHtml: PickRow[];
  type: FilterType;
  /** Position of the row to highlight. */
  active: number;
};

export type TapEffect =
  | { kind: 'blocked'; message: string }
  | { kind: 'fetch'; categoryKind: CategoryKind; level: number; parentId: string };

export type ReplyEffect = { kind: 'none-left' } | { kind: 'open'; params: PickListParams };

export type ChooseEffect = { kind: 'reload'; categoryKind: CategoryKind; categoryId: string } | { kind: 'unchanged' };

const freshCell = (): FilterCell => ({ id: null, text: ALL_TEXT, position: 0, open: false, highlighted: false });

export function initialFilter(): CategoryFilter {
  return {
    course: Array.from({ length: LEVEL_COUNT.course }, freshCell),
    goods: Array.from({ length: LEVEL_COUNT.goods }, freshCell),
  };
}

const hasCategory = (cell: FilterCell): boolean => cell.id !== null && cell.id !== '';

function mapCells(filter: CategoryFilter, fn: (cell: FilterCell, kind: CategoryKind, level: number) => FilterCell): CategoryFilter {
  return {
    course: filter.course.map((c, i) => fn(c, 'course', i)),
    goods: filter.goods.map((c, i) => fn(c, 'goods', i)),
  };
}

/** No cell open, none highlighted: after a choice, the dimmed area, a tab switch, an empty reply. */
export function clearMarks(filter: CategoryFilter): CategoryFilter {
  return mapCells(filter, (c) => (c.open || c.highlighted ? { ...c, open: false, highlighted: false } : c));
}

/** A tap on the cell of a level: refused, or the categories to ask for (the cell is highlighted at once). */
export function tapCell(filter: CategoryFilter, kind: CategoryKind, level: number): { filter: CategoryFilter; effect: TapEffect } {
  const bar = filter[kind];
  if (bar.some((c, i) => i !== level && c.open)) {
    return { filter, effect: { kind: 'blocked', message: UPPER_FIRST } };
  }
  let parentId = '';
  if (level > 0) {
    const upper = bar[level - 1];
    if (!hasCategory(upper) || upper.open) {
      return { filter, effect: { kind: 'blocked', message: kind === 'goods' ? UPPER_FIRST_GOODS : UPPER_FIRST } };
    }
    parentId = upper.id as string;
  }
  const next = mapCells(filter, (c, k, i) => (k !== kind ? c : { ...c, highlighted: i === level }));
  return { filter: next, effect: { kind: 'fetch', categoryKind: kind, level, parentId } };
}

/** The category reply of a level: its pick-list opens, or there is nothing below. */
export function categoriesArrived(
  filter: CategoryFilter,
  kind: CategoryKind,
  level: number,
  rows: readonly Category[] | null | undefined,
): { filter: CategoryFilter; effect: ReplyEffect } {
  if (!Array.isArray(rows) || rows.length === 0) {
    return { filter: clearMarks(filter), effect: { kind: 'none-left' } };
  }
  const selectHtml: PickRow[] = [{ id: '', title: ALL_TEXT }, ...rows.map((r) => ({ id: String(r.id), title: String(r.title) }))];
  const next = mapCells(filter, (c, k, i) => (k === kind && i === level ? { ...c, open: true } : c));
  return {
    filter: next,
    effect: { kind: 'open', params: { index: level, selectHtml, type: TYPE_OF_KIND[kind], active: filter[kind][level].position } },
  };
}

/** A row chosen in a pick-list. A new position reloads the list and resets the level below. */
export function choose(
  filter: CategoryFilter,
  kind: CategoryKind,
  level: number,
  rowId: string,
  text: string,
  position: number,
): { filter: CategoryFilter; effect: ChooseEffect } {
  const cleared = clearMarks(filter);
  const bar = cleared[kind];
  if (level < 0 || level >= bar.length) return { filter: cleared, effect: { kind: 'unchanged' } };
  // "全部" below the top level means all of the category above
  const id = level > 0 && rowId === '' ? (bar[level - 1].id ?? '') : rowId;
  const samePosition = bar[level].position === position;
  const nextBar = bar.map((c, i) => {
    if (i === level) return { ...c, id, text, position };
    if (i === level + 1 && !samePosition) return { ...c, id: '', text: ALL_TEXT };
    return c;
  });
  const next = { ...cleared, [kind]: nextBar };
  if (samePosition) return { filter: next, effect: { kind: 'unchanged' } };
  return { filter: next, effect: { kind: 'reload', categoryKind: kind, categoryId: id } };
}
