// The goods detail window `product_detail_info` (page parameter `product_id`).
// "加入购物车" and "立即购买" each open their own attribute sheet once, then only show it again.
import { container } from '../../../../container/page';
import type { Json } from '../../../../container/page';
import { $App } from '../../../script/app';
import { startCarousel } from '../../../script/carousel';
import { windows as cartWindows } from '../../../script/windows/cart';
import { windows as detailsWindows } from '../../../script/windows/details';
import { followScroll, openDetailHeader } from '../../../script/detail-header';
import type { Goods, GoodsAttrGroup } from '../../../../api/records';
import { asJson } from '../detail-common';
import { fadeLength, fetchItem } from '../../../script/detail-fetch';
import { setRichText } from '../../../script/rich-text';
import { getGoodsInfo } from '../../../../api/shop';
import { text } from '../../../script/values';

/**
 * The cast drops the null case, so an id missing from the page's HTML fails at the first use of
 * the result, not here.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The page parameter is read anew on each call and may be absent; openSheet then passes null on,
 * since JSON has no undefined.
 */
const productId = () => detailsWindows.product_detail_info.read().product_id;

/** What the sheets get: the attribute groups as data, the base price and the main picture. */
let groups: GoodsAttrGroup[] = [];
let shopPrice = '';
let goodsImage = '';
/**
 * One flag per sheet, set at its first open and not reset, so openSheet can tell a frame to create
 * from a frame to show.
 */
const opened: Record<string, boolean> = { spec_cart_frame: false, spec_buy_frame: false };

/**
 * Takes the loaded item, in which any field may be missing. Besides filling the page it keeps the
 * groups, price and picture for openSheet; groups that are not an array become an empty list.
 */
function show(goods: Partial<Goods>): void {
  groups = Array.isArray(goods.goods_attribute) ? goods.goods_attribute : [];
  shopPrice = text(goods.shop_price);
  goodsImage = text(goods.goods_img);
  byId('goods_name').textContent = text(goods.goods_name);
  byId('goods_price').textContent = `￥${shopPrice}`;
  byId('goods_number').textContent = `库存：${text(goods.goods_number)}`;
  byId('market_price').textContent = `原价 ￥${text(goods.market_price)}`;
  void setRichText(byId('goods_desc'), goods.goods_desc);
  // A missing album gives the carousel an empty list, and a null entry gives undefined instead of
  // throwing.
  startCarousel(byId('carousel'), (goods.album ?? []).map((a) => a?.goods_album));
}

function openSheet(name: 'spec_cart_frame' | 'spec_buy_frame'): void {
  if (opened[name]) {
    // shown again as it was left: its choices, quantity and price
    container.setFrame(name, { hidden: false });
    return;
  }
  // Set ahead of the open call, so a second tap takes the show branch and does not build the frame
  // again. The parameters below therefore go out with the first open alone.
  opened[name] = true;
  const html: Json = asJson(groups);
  detailsWindows[name].open({
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    params: { product_id: asJson(productId() ?? null), html, shop_price: shopPrice, goods_img: goodsImage },
    animation: { type: 'slideIn', from: 'bottom', duration: 300 },
    background: 'rgba(0,0,0,0)',
    bounce: false,
  });
}

$App.ready(() => {
  $App.keyback();
  openDetailHeader();
  followScroll(fadeLength(byId('carousel')));
  // show runs as the callback with the fetched item; until then the module variables keep their
  // empty start values.
  fetchItem(getGoodsInfo, { goods_id: text(productId()) }, show);
  byId('to_cart').addEventListener('click', () => cartWindows.cart_tit.open());
  byId('add_cart').addEventListener('click', () => openSheet('spec_cart_frame'));
  byId('buy_now').addEventListener('click', () => openSheet('spec_buy_frame'));
});
