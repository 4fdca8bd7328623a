// The shop: the two catalogue trees, their lists and details, the cart and the course order.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, int, paging, payType, quantity, uid } from './fields';
import { lenient, noData, record } from './replies';
import type { AddOrderReply, CartData, Category, Course, CourseListRow, Goods, GoodsListRow, PagedListData } from './records';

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

/** A course order for one of the caller's children; priced by the server, whatever amount is sent. */
export const addOrder = operation({
  path: '/api/shop/add_order/',
  fields: T.Object({
    uid,
    type: choice('订单类型', ['course'], { invalid: '暂不支持该类型的订单' }),
    pay_type: payType,
    course_id: id('课程'),
    use_uid: id('学员', { missing: '学员不能为空，请先添加学员' }),
    /** 0: bought at once, not from the cart. */
    is_cart: T.Optional(int('购物车标记', { min: 0, max: 1 })),
  }),
  data: record<AddOrderReply>('id', 'order_sn'),
  token: true,
  creates: true,
});

/** The chosen value ids, each followed by ","; empty for goods without attribute groups. */
const goodsAttrs = T.Optional(
  T.String({ maxLength: 320, pattern: '^(?:[1-9]\\d{0,14},)*$', examples: ['1,'], label: '商品规格', messages: { missing: '请选择商品规格', invalid: '商品规格格式不正确', tooLong: '商品规格格式不正确' } }),
);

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
    ids: T.String({ maxLength: 2000, pattern: '^[1-9]\\d{0,14}(?:,[1-9]\\d{0,14})*,?$', examples: ['1'], label: '购物车商品', messages: { missing: '请选择要删除的商品', invalid: '购物车商品格式不正确', tooLong: '一次删除的商品太多' } }),
  }),
  data: noData,
  token: true,
});

export const shopOperations = [getCategory, getCourseList, getGoodsList, getCourseInfo, getGoodsInfo, addCart, getCart, saveCart, removeCart, addOrder] as const;
