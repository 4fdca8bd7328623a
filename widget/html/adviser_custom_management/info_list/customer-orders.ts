// The order tabs of a customer's detail (课程订单, 商品订单): the customer's paid orders of one
// kind, ten a page, in the rows of 订单管理; a row opens the order's detail.
import { List, startListScreen } from '../../../script/list';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/customers';
import { getCustomerOrder } from '../../../../api/customer';
import type { Order } from '../../../../api/records';
import { courseRow, EMPTY_ORDERS, goodsRow } from '../../order_management/order-rows';

const EMPTY_WIDTH = 300;
/** A row opens the order's detail this much later. */
const DETAIL_DELAY_MS = 200;

export function customerOrders(type: 'course' | 'goods'): List<Order> {
  const list = new List<Order>();
  startPage({ keyback: false }, () => {
    // the params are there once the page is ready
    list.ini({
      container: 'order_list',
      row: (order: Order) => (type === 'course' ? courseRow : goodsRow)(order, DETAIL_DELAY_MS),
      empty: EMPTY_ORDERS,
      emptyWidth: EMPTY_WIDTH,
      request: { op: getCustomerOrder, data: { customer_id: text((type === 'course' ? windows.adcourse_order : windows.adgoods_order).read().customer_id), type } },
    });
    startListScreen(list);
  });
  return list;
}
