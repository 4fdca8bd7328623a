// The shop: the two catalogue trees, their lists and details, the cart and the orders.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, idList, int, paging, payType, phone, quantity, text, uid } from './fields';
import { lenient, noData, record } from './replies';
import { InvoiceType, ShippingType } from './records';
import type { AddOrderReply, CartData, Category, ConfirmOrderData, Course, CourseListRow, Goods, GoodsListRow, PagedListData } from './records';

const categoryKind = choice('分类类型', ['course', 'goods'], { invalid: '分类类型不正确' });

export const getCategory = operation({
  path: '/api/shop/get_category/',
  /** No `parent_id` (or an empty one) asks for the first level. */
  fields: T.Object({ type: categoryKind, parent_id: T.Optional(id('上级分类')) }),
  data: lenient<Category[] | null>(),
  token: true,
});

/** No `category_id` (or an empty one) lists every category. */
const listFields = T.Object({ category_id: T.Optional(id('分类')), ...paging });

export const getCourseList = operation({
  path: '/api/shop/get_course_list/',
  fields: listFields,
  data: lenient<Partial<PagedListData<CourseListRow>> | null>(),
  token: true,
});

export const getGoodsList = operation({
  path: '/api/shop/get_goods_list/',
  fields: listFields,
  data: lenient<Partial<PagedListData<GoodsListRow>> | null>(),
  token: true,
});

export const getCourseInfo = operation({
  path: '/api/shop/get_course_info/',
  fields: T.Object({ course_id: id('课程') }),
  data: record<Course>('id', 'course_name', 'shop_price'),
  token: true,
});

export const getGoodsInfo = operation({
  path: '/api/shop/get_goods_info/',
  fields: T.Object({ goods_id: id('商品') }),
  data: record<Goods>('id', 'goods_name', 'shop_price', 'goods_attribute'),
  token: true,
});

/** The chosen value ids, each followed by ","; empty for goods without attribute groups. */
const goodsAttrs = T.Optional(idList('商品规格', { form: 'ended', most: 20 }, { missing: '请选择商品规格' }));

/** Cart line ids: one bare id, or ids each followed by ",". */
function cartIds(messages: { missing: string; tooLong: string }) {
  return idList('购物车商品', { form: 'joined', most: 125 }, messages);
}

/** Adds the choice to the caller's cart, or to its line when the cart holds that choice already. */
export const addCart = operation({
  path: '/api/shop/add_cart/',
  fields: T.Object({ goods_id: id('商品'), goods_attrs: goodsAttrs, goods_num: quantity() }),
  data: noData,
  token: true,
  creates: true,
});

export const getCart = operation({
  path: '/api/shop/get_cart/',
  fields: T.Object({}),
  data: record<CartData>('ok_list', 'error_list'),
  token: true,
});

/** A new quantity for one of the caller's lines; without `goods_attrs` its values stay. */
export const saveCart = operation({
  path: '/api/shop/save_cart/',
  fields: T.Object({ cart_id: id('购物车商品'), goods_number: quantity(), goods_attrs: goodsAttrs }),
  data: noData,
  token: true,
});

/** `ids`: one line id, or ids each followed by ","; every one must be the caller's. */
export const removeCart = operation({
  path: '/api/shop/remove_caet/',
  fields: T.Object({
    ids: cartIds({ missing: '请选择要删除的商品', tooLong: '一次删除的商品太多' }),
  }),
  data: noData,
  token: true,
});

/** The values a re-pay screen echoes as it received them (the child, the shipping and the invoice); never read. */
const echoed = (label: string, max = 200) => T.Optional(text(label, { max, lengthMsg: `${label}格式不正确` }));
const echoedShipping = {
  shipping_name: echoed('收货人姓名'),
  shipping_mobile: echoed('收货手机号'),
  shipping_province: echoed('省份'),
  shipping_city: echoed('城市'),
  shipping_area: echoed('区县'),
  shipping_address: echoed('详细地址'),
  shipping_type: echoed('送货方式'),
  invoice_type: echoed('发票类型'),
  invoice_name: echoed('发票抬头'),
  invoice_no: echoed('识别号'),
};

/** The check-out summary of the caller's chosen cart lines, priced now. */
export const confirmOrder = operation({
  path: '/api/shop/confirm_order/',
  fields: T.Object({
    is_cart: int('购物车标记', { min: 1, max: 1 }),
    ids: cartIds({ missing: '请选择结算商品', tooLong: '一次结算的商品太多' }),
  }),
  data: record<ConfirmOrderData>('item_list'),
  token: true,
});

/**
 * An order, priced by the server whatever amount is sent. A course order names the course
 * and one of the caller's children; a goods order either one goods choice (`is_cart` 0) or
 * the caller's cart lines (`is_cart` 1), with its shipping and invoice. The fields of the
 * other kind are not read; those a kind needs are checked by the server with their messages.
 */
export const addOrder = operation({
  path: '/api/shop/add_order/',
  fields: T.Object({
    uid,
    type: choice('订单类型', ['course', 'goods'], { invalid: '暂不支持该类型的订单' }),
    pay_type: payType,
    /** 0: bought at once, 1: the cart lines of `cart_ids`. */
    is_cart: T.Optional(int('购物车标记', { min: 0, max: 1 })),
    // a course order
    course_id: T.Optional(id('课程')),
    use_uid: T.Optional(id('学员', { missing: '学员不能为空，请先添加学员' })),
    // goods bought at once
    goods_id: T.Optional(id('商品')),
    goods_number: T.Optional(quantity()),
    goods_attrs: goodsAttrs,
    // goods from the cart
    cart_ids: T.Optional(cartIds({ missing: '请选择结算商品', tooLong: '一次结算的商品太多' })),
    // shipping and invoice of a goods order
    shipping_name: T.Optional(text('收货人姓名', { min: 1, max: 30 })),
    shipping_mobile: T.Optional(phone('收货手机号')),
    shipping_province: T.Optional(text('省份', { min: 1, max: 30 })),
    shipping_city: T.Optional(text('城市', { min: 1, max: 30 })),
    shipping_area: T.Optional(text('区县', { min: 1, max: 30 })),
    shipping_address: T.Optional(text('详细地址', { min: 1, max: 100 })),
    shipping_type: T.Optional(choice('送货方式', [ShippingType.express, ShippingType.visit], { invalid: '送货方式不正确' })),
    invoice_type: T.Optional(choice('发票类型', [InvoiceType.none, InvoiceType.personal, InvoiceType.company], { invalid: '发票类型不正确' })),
    /** A company invoice's title; otherwise empty. */
    invoice_name: T.Optional(text('发票抬头', { max: 50 })),
    /** A company invoice's tax number: 15 to 20 letters or digits; otherwise empty. */
    invoice_no: T.Optional(text('识别号', { max: 20, pattern: '^(?:[0-9A-Za-z]{15,20})?$', patternMsg: '识别号应为15到20位字母或数字', example: '91440300MA5F0A1B2C' })),
  }),
  data: record<AddOrderReply>('id', 'order_sn'),
  token: true,
  creates: true,
});

/**
 * Re-pays one of the caller's unpaid course or goods orders with the chosen pay type. The
 * screens echo the order's child or shipping and invoice values; the order keeps what it was
 * made with, and only its pay type changes. Paid from the balance, it is settled here.
 */
export const saveOrder = operation({
  path: '/api/shop/save_order/',
  fields: T.Object({
    order_id: id('订单'),
    pay_type: payType,
    use_uid: echoed('学员', 20),
    ...echoedShipping,
  }),
  data: record<AddOrderReply>('id', 'order_sn'),
  token: true,
});

export const shopOperations = [getCategory, getCourseList, getGoodsList, getCourseInfo, getGoodsInfo, addCart, getCart, saveCart, removeCart, confirmOrder, addOrder, saveOrder] as const;
