// A sort bar of the customer's orders (`course_screen`, `goods_screen`): 时间 latest first,
// 时间 earliest first, 价格 highest first, 价格 lowest first. A tap, on the marked tab too,
// marks it and sends the bar's event with the tab's order.
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { SORT_EVENTS } from '../../script/windows/customers';
import { CUSTOMER_ORDER_SORTS } from '../../../api/records/customer';

export function sortBar(kind: 'course' | 'goods'): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('.co_sort .vyn_tab_item')];
  tabs.forEach((tab, index) =>
    tab.addEventListener('click', () => {
      tabs.forEach((other) => other.classList.toggle('active', other === tab));
      $App.SendEvent(SORT_EVENTS[kind], { order: CUSTOMER_ORDER_SORTS[index] });
    }),
  );
  startPage({ keyback: false });
}
