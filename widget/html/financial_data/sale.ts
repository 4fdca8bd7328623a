// Frame `finaSale` of `financial_tit`: the sales of the period, in all and per
// course adviser.
import { html, render } from 'lit-html';
import { getSaleFinancial } from '../../../api/customer';
import type { AdviserSales, SaleFinancial } from '../../../api/records';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { startFinanceTab } from './finance-form';
import { text } from '../../script/values';

const EMPTY_PICTURE = new URL('../../image/none/none_all.svg', import.meta.url).href;

const adviser = (entry: AdviserSales) => html`<div class="fin_block">
  <p class="fin_caption">${text(entry.nick_name)}：</p>
  <p class="fin_total">总和：<span class="vyn_price">￥${text(entry.total_money)}</span></p>
</div>`;

/** The advisers' blocks in place of the former ones, and the sum; no adviser shows the empty picture. */
export function showSales(data: SaleFinancial): void {
  const entries = Array.isArray(data.gu_list) ? data.gu_list : [];
  render(html`${entries.map(adviser)}`, document.getElementById('gu_list') as HTMLElement);
  const total = document.getElementById('total');
  if (total) total.textContent = text(data.total_money);
  if (entries.length > 0) hideEmptyPicture();
  else showEmptyPicture(EMPTY_PICTURE);
}

export const tab = startFinanceTab({ op: getSaleFinancial, show: showSales });
