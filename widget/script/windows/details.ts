// The course and goods details, their floating header with its menu, and the goods sheets.
import { frame, taking } from './builders';

export const windows = {
  course_detail_info: taking<{ course_id: number }>('html/shop/course/course_detail_info', { scrollBars: false }),
  product_detail_info: taking<{ product_id: number }>('html/shop/product/product_detail_info', { delay: 200 }),
  course_detail_tit: frame('html/shop/course/course_detail_tit', { name: 'header' }),
  header_btn: frame('html/shop/course/header_btn'),
  spec_cart_frame: frame('html/shop/product/spec_cart_frame', { win: 'product_detail_info' }),
  spec_buy_frame: frame('html/shop/product/spec_buy_frame', { win: 'product_detail_info' }),
} as const;
