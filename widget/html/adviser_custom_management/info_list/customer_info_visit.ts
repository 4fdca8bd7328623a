// Frame `adcustomer_info_visit` of a customer's detail: the visits, newest first, ten a page,
// with "添加回访" under them (hidden in staff mode). A saved visit (the app-wide `visitData`)
// loads the first page again in place of the rows.
import { html } from 'lit-html';
import { $App } from '../../../script/app';
import { List, startListScreen } from '../../../script/list';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { isStaffMode, VISIT_EVENT, windows } from '../../../script/windows/customers';
import { getCustomerVisit } from '../../../../api/customer';
import type { CustomerVisit } from '../../../../api/records/customer';

const EMPTY_PICTURE = new URL('../../../image/none/none_all.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

const params = () => windows.adcustomer_info_visit.read();

export const visitRow = (visit: CustomerVisit) => html`<li class="cm_visit">
  <p class="cm_visit_time">时间：${text(visit.add_time)}</p>
  <p class="cm_visit_text">回访记录：${text(visit.content)}</p>
</li>`;

export const list = new List<CustomerVisit>();

const addButton = document.getElementById('add_visit') as HTMLElement;
addButton.addEventListener('click', () => windows.visit_add_tit.open({ customer_id: text(params().customer_id) }));

startPage({ keyback: false }, () => {
  // the params are there once the page is ready
  list.ini({
    container: 'visit_list',
    row: visitRow,
    empty: EMPTY_PICTURE,
    emptyWidth: EMPTY_WIDTH,
    request: { op: getCustomerVisit, data: { customer_id: text(params().customer_id) } },
  });
  if (isStaffMode(params().visit)) addButton.classList.add('hide');
  startListScreen(list);
  $App.AddEvent(VISIT_EVENT, () => list.load());
});
