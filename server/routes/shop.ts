import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ApiError, Code, ok } from '../lib/envelope';
import type { Form } from '../lib/form';
import { categoryChildren, courseInfo, courseList, goodsInfo, goodsList } from '../db/catalogue';
import { placeCourseOrder } from '../db/orders';
import { priceCourse } from '../lib/pricing';
import { PayType, type CategoryKind, type PayTypeCode } from '../../api/records';

/** `category_id` of the lists: absent or empty means every category. */
function categoryFilter(form: Form): number | undefined {
  return form.has('category_id') ? form.id('category_id', '分类') : undefined;
}

export function readPayType(form: Form): PayTypeCode {
  const code = form.int('pay_type', '支付方式');
  if (!(Object.values(PayType) as number[]).includes(code)) throw new ApiError(Code.badRequest, '支付方式不正确');
  return code as PayTypeCode;
}

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/shop/get_category/', async (req) => {
    const { form } = caller(req);
    const kind = form.raw('type');
    if (kind !== 'course' && kind !== 'goods') throw new ApiError(Code.badRequest, '分类类型不正确');
    const parentId = form.has('parent_id') ? form.id('parent_id', '上级分类') : null;
    return ok(categoryChildren(app.db, kind as CategoryKind, parentId));
  });

  app.post('/api/shop/get_course_list/', async (req) => {
    const { form } = caller(req);
    return ok(courseList(app.db, categoryFilter(form), form.paging()));
  });

  app.post('/api/shop/get_goods_list/', async (req) => {
    const { form } = caller(req);
    return ok(goodsList(app.db, categoryFilter(form), form.paging()));
  });

  app.post('/api/shop/get_course_info/', async (req) => {
    const { form } = caller(req);
    const course = courseInfo(app.db, form.id('course_id', '课程'));
    if (!course) throw new ApiError(Code.notFound, '课程不存在');
    return ok(course);
  });

  app.post('/api/shop/get_goods_info/', async (req) => {
    const { form } = caller(req);
    const goods = goodsInfo(app.db, form.id('goods_id', '商品'));
    if (!goods) throw new ApiError(Code.notFound, '商品不存在或已下架');
    return ok(goods);
  });

  // The order is priced here from the catalogue; the request carries no amount.
  app.post('/api/shop/add_order/', async (req) => {
    const { user, form } = caller(req);
    if (form.raw('type') !== 'course') throw new ApiError(Code.badRequest, '暂不支持该类型的订单');
    const payType = readPayType(form);
    const courseId = form.id('course_id', '课程');
    if (!form.has('use_uid')) throw new ApiError(Code.badRequest, '学员不能为空，请先添加学员');
    const useUid = form.id('use_uid', '学员');
    const isOwnChild = app.db
      .prepare('SELECT 1 FROM users WHERE uid = ? AND parent_uid = ? AND deleted = 0')
      .get(useUid, user.uid);
    if (!isOwnChild) throw new ApiError(Code.forbidden, '只能为自己的学员购买课程');
    const order = placeCourseOrder(app.db, { uid: user.uid, useUid, course: priceCourse(app.db, courseId), payType });
    return ok(order, payType === PayType.balance ? '支付成功' : '下单成功');
  });
}
