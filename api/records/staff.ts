// Records of the staff screens: refund requests as staff decide them, every user's orders,
// and the school's money totals.

/** One refunded course or goods line of a refund request. */
export interface RefundItem {
  /** The item's name as the lists and the course detail read it. */
  iten_name: string;
  /** The same name as the goods detail reads it. */
  item_name: string;
  /** A course's price for one term, or a goods line's unit price. */
  item_price: string;
  item_img: string;
  /** Goods: the chosen attribute values as one text; courses: empty. */
  item_attr_value: string;
  /** Goods: the quantity; courses: 1. */
  item_num: number;
}

/** A refund request as the staff lists and the detail show it. */
export interface Refund {
  id: number;
  /** The applicant. */
  nick_name: string;
  item_names: RefundItem[];
  /** The amount to refund: the order's total when it was asked. */
  item_money: string;
  refund_class: string;
  refund_note: string;
  /** Staff's reason when refusing; empty otherwise. */
  audit_note: string;
}

/** One course adviser's sales in a period. */
export interface AdviserSales {
  nick_name: string;
  total_money: string;
}

/** `data` of `/api/customer/get_sale_financial/`. */
export interface SaleFinancial {
  total_money: string;
  gu_list: AdviserSales[];
}

/** `data` of `/api/customer/get_course_financial/`. */
export interface CourseFinancial {
  all_money: string;
}
