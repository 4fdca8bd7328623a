// Window `adviser_customer_info_tit` (the adviser's) or `customer_info_tit` (the staff view's
// and the order lists'): "客户详情" over the customer's card and tabs. The menu icon offers
// 删除, hidden in staff mode; a delete reloads the adviser's three lists, toasts and closes
// the window half a second later.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { post, SILENT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { isStaffMode, reloadCustomerLists, windows } from '../../script/windows/customers';
import { delCustomer } from '../../../api/customer';

const CLOSE_AFTER_MS = 500;
/** The menu's sheet: 删除 is button 1, 取消 button 2. */
export const DELETE_SHEET = { title: '请选择', cancel: '取消', buttons: ['删除'] };

const params = () => windows.customer_info_tit.read();
const menu = () => document.getElementById('menu') as HTMLElement;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function remove(): Promise<void> {
  const { index } = await container.actionSheet(DELETE_SHEET);
  if (index !== 1) return;
  const outcome = await post(delCustomer, { customer_id: text(params().customer_id) }, SILENT);
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  reloadCustomerLists();
  $App.toast('删除成功!');
  await wait(CLOSE_AFTER_MS);
  container.closeWindow(container.winName);
}

/** The menu: one sheet and one delete at a time. */
export const menuTap = guardTaps(menu(), remove);

bindBackKey();
menu().addEventListener('click', () => void menuTap());
startPage({}, () => {
  const { customer_id, visit } = params();
  if (isStaffMode(visit)) menu().hidden = true;
  windows.adviser_customer_info.open({
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
    bounce: false,
    params: visit === undefined ? { customer_id } : { customer_id, visit },
  });
});
