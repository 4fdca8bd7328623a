// Every user's course or goods orders, as the order management lists them: newest first,
// owner-deleted ones included, top-ups never. A row is the order's management row, as the
// order_management_rows triggers (schema/staff.ts) keep it.
import type { Db } from './index';
import { oneRead, pageLimit, pluck, rows, statements } from './statements';
import { ORDER_BLOCK_BITS } from './schema/staff';
import type { OrderStatusCode } from '../../api/records';

/**
 * A page of the orders `where` selects (a condition on `k`) below an id, newest first, as the
 * UTF-8 of its JSON array: the page's ids first, stepped through on an index that holds the
 * condition and the order, so that the entries skipped are index entries alone; then the rows.
 */
const pageOf = (where: string) =>
  pluck<Buffer>(`SELECT CAST('[' || coalesce(group_concat(row_json, ','), '') || ']' AS BLOB)
                 FROM (SELECT m.row_json
                       FROM (SELECT k.id FROM orders k WHERE ${where} AND k.id < ? ORDER BY k.id DESC ${pageLimit()}) p
                       JOIN order_management_rows m ON m.order_id = p.id
                       ORDER BY p.id DESC)`);

/** The same from an id on, stepped through from the oldest: for a page in the older half of its block. */
const pageFromOldestOf = (where: string) =>
  pluck<Buffer>(`SELECT CAST('[' || coalesce(group_concat(row_json, ','), '') || ']' AS BLOB)
                 FROM (SELECT m.row_json
                       FROM (SELECT k.id FROM orders k WHERE ${where} AND k.id >= ? ORDER BY k.id ${pageLimit()}) p
                       JOIN order_management_rows m ON m.order_id = p.id
                       ORDER BY p.id DESC)`);

/** The block a page starts in, how many of the orders are newer than the block's, and how many the block holds. */
interface PageStart {
  block: number;
  before: number;
  n: number;
}

const sql = statements({
  all: pageOf('k.kind = ?'),
  byStatus: pageOf('k.kind = ? AND k.status = ?'),
  allFromOldest: pageFromOldestOf('k.kind = ?'),
  byStatusFromOldest: pageFromOldestOf('k.kind = ? AND k.status = ?'),
  // As the order_blocks triggers (schema/staff.ts) keep them (status -1: every status). The
  // running sums come out in the window's order, so the first block that passes is the one:
  // walked from the newest for the first half of the list, from the oldest for the rest.
  startFromNewest: rows<PageStart>(`SELECT block, before, n FROM (
                                      SELECT block, n, SUM(n) OVER (ORDER BY block DESC ROWS UNBOUNDED PRECEDING) - n AS before
                                      FROM order_blocks WHERE kind = @kind AND status = @status)
                                    WHERE before + n > @offset LIMIT 1`),
  startFromOldest: rows<PageStart>(`SELECT block, @total - upto AS before, n FROM (
                                      SELECT block, n, SUM(n) OVER (ORDER BY block ROWS UNBOUNDED PRECEDING) AS upto
                                      FROM order_blocks WHERE kind = @kind AND status = @status)
                                    WHERE upto >= @total - @offset LIMIT 1`),
  // as the order_status_counts triggers (schema/staff.ts) keep them
  countAll: pluck<number>('SELECT coalesce(SUM(n), 0) FROM order_status_counts WHERE kind = ?'),
  countByStatus: pluck<number>('SELECT n FROM order_status_counts WHERE kind = ? AND status = ?'),
});

const EMPTY = Buffer.from('[]');

/** Offsets below this many orders are stepped through from the newest order, past any block. */
const STEPPED_FROM_NEWEST = 50;
/** A block past every order's, with nothing newer. */
const NEWEST: PageStart = { block: 2 ** (52 - ORDER_BLOCK_BITS), before: 0, n: Infinity };

/** A page of every user's orders of a kind, in one status or all, as the UTF-8 of its JSON array; and how many there are. */
export const allOrdersPageJson = oneRead((db: Db, kind: 'course' | 'goods', status: OrderStatusCode | null, limit: number, offset: number): { list: Buffer; total: number } => {
  const q = sql(db);
  const total = (status === null ? q.countAll.get(kind) : q.countByStatus.get(kind, status)) ?? 0;
  if (offset >= total) return { list: EMPTY, total };
  // The page starts in the block whose orders, with the newer blocks', pass the offset.
  const at = { kind, status: status ?? -1, offset, total };
  // The first pages step through the few entries before them from the newest order on, which costs less than finding their block.
  const start = offset < STEPPED_FROM_NEWEST ? NEWEST : offset < total / 2 ? q.startFromNewest.get(at) : q.startFromOldest.get(at);
  if (!start) return { list: EMPTY, total };
  const within = offset - start.before;
  const shown = Math.min(limit, total - offset);
  if (within > start.n / 2 && within + shown <= start.n) {
    // in the older half of its block: stepped to from the block's oldest order
    const from = start.block * 2 ** ORDER_BLOCK_BITS;
    const past = start.n - within - shown;
    const list = status === null ? q.allFromOldest.get(kind, from, shown, past) : q.byStatusFromOldest.get(kind, status, from, shown, past);
    return { list: list ?? EMPTY, total };
  }
  const below = (start.block + 1) * 2 ** ORDER_BLOCK_BITS;
  const list = status === null ? q.all.get(kind, below, limit, within) : q.byStatus.get(kind, status, below, limit, within);
  return { list: list ?? EMPTY, total };
});
