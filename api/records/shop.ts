// Records of the shop screens: the catalogue, its categories and the goods attributes.
// Prices travel as decimal text ("49.90"); counts as numbers.

/** The two catalogue trees, as `type` of `/api/shop/get_category/`. */
export type CategoryKind = 'course' | 'goods';

/** One row of `/api/shop/get_category/`. */
export interface Category {
  id: number;
  title: string;
}

export interface CourseAlbum {
  course_album: string;
}

/** A course as `/api/shop/get_course_info/` sends it. */
export interface Course {
  id: number;
  course_name: string;
  course_image: string;
  /** Price of one term. */
  shop_price: string;
  /** Sanitised markup. */
  course_brief: string;
  /** Lessons in the term. */
  class_hour: number;
  album: CourseAlbum[];
}

/** A row of `/api/shop/get_course_list/`. */
export type CourseListRow = Pick<Course, 'id' | 'course_name' | 'course_image' | 'shop_price'>;

/** One value of an attribute group, with its own added price, stock and picture. */
export interface GoodsAttrValue {
  /** Sent in `goods_attrs`. */
  id: number;
  attr_name: string;
  /** Added to the unit price. */
  attr_price: string;
  /** Stock of this value. */
  attr_number: number;
  /** Picture address, or empty text. */
  attr_image: string;
}

export interface GoodsAttrGroup {
  attr_name: string;
  goods_attr: GoodsAttrValue[];
}

export interface GoodsAlbum {
  goods_album: string;
}

/** A goods item as `/api/shop/get_goods_info/` sends it. */
export interface Goods {
  id: number;
  goods_name: string;
  goods_img: string;
  shop_price: string;
  market_price: string;
  /** Stock. */
  goods_number: number;
  /** Sanitised markup. */
  goods_desc: string;
  album: GoodsAlbum[];
  goods_attribute: GoodsAttrGroup[];
}

/** A row of `/api/shop/get_goods_list/`. */
export type GoodsListRow = Pick<Goods, 'id' | 'goods_name' | 'goods_img' | 'shop_price' | 'market_price'>;

/** One line of the cart as `/api/shop/get_cart/` lists it. */
export interface CartLine {
  /** Sent as `cart_id`, and in `ids` of deletion and check-out. */
  id: number;
  /** The goods id. */
  item_id: number;
  item_name: string;
  item_image: string;
  /** The chosen values' names as one text. */
  attr_names: string;
  /** The price of one piece. */
  unit_price: string;
  goods_num: number;
}

/** The cart: the lines that can be bought and, apart, those that no longer can. */
export interface CartData {
  ok_list: CartLine[];
  error_list: CartLine[];
}

/** One line of the check-out summary of `/api/shop/confirm_order/`, priced now. */
export interface ConfirmLine extends CartLine {
  /** The line's amount: unit price times quantity. */
  total_price: string;
}

export interface ConfirmOrderData {
  /** In the order of the ids asked for. */
  item_list: ConfirmLine[];
}
