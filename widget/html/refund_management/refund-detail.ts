// The frames of the refund details: the request read from the server and shown
// read only, its items listed under "课程列表：" or "商品列表：".
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { pictureOrBlank } from '../../script/row-picture';
import { windows } from '../../script/windows/refund';

import { startPage } from '../../script/start-page';
import type { Refund } from '../../../api/records';
import { getRefundInfo } from '../../../api/staff';
import type { RefundKind } from './lists';
import { itemsOf } from './rows';
import { detailItem, detailLines, type DetailItem } from './detail-lines';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

const HEADING: Record<RefundKind, string> = { course: '课程列表：', goods: '商品列表：' };


/**
 * `attrs` and `count` are left out by comparing with undefined, not by truthiness, so an empty
 * string or a count of 0 would still get its element.
 */
function itemRow(item: DetailItem): TemplateResult {
  return html`<div class="rf_item">
    <div class="rf_pic vyn_pic">${pictureOrBlank(item.picture)}</div>
    <div class="vyn_pic_text">
      <p class="rf_item_name vyn_clamp2">${item.name}</p>
      ${item.attrs === undefined ? nothing : html`<p class="rf_item_attr">${item.attrs}</p>`}
      <p class="rf_item_line"><span class="vyn_price">${item.price}</span>${item.count === undefined ? nothing : html`<span class="rf_item_count">${item.count}</span>`}</p>
    </div>
  </div>`;
}

/**
 * `kind` picks both the heading and the shape `detailItem` gives an item, so the two stay in step.
 * `type` and `notgoing` go untouched to `detailLines`; they are `unknown` because they come from
 * the window's parameters. `refund` is partial, so a field may be missing here.
 */
export function detailTemplate(refund: Partial<Refund>, kind: RefundKind, type: unknown, notgoing: unknown): TemplateResult {
  return html`<ul class="rf_detail_lines">
      ${detailLines(refund, type, notgoing).map(
        ([label, value]) => html`<li class="rf_line"><span class="rf_label">${label}</span><span class="rf_value">${value}</span></li>`,
      )}
    </ul>
    <h2 class="vyn_heading">${HEADING[kind]}</h2>
    <div class="rf_items">${itemsOf(refund).map((item) => itemRow(detailItem(item, kind)))}</div>
    <p class="rf_total vyn_total">合计: <span class="vyn_price">￥${showAmount(refund.item_money)}</span></p>`;
}

/** Asks for the request and shows it; a refusal toasts its `msg`, no reply "系统错误". */
export function loadDetail(kind: RefundKind): void {
  // The key is built from the kind: 'course' reads `refund_detail_course_tit`. These are the
  // parameters `refundDetail` in refund-list.ts opens the window with, so `refound_id` has to keep
  // that spelling on both sides.
  const params = windows[`refund_detail_${kind}_tit`].frame.read();
  $App.AjaxByToken({
    op: getRefundInfo,
    data: { id: text(params.refound_id) },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      // Looked up when the reply arrives; with no such element the reply is dropped without a
      // word.
      const target = document.getElementById('refund_detail');
      if (target) render(detailTemplate(reply.data, kind, params.type, params.notgoing), target);
    },
  });
}

export function startRefundDetail(kind: RefundKind): void {
  // The parameters are read inside the callback, when startPage runs it, not when the module
  // loads.
  startPage({}, () => loadDetail(kind));
}
