// The cart screen's state, rebuilt from the server at every load, and the pure steps
// over it: the selection marks and 全选, the totals, the edit boxes and the swipes.
// The page draws the state and asks these for every change.
import type { CartData, CartLine } from '../../../api/records';
import { formatCents, toCents } from '../money';
import { stepQuantity, wholePieces } from './quantity';

export interface CartRow {
  readonly line: CartLine;
  readonly selected: boolean;
  /** The edit box's quantity (text): at first the saved `goods_num`. */
  readonly quantity: string;
  readonly editing: boolean;
  /** Slid left, its "删除" uncovered. */
  readonly open: boolean;
  /** The attribute box's names: at first the line's `attr_names`. */
  readonly attrNames: string;
  /** The chosen value ids ("3,7,"), null until the attribute sheet was confirmed for this line. */
  readonly attrIds: string | null;
}

export interface CartState {
  readonly rows: readonly CartRow[];
  readonly invalid: readonly CartLine[];
  /** 全选. */
  readonly allOn: boolean;
}

export interface Totals {
  readonly cents: number;
  readonly count: number;
  /** "￥39.80": the total as the bottom bar shows it and the check-out hands on. */
  readonly price: string;
  /** "结算(2)", or "结算" with nothing selected. */
  readonly button: string;
}

const lines = (value: unknown): CartLine[] => (Array.isArray(value) ? (value as CartLine[]) : []);

/** A load: every valid line selected, none in edit mode or slid open, 全选 on. */
export function fromCart(data: Partial<CartData> | null | undefined): CartState {
  const rows = lines(data?.ok_list).map(
    (line): CartRow => ({
      line,
      selected: true,
      quantity: line.goods_num === undefined || line.goods_num === null ? '' : String(line.goods_num),
      editing: false,
      open: false,
      attrNames: typeof line.attr_names === 'string' ? line.attr_names : '',
      attrIds: null,
    }),
  );
  return { rows, invalid: lines(data?.error_list), allOn: sum(rows) };
}

/** Before the first load: no lines. */
export const EMPTY_CART: CartState = fromCart(null);

/** The selected lines' amount (whole pieces in the edit box times the unit price, in cents) and count. */
export function total(rows: readonly CartRow[]): Totals {
  const selected = rows.filter((row) => row.selected);
  const cents = selected.reduce((amount, row) => amount + wholePieces(row.quantity) * (toCents(row.line.unit_price) ?? 0), 0);
  const count = selected.length;
  return { cents, count, price: `￥${formatCents(cents)}`, button: count > 0 ? `结算(${count})` : '结算' };
}

/** 全选 is on exactly when every valid line is selected. */
export function sum(rows: readonly CartRow[]): boolean {
  return rows.every((row) => row.selected);
}

/** The edit icons are hidden while any line is slid open. */
export function hide(rows: readonly CartRow[]): boolean {
  return rows.some((row) => row.open);
}

function change(state: CartState, id: number, fn: (row: CartRow) => CartRow): CartState {
  return { ...state, rows: state.rows.map((row) => (row.line.id === id ? fn(row) : row)) };
}

/** A tap on a line's mark: that line toggles, then 全选 follows the lines. */
export function checkbox(state: CartState, id: number): CartState {
  const next = change(state, id, (row) => ({ ...row, selected: !row.selected }));
  return { ...next, allOn: sum(next.rows) };
}

/** A tap on 全选: on turns every line and itself off, off turns them on. */
export function toggleAll(state: CartState): CartState {
  const allOn = !state.allOn;
  return { ...state, allOn, rows: state.rows.map((row) => ({ ...row, selected: allOn })) };
}

export function startEditing(state: CartState, id: number): CartState {
  return change(state, id, (row) => ({ ...row, editing: true }));
}

export function step(state: CartState, id: number, by: 1 | -1): CartState {
  return change(state, id, (row) => ({ ...row, quantity: stepQuantity(row.quantity, by) }));
}

/** A quantity the dialog accepted. */
export function setQuantity(state: CartState, id: number, quantity: string): CartState {
  return change(state, id, (row) => ({ ...row, quantity }));
}

/** The attribute sheet's 确定 for the line it serves. */
export function chooseAttrs(state: CartState, id: number, names: string, ids: string): CartState {
  return change(state, id, (row) => ({ ...row, attrNames: names, attrIds: ids }));
}

/** Beyond this many px to the left (or right, on an open line) a swipe slides the line. */
export const SWIPE_PX = 100;

/**
 * A swipe ending on line `id`, `dx` px right of where it started (left is negative): a
 * line open elsewhere slides back; far enough left opens this one, far enough right closes it.
 */
export function swipe(state: CartState, id: number, dx: number): CartState {
  return {
    ...state,
    rows: state.rows.map((row) => {
      if (row.line.id !== id) return row.open ? { ...row, open: false } : row;
      if (dx < -SWIPE_PX) return row.open ? row : { ...row, open: true };
      if (dx > SWIPE_PX) return row.open ? { ...row, open: false } : row;
      return row;
    }),
  };
}

/** The selected lines' ids in list order, each followed by ","; empty with none selected. */
export function checkoutIds(rows: readonly CartRow[]): string {
  return rows
    .filter((row) => row.selected)
    .map((row) => `${row.line.id},`)
    .join('');
}

/** 清空失效商品: every invalid line's id followed by ",". */
export function invalidIds(invalid: readonly CartLine[]): string {
  return invalid.map((line) => `${line.id},`).join('');
}
