// Window `purchase_info`: "消费详情", one balance record, and for a record of an
// order the link to that order's detail.
import { $App } from '../../../script/app';
import { startPage } from '../../../script/start-page';
import { bindBackKey } from '../../../script/header-window';
import { post, QUIET_ALERT } from '../../../script/post';
import { storedUser } from '../../../script/session';
import { isRecord, text } from '../../../script/values';
import { windows as memberWindows } from '../../../script/windows/member';
import { windows as orderWindows } from '../../../script/windows/order';
import type { OrderRef } from '../../../script/windows/params';
import { getBalanceInfo } from '../../../../api/balance';
import type { BalanceRecord } from '../../../../api/records';
import { linkedOrder, linkHidden } from './record-link';
import { amountOf, stateOf } from './record-text';

const ROW_FIELDS = ['order_sn', 'pay_mode_name', 'add_time', 'finish_time'] as const;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The order the link leads to, once a record of an order has arrived. */
let order: OrderRef | null = null;

/** The link's tap: the order's detail, or nothing for a record of no order. */
export function orderDetail(): void {
  if (order) orderWindows.order_detail_tit.open(order);
}

function fill(record: Partial<BalanceRecord>): void {
  byId('amount').textContent = amountOf(record);
  byId('state').textContent = stateOf(record);
  for (const name of ROW_FIELDS) byId(name).textContent = text(record[name]);
  byId('order_link').classList.toggle('hide', linkHidden(record));
  order = linkedOrder(record, storedUser()?.uid);
}

/** Fills the detail from `info` of the reply, whatever its code; a reply without one fills nothing. */
async function getInfo(): Promise<void> {
  const { purchase_id } = memberWindows.purchase_info.read();
  const outcome = await post(getBalanceInfo, { id: purchase_id }, QUIET_ALERT);
  const data = outcome.kind === 'ok' ? outcome.data : outcome.kind === 'refused' ? outcome.reply.data : null;
  const info = isRecord(data) ? data.info : undefined;
  if (isRecord(info)) fill(info as Partial<BalanceRecord>);
}

bindBackKey();
byId('order_link').addEventListener('click', orderDetail);

startPage({}, () => {
  byId('detail').style.paddingTop = `${$App.headerPos.h}px`;
  void getInfo();
});
