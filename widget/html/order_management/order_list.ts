// Frame `order_list` of `order_management_tit`: every user's orders of the kind and
// status the filter chose, a page at a time. Course and goods orders have a row
// template each; a row opens the order's detail for its owner.
import type { TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { getAllOrder } from '../../../api/staff';
import type { Order } from '../../../api/records';
import { applyChange, CHANGE_EVENT, START_LIST, type ListFilter, type RowTemplateId } from './list-filter';
import { courseRow, EMPTY_ORDERS, goodsRow } from './order-rows';

const ROWS: Record<RowTemplateId, (order: Order) => TemplateResult> = { tpl: courseRow, tpl2: goodsRow };

/**
 * Holds the filter in force; the event handler replaces it and setUp reads it.
 */
let filter: ListFilter = START_LIST;
export const list = new List<Order>();

function setUp(): void {
  list.ini({
    container: 'order_list',
    row: ROWS[filter.temp],
    empty: EMPTY_ORDERS,
    request: { op: getAllOrder, data: { type: filter.type, status: filter.status } },
  });
}

// Must come before the ready handler, which hands the list to startListScreen with its container,
// template and request already set.
setUp();

$App.ready(() => {
  startListScreen(list);
  // a new filter: page 1 at once, in place of the rows, without the refresh notice;
  // a page of the former filter still on its way is not drawn
  $App.AddEvent(CHANGE_EVENT, ({ value }) => {
    // The old filter goes in as well, since a status change brings no template of its own. setUp
    // has to follow before load, or the load would still ask with the previous kind and status.
    filter = applyChange(filter, value);
    setUp();
    list.load();
  });
});
