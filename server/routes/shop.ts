import type { FastifyInstance } from 'fastify';
import { categoryChildren, courseInfo, courseListJson, goodsInfo, goodsList } from '../db/catalogue';
import { placeCourseOrder } from '../db/orders';
import { isOwnChild } from '../db/users';
import { ApiError, Code, ok } from '../lib/envelope';
import { pagingOf } from '../lib/paged';
import { priceCourse } from '../lib/pricing';
import { registerOperation } from './register';
import { addOrder, getCategory, getCourseInfo, getCourseList, getGoodsInfo, getGoodsList } from '../../api/shop';
import { PayType } from '../../api/records';

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getCategory, async ({ fields }) => ok(categoryChildren(app.db, fields.type, fields.parent_id ?? null)));

  registerOperation(app, getCourseList, async ({ fields }) => ok(courseListJson(app.db, fields.category_id, pagingOf(fields))));

  registerOperation(app, getGoodsList, async ({ fields }) => ok(goodsList(app.db, fields.category_id, pagingOf(fields))));

  registerOperation(app, getCourseInfo, async ({ fields }) => {
    const course = courseInfo(app.db, fields.course_id);
    if (!course) throw new ApiError(Code.notFound, '课程不存在');
    return ok(course);
  });

  registerOperation(app, getGoodsInfo, async ({ fields }) => {
    const goods = goodsInfo(app.db, fields.goods_id);
    if (!goods) throw new ApiError(Code.notFound, '商品不存在或已下架');
    return ok(goods);
  });

  // The order is priced here from the catalogue; the request carries no amount.
  registerOperation(app, addOrder, async ({ fields, caller }) => {
    const { pay_type: payType, use_uid: useUid } = fields;
    if (!isOwnChild(app.db, useUid, caller.uid)) throw new ApiError(Code.forbidden, '只能为自己的学员购买课程');
    const order = placeCourseOrder(app.db, { uid: caller.uid, useUid, course: priceCourse(app.db, fields.course_id), payType });
    return ok(order, payType === PayType.balance ? '支付成功' : '下单成功');
  });
}
