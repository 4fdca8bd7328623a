// The filter of "订单管理" as pure state changes: two cells, the kind and the
// status, each remembering the position chosen in its option list. The window
// draws the cells from the state and carries out the effect each change gives.
import type { OrderKind } from '../../../api/records';
import { KIND_CHOICES, KINDS } from './list-filter';

/** The cells by number, as the option list and the event name them: 1 the kind, 2 the status. */
export type CellNo = 1 | 2;

export const UPPER_FIRST = '请先选择上一级分类!';
export const ALL_STATUS = '全部';

/** The order states to filter by; "全部" sends an empty status. */
export const STATUS_CHOICES: readonly { title: string; value: string }[] = [
  { title: ALL_STATUS, value: '' },
  { title: '未支付', value: '0' },
  { title: '已支付', value: '1' },
  { title: '已发货', value: '3' },
  { title: '确认收货', value: '4' },
];

/** One option as the option list gets it: data, never markup. */
export type OptionRow = { title: string; value?: string };

/** Page parameters of the frame `select_order`. */
export type OptionListParams = {
  index: CellNo;
  selectHtml: OptionRow[];
  /** The position to mark. */
  active: number;
  /** The window's current kind. */
  type_id: OrderKind;
};

/** The value of the event `order_manager_seclect`. */
export type FilterChange = {
  type_id: string;
  status_id: string;
  val: string;
  index: CellNo;
  /** The row template of a kind choice; empty for a status choice. */
  temp: string;
};

export interface OrderFilter {
  /** The label each cell shows. */
  labels: Record<CellNo, string>;
  /** The position last chosen in each cell's option list. */
  positions: Record<CellNo, number>;
  kind: OrderKind;
  /** The cell whose option list is open, marked on the bar. */
  open: CellNo | null;
}

export function initialFilter(): OrderFilter {
  return {
    labels: { 1: KIND_CHOICES[0].title, 2: ALL_STATUS },
    positions: { 1: 0, 2: 0 },
    kind: KIND_CHOICES[0].kind,
    open: null,
  };
}

export function cellNo(value: unknown): CellNo | null {
  const n = Number(value);
  return n === 1 || n === 2 ? n : null;
}

export function optionsOf(cell: CellNo): OptionRow[] {
  return cell === 1 ? KIND_CHOICES.map(({ title }) => ({ title })) : STATUS_CHOICES.map(({ title, value }) => ({ title, value }));
}

export type TapEffect = { kind: 'blocked'; message: string } | { kind: 'open'; params: OptionListParams };

/** A tap on a cell: refused while the other cell's list is open, else its option list opens. */
export function tapCell(filter: OrderFilter, cell: CellNo): { filter: OrderFilter; effect: TapEffect } {
  if (filter.open !== null && filter.open !== cell) {
    return { filter, effect: { kind: 'blocked', message: UPPER_FIRST } };
  }
  const params: OptionListParams = { index: cell, selectHtml: optionsOf(cell), active: filter.positions[cell], type_id: filter.kind };
  return { filter: { ...filter, open: cell }, effect: { kind: 'open', params } };
}

/** The option list's dimmed area: no cell stays marked. */
export function clearOpen(filter: OrderFilter): OrderFilter {
  return { ...filter, open: null };
}

/**
 * `getId` run by the option list, its arguments as texts: the chosen label goes on the
 * cell, and a new position announces the change. A new kind brings the status back to
 * "全部" and sends it empty.
 */
export function choose(
  filter: OrderFilter,
  args: { type: string; status: string; val: string; index: string; temp: string; active: string },
): { filter: OrderFilter; change: FilterChange | null } {
  const cell = cellNo(args.index);
  const position = Number(args.active);
  const cleared = clearOpen(filter);
  if (cell === null || !Number.isInteger(position) || position < 0) return { filter: cleared, change: null };
  const kind = KINDS.includes(args.type) ? (args.type as OrderKind) : filter.kind;
  const next: OrderFilter = {
    ...cleared,
    labels: { ...cleared.labels, [cell]: args.val },
    positions: { ...cleared.positions, [cell]: position },
    kind,
  };
  if (filter.positions[cell] === position) return { filter: next, change: null };
  let status = args.status;
  if (cell === 1) {
    next.labels[2] = ALL_STATUS;
    next.positions[2] = 0;
    status = '';
  }
  return { filter: next, change: { type_id: args.type, status_id: status, val: args.val, index: cell, temp: args.temp } };
}

/**
 * The arguments of `getId` for the option at `position` of `cell`, all texts: the kind,
 * the status value, the label, the cell, the row template and the position. A kind
 * option brings its kind and template; a status option the window's current kind.
 */
export function choiceArgs(cell: CellNo, row: OptionRow, position: number, currentKind: string): string[] {
  const kind = cell === 1 ? KIND_CHOICES[position] : undefined;
  return [kind ? kind.kind : currentKind, row.value ?? '', row.title, String(cell), kind ? kind.temp : '', String(position)];
}
