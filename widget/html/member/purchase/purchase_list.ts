// Frame `purchase_list`: the signed-in user's balance records in the server's
// order, each with its sign and amount; a row opens the record's detail.
import { html, type TemplateResult } from 'lit-html';
import { $App } from '../../../script/app';
import { List, startListScreen } from '../../../script/list';
import { windows } from '../../../script/windows/member';
import { getBalanceListByUid } from '../../../../api/balance';
import type { BalanceRecord } from '../../../../api/records';
import { amountOf } from './record-text';
import { text } from '../../../script/values';

const EMPTY_PICTURE = new URL('./consumption.svg', import.meta.url).href;
const LIST_ID = 'pur_list';

/** A row's tap: the record's detail. */
export function pur_detail(row: Pick<BalanceRecord, 'id'>): void {
  const id: unknown = row.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return;
  windows.purchase_info.open({ purchase_id: id });
}

export function recordRow(row: BalanceRecord): TemplateResult {
  return html`<li class="pur_row" @click=${() => pur_detail(row)}>
    <div class="pur_body">
      <p class="pur_title">${text(row.title)}</p>
      <p class="pur_time">${text(row.add_time)}</p>
    </div>
    <span class="pur_amount">${amountOf(row)}</span>
  </li>`;
}

export const list = new List<BalanceRecord>();
list.ini({
  container: LIST_ID,
  row: recordRow,
  empty: EMPTY_PICTURE,
  request: { op: getBalanceListByUid },
});

$App.ready(() => startListScreen(list));
