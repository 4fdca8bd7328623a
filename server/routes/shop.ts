/*
 * Registers the shop's operations: catalogue reads, changes to the cart, and the placing and
 * repaying of orders. Each handler takes the request fields, the caller or both, hands the work to
 * the database and pricing helpers, and either wraps the result with ok or throws an ApiError.
 * Cart quantities pass through priceGoodsLine before they are stored, so the row written comes
 * from a fresh pricing and not from the request. The caller's uid goes into the cart and order
 * calls, which ties them to the user who asks.
 */
import type { FastifyInstance } from 'fastify';
import { categoryChildren, courseInfo, courseListJson, goodsInfo, goodsList } from '../db/catalogue';
import { placeCourseOrder, placeGoodsOrder, repayOrder } from '../db/orders';
import { isOwnChild } from '../db/users';
import { ApiError, Code, ok } from '../lib/envelope';
import { pagingOf } from '../lib/paged';
import { priceCourse, priceGoodsLine } from '../lib/pricing';
import { cartReplyOf, confirmationOf, orderedCartLines, parseIdList, storedLineOf } from '../lib/cart';
import { goodsOrderRequest } from '../lib/goods-order';
import { loadRegions } from '../lib/regions';
import { schoolDateTime } from '../lib/clock';
import { addCartLine, cartLineByChoice, cartLineOf, removeOwnCartLines, setCartLine } from '../db/cart';
import { registerOperation } from './operation-route';
import { requiredField } from '../lib/fields';
import { addCart, addOrder, confirmOrder, getCart, getCategory, getCourseInfo, getCourseList, getGoodsInfo, getGoodsList, removeCart, saveCart, saveOrder } from '../../api/shop';
import { PayType } from '../../api/records';

/**
 * The two fields that just a course order needs are checked below against the definitions addOrder
 * itself declares.
 */
const orderFields = addOrder.fields.properties;

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  // The delivery regions are read now, so that a server without its region file does not start.
  loadRegions();

  // A missing parent_id is passed on as null; an id of 0 would stay 0, because ?? replaces only
  // null and undefined.
  registerOperation(app, getCategory, async ({ fields }) => ok(categoryChildren(app.db, fields.type, fields.parent_id ?? null)));

  registerOperation(app, getCourseList, async ({ fields }) => ok(courseListJson(app.db, fields.category_id, pagingOf(fields))));

  registerOperation(app, getGoodsList, async ({ fields }) => ok(goodsList(app.db, fields.category_id, pagingOf(fields))));

  registerOperation(app, getCourseInfo, async ({ fields }) => {
    const course = courseInfo(app.db, fields.course_id);
    // A course that is not found is answered as an error, so ok is never given an empty course.
    if (!course) throw new ApiError(Code.notFound, '课程不存在');
    return ok(course);
  });

  registerOperation(app, getGoodsInfo, async ({ fields }) => {
    const goods = goodsInfo(app.db, fields.goods_id);
    if (!goods) throw new ApiError(Code.notFound, '商品不存在或已下架');
    return ok(goods);
  });

  // Every check is the pricing's: on sale, one value of each group, the quantity in stock.
  // The same choice again adds to its line, and the sum must be in stock too.
  registerOperation(app, addCart, async ({ fields, caller }) => {
    const db = app.db;
    // Pricing comes before the transaction, so a refused choice throws before the cart is read or
    // written. The lookup below uses the attributes as pricing returns them, not as the request
    // spelled them.
    const asked = priceGoodsLine(db, fields.goods_id, fields.goods_attrs ?? '', fields.goods_num);
    // The lookup and the write form one transaction, and a throw from the second pricing rolls it
    // back.
    db.transaction(() => {
      const held = cartLineByChoice(db, caller.uid, asked.goods_id, asked.goods_attrs);
      if (!held) {
        addCartLine(db, caller.uid, storedLineOf(asked), schoolDateTime());
        return;
      }
      // With 2 pieces in the line and 3 more asked for, this prices 5, and the line is then
      // overwritten with the result for 5.
      const sum = priceGoodsLine(db, held.goods_id, held.goods_attrs, held.goods_number + fields.goods_num);
      setCartLine(db, caller.uid, held.id, storedLineOf(sum));
    })();
    return ok(null, '已成功加入购物车');
  });

  registerOperation(app, getCart, async ({ caller }) => ok(cartReplyOf(app.db, caller.uid)));

  registerOperation(app, saveCart, async ({ fields, caller }) => {
    const db = app.db;
    const line = cartLineOf(db, caller.uid, fields.cart_id);
    if (!line) throw new ApiError(Code.notFound, '购物车商品不存在');
    // The number sent replaces the held one, where addCart adds to it: a line of 2 saved with 3 is
    // priced for 3. Without goods_attrs the line keeps its choice, but an empty string counts as
    // sent.
    const price = priceGoodsLine(db, line.goods_id, fields.goods_attrs ?? line.goods_attrs, fields.goods_number);
    const other = cartLineByChoice(db, caller.uid, price.goods_id, price.goods_attrs);
    // Changing only the quantity finds the line itself, hence the comparison of ids. A different
    // line with the same choice is a conflict; the two are not merged.
    if (other && other.id !== line.id) throw new ApiError(Code.conflict, '购物车中已有该规格的商品');
    setCartLine(db, caller.uid, line.id, storedLineOf(price));
    return ok(null, '修改成功');
  });

  registerOperation(app, removeCart, async ({ fields, caller }) => {
    const ids = parseIdList(fields.ids);
    // A list that cannot be parsed is refused before anything is deleted.
    if (!ids) throw new ApiError(Code.badRequest, '购物车商品格式不正确');
    if (!removeOwnCartLines(app.db, caller.uid, ids)) throw new ApiError(Code.notFound, '购物车商品不存在');
    return ok(null, '删除成功');
  });

  registerOperation(app, confirmOrder, async ({ fields, caller }) => {
    const ids = parseIdList(fields.ids);
    if (!ids) throw new ApiError(Code.badRequest, '购物车商品格式不正确');
    return ok(confirmationOf(orderedCartLines(app.db, caller.uid, ids)));
  });

  // The order is priced here from the catalogue; the request carries no amount.
  registerOperation(app, addOrder, async ({ fields, caller }) => {
    const { pay_type: payType } = fields;
    const db = app.db;
    let order: { id: number; order_sn: string };
    if (fields.type === 'goods') {
      order = placeGoodsOrder(db, { uid: caller.uid, payType, ...goodsOrderRequest(db, caller.uid, fields) });
    } else {
      // These two are demanded here because a goods order goes without them.
      const useUid = requiredField(fields.use_uid, orderFields.use_uid);
      const courseId = requiredField(fields.course_id, orderFields.course_id);
      // The order keeps the caller as uid and the child as useUid, so the tie between them must be
      // checked before the order is placed.
      if (!isOwnChild(db, useUid, caller.uid)) throw new ApiError(Code.forbidden, '只能为自己的学员购买课程');
      order = placeCourseOrder(db, { uid: caller.uid, useUid, course: priceCourse(db, courseId), payType });
    }
    return ok(order, payType === PayType.balance ? '支付成功' : '下单成功');
  });

  // Only the pay type is taken: the child, shipping and invoice values that come with the
  // request are the order's own, sent back as the screen received them, and never stored.
  registerOperation(app, saveOrder, async ({ fields, caller }) => {
    // The caller's uid goes along with the order id, so repayOrder can tell whose order is meant.
    const order = repayOrder(app.db, fields.order_id, caller.uid, fields.pay_type);
    return ok(order, fields.pay_type === PayType.balance ? '支付成功' : '保存成功');
  });
}
