// The row templates of the shop's two lists; lit-html escapes every value.
import { html, nothing } from 'lit-html';
import { safePicture } from '../../script/picture';
import type { CourseListRow, GoodsListRow } from '../../../api/records';

/**
 * The row's id goes into data-id, so the list item itself carries it. A picture that safePicture
 * refuses leaves src out instead of empty.
 */
export const courseRow = (row: CourseListRow) =>
  html`<li class="course_item" data-id=${row.id}>
    <div class="course_pic"><img loading="lazy" alt="" src=${safePicture(row.course_image) ?? nothing}></div>
    <div class="course_info">
      <p class="course_name vyn_clamp2">${row.course_name}</p>
      <p class="course_price vyn_price">￥${row.shop_price} /学期</p>
    </div>
  </li>`;

/**
 * Passed to startCatalogueList as the row template of the goods list. It follows the same picture
 * rule and adds the market price struck through.
 */
export const goodsRow = (row: GoodsListRow) =>
  html`<li class="goods_item" data-id=${row.id}>
    <div class="goods_pic"><img loading="lazy" alt="" src=${safePicture(row.goods_img) ?? nothing}></div>
    <p class="goods_name vyn_clamp2">${row.goods_name}</p>
    <p class="goods_prices"><span class="vyn_price">￥${row.shop_price}</span><s class="goods_market">￥${row.market_price}</s></p>
  </li>`;
