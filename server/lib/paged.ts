import type { PagedListData } from '../../api/records';
import { JsonText } from './envelope';

export interface Paging {
  page: number;
  perPage: number;
}

export const offsetOf = ({ page, perPage }: Paging) => (page - 1) * perPage;

/** A page of rows with the page count the list loader pages by (0 when nothing matches). */
export function pagedList<Row>(list: Row[], total: number, { page, perPage }: Paging): PagedListData<Row> {
  return { list, total, page: { num: page, count: Math.ceil(total / perPage) } };
}

/** The paging of a list request: page 1 and ten rows unless the request says otherwise. */
export function pagingOf(fields: { page?: number; per_page?: number }): Paging {
  return { page: fields.page ?? 1, perPage: fields.per_page ?? 10 };
}

/** A page whose list is given as JSON (an array, as text or UTF-8 bytes), as the reply's JSON. */
export function pagedListJson<Row>(list: string | Buffer, total: number, { page, perPage }: Paging): JsonText<PagedListData<Row>> {
  const rest = `,"total":${total},"page":{"num":${page},"count":${Math.ceil(total / perPage)}}}`;
  if (typeof list === 'string') return new JsonText(`{"list":${list}${rest}`);
  return new JsonText(Buffer.concat([LIST_OPEN, list, Buffer.from(rest)]));
}

const LIST_OPEN = Buffer.from('{"list":');
