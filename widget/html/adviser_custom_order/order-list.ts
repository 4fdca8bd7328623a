// A customer's order list of one kind (`acocourse`, `acogoods`): ten a page, first with no
// `order`; the kind's sort bar over it sends the order to use, which sets the list up again
// and loads page 1 in place of the rows (later pages keep that order).
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { SORT_EVENTS, windows } from '../../script/windows/customers';
import { getCustomerOrder } from '../../../api/customer';
import { CUSTOMER_ORDER_SORTS, type CustomerOrderSort } from '../../../api/records/customer';
import type { Order } from '../../../api/records';
import { courseRow, goodsRow } from './order-rows';

/** The sort bar's height, at the top of the window below its header. */
const SORT_BAR_H = 46;
const EMPTY_WIDTH = 300;
const EMPTY = {
  course: new URL('../../image/none/course.svg', import.meta.url).href,
  goods: new URL('../../image/none/goods.svg', import.meta.url).href,
};

/** The order a sort event names, or undefined for any other value. */
export function sortOf(value: unknown): CustomerOrderSort | undefined {
  const order = isRecord(value) ? value.order : undefined;
  return CUSTOMER_ORDER_SORTS.find((sort) => sort === order);
}

export function customerOrderList(kind: 'course' | 'goods'): List<Order> {
  const list = new List<Order>();
  const entry = kind === 'course' ? windows.acocourse : windows.acogoods;
  const bar = kind === 'course' ? windows.course_screen : windows.goods_screen;

  function setUp(order?: CustomerOrderSort): void {
    const customer_id = text(entry.read().customer_id);
    list.ini({
      container: 'order_list',
      row: kind === 'course' ? courseRow : goodsRow,
      empty: EMPTY[kind],
      emptyWidth: EMPTY_WIDTH,
      request: { op: getCustomerOrder, data: order ? { customer_id, type: kind, order } : { customer_id, type: kind } },
    });
  }

  startPage({ keyback: false }, () => {
    setUp();
    // the bar sits over the list frame, between the header and the first row, and hides with it
    bar.open({ rect: { x: 0, y: $App.headerPos.h, w: container.device().winWidth, h: SORT_BAR_H }, bounce: false, background: 'transparent' });
    startListScreen(list);
    $App.AddEvent(SORT_EVENTS[kind], ({ value }) => {
      const order = sortOf(value);
      if (order === undefined) return;
      setUp(order);
      startRefresh();
    });
  });
  return list;
}
