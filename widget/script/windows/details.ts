// The course and goods details, their floating header with its menu, and the goods sheets.
import { frame, taking, type Field } from './builders';

/** What the goods detail hands its sheets: the goods id, the attribute groups as data, the price and picture. */
export type SheetParams = { product_id: Field; html: Field; shop_price: string; goods_img: string };

export const windows = {
  course_detail_info: taking<{ course_id: number }>('html/shop/course/course_detail_info', { scrollBars: false }),
  product_detail_info: taking<{ product_id: number }>('html/shop/product/product_detail_info', { delay: 200 }),
  course_detail_tit: frame('html/shop/course/course_detail_tit', { name: 'header' }),
  header_btn: frame('html/shop/course/header_btn'),
  spec_cart_frame: frame<SheetParams>('html/shop/product/spec_cart_frame', { win: 'product_detail_info' }),
  spec_buy_frame: frame<SheetParams>('html/shop/product/spec_buy_frame', { win: 'product_detail_info' }),
} as const;
