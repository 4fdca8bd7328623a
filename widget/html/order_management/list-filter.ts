// The list frame's side of the filter of "订单管理": the kinds the window chooses
// from, the event that announces a choice, and what the list asks for after it. The
// window's own state (the cells and their option lists) is in order-filter.ts.
import type { OrderKind } from '../../../api/records';
import { isRecord, text } from '../../script/values';

/** The row template of a list: `tpl` course orders, `tpl2` goods orders. */
export type RowTemplateId = 'tpl' | 'tpl2';

/** Announces a new choice of the filter to the list frame. */
export const CHANGE_EVENT = 'order_manager_seclect';

/** The kinds in their order: the option list takes the kind and template by position. */
export const KIND_CHOICES: readonly { title: string; kind: OrderKind; temp: RowTemplateId }[] = [
  { title: '课程', kind: 'course', temp: 'tpl' },
  { title: '商品', kind: 'goods', temp: 'tpl2' },
];

/** What the list frame asks for and how it draws its rows. */
export interface ListFilter {
  type: OrderKind;
  /** One blank at start: the first load asks with it, later ones with '' for all. */
  status: string;
  temp: RowTemplateId;
}

/** The kinds' names, for reading one out of a text. */
export const KINDS: readonly string[] = KIND_CHOICES.map((k) => k.kind);

export const START_LIST: ListFilter = { type: KIND_CHOICES[0].kind, status: ' ', temp: KIND_CHOICES[0].temp };

const TEMPLATES: readonly string[] = KIND_CHOICES.map((k) => k.temp);

/** The list frame's filter after `order_manager_seclect`: a missing kind or template keeps the current one. */
export function applyChange(current: ListFilter, value: unknown): ListFilter {
  const change = isRecord(value) ? value : {};
  const type = text(change.type_id);
  const temp = text(change.temp);
  return {
    type: KINDS.includes(type) ? (type as OrderKind) : current.type,
    status: text(change.status_id),
    temp: TEMPLATES.includes(temp) ? (temp as RowTemplateId) : current.temp,
  };
}
