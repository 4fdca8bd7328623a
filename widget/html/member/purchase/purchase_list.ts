// Frame `purchase_list`: the signed-in user's balance records in the server's
// order, each with its sign and amount; a row opens the record's detail.
import { html, type TemplateResult } from 'lit-html';
import { $App } from '../../../script/app';
import { List, registerTemplate, startListScreen } from '../../../script/common';
import { storedUser } from '../../../script/session';
import { windows } from '../../../script/windows/member';
import { getBalanceListByUid } from '../../../../api/balance';
import type { BalanceRecord, PagedListData } from '../../../../api/records';
import { amountOf, text } from './record-text';

const EMPTY_PICTURE = new URL('./consumption.svg', import.meta.url).href;
const LIST_ID = 'pur_list';

type Page = Partial<PagedListData<BalanceRecord>> | null | undefined;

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

const rowsOf = (data: Page): BalanceRecord[] => (Array.isArray(data?.list) ? data.list : []);

function showEmpty(): void {
  // a list without rows has no height: that is the empty state
  if ((document.getElementById(LIST_ID)?.childElementCount ?? 0) > 0) return;
  const picture = document.createElement('img');
  picture.src = EMPTY_PICTURE;
  picture.alt = '';
  document.querySelector('.none')?.replaceChildren(picture);
}

registerTemplate<Page>('data_template', (data) => rowsOf(data).map(recordRow));

export const list = new List<BalanceRecord>();
list.ini({
  container: LIST_ID,
  request: { op: getBalanceListByUid, data: { uid: storedUser()?.uid ?? '' } },
  callback: showEmpty,
});

$App.ready(() => startListScreen(list));
