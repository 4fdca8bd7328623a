// Orders and courses in a chosen state, written straight into a test database.
import type { Db } from '../db';
import { addOrderLine, insertOrderRow, newOrderSn, type OrderKindRecord } from '../db/orders';
import { addCategory, addCourse, firstCourse, firstGoodsId } from '../db/catalogue';
import { PayType, type PayTypeCode } from '../../api/records';

/**
 * One order line, priced per unit; `insertOrder` multiplies by `goods_number` and stores an
 * omitted `goods_attr_value` as an empty string.
 */
export type FixtureLine = { goods_name: string; unit_cents: number; goods_number: number; goods_attr_value?: string };

/** A goods order's lines of 68.50 once and 10.00 twice: 88.50 in all, added in cents. */
export const TWO_GOODS_LINES: readonly FixtureLine[] = [
  { goods_name: '学院训练服', unit_cents: 6850, goods_number: 1, goods_attr_value: 'M 蓝色' },
  { goods_name: '护腿板', unit_cents: 1000, goods_number: 2 },
];

/**
 * Only `uid` is required. `insertOrder` fills the rest with `??`, so an explicit 0 or empty array
 * is kept and not replaced by a default.
 */
export interface FixtureOrder {
  uid: number;
  kind?: OrderKindRecord;
  status?: number;
  refund_status?: number;
  /**
   * A plain number, cast to `PayTypeCode` without a check, so a test can also store a code outside
   * that type.
   */
  pay_type?: number;
  total_cents?: number;
  use_uid?: number | null;
  deleted?: number;
  /** Goods orders: the lines, priced in cents. */
  lines?: readonly FixtureLine[];
}

/**
 * Shared by all databases in the process and never reset: the first order number ends in 000001,
 * and the suffix wraps to 000000 at the millionth.
 */
let fixtureCount = 0;
/** Order numbers that cannot clash however many fixtures a second brings. */
const fixtureSn = () => `${newOrderSn().slice(0, 14)}${String(++fixtureCount % 1_000_000).padStart(6, '0')}`;

/**
 * Writes the order row first, because each line needs the new id, then the lines, and returns that
 * id.
 */
export function insertOrder(db: Db, o: FixtureOrder): number {
  const kind = o.kind ?? 'course';
  const isGoods = kind === 'goods';
  // An explicit empty list stays empty, which gives a goods order without lines and a total of 0.
  const lines = o.lines ?? (isGoods ? [{ goods_name: '4号训练足球', unit_cents: 8990, goods_number: 1 }] : []);
  // A given `total_cents` wins over the sum of the lines, so the two may differ. Lines passed with
  // another kind are stored but not summed; the total is then 23600 by default.
  const total = o.total_cents ?? (isGoods ? lines.reduce((s, l) => s + l.unit_cents * l.goods_number, 0) : 23600);
  const course = kind === 'course' ? firstCourse(db) : undefined;
  // Also decides the times below: 0 leaves both null, 1 or 2 sets only `pay_time`, and 3 or more
  // sets `shipping_time` too, whatever the kind.
  const status = o.status ?? 0;
  const id = insertOrderRow(db, {
    order_sn: fixtureSn(),
    uid: o.uid,
    kind,
    use_uid: o.use_uid ?? null,
    course_id: course?.id ?? null,
    course_name: course?.course_name ?? '',
    course_image: course?.course_image ?? '',
    course_price_cents: course ? total : 0,
    total_cents: total,
    pay_type: (o.pay_type ?? PayType.alipay) as PayTypeCode,
    status,
    refund_status: o.refund_status ?? 0,
    deleted: o.deleted ?? 0,
    ...(isGoods ? FIXTURE_SHIPPING : {}),
    pay_time: status >= 1 ? '2024-05-01 10:00:00' : null,
    shipping_time: status >= 3 ? '2024-05-02 09:00:00' : null,
  });
  // Every line points at this one goods row, whatever its `goods_name` says. The lookup also runs
  // for orders without lines, where its result goes unused.
  const goodsId = firstGoodsId(db)!;
  for (const l of lines) {
    const lineTotal = l.unit_cents * l.goods_number;
    addOrderLine(db, { order_id: id, goods_id: goodsId, goods_name: l.goods_name, goods_img: '', goods_attrs: '', goods_attr_value: l.goods_attr_value ?? '', unit_cents: l.unit_cents, goods_number: l.goods_number, total_cents: lineTotal });
  }
  return id;
}

/** Where a fixture's goods go. */
export const FIXTURE_SHIPPING = {
  shipping_name: '收货人',
  shipping_mobile: '13900000000',
  shipping_province: '浙江省',
  shipping_city: '杭州市',
  shipping_area: '西湖区',
  shipping_address: '文三路1号',
};

/** A course of its own category at a chosen price. */
export function insertCourse(db: Db, priceCents: number, fields: { course_name?: string; course_brief?: string } = {}): number {
  // Each call adds another category under the same title, so two courses made here never share
  // one.
  const categoryId = addCategory(db, { kind: 'course', title: '测试分类' });
  return addCourse(db, {
    categoryId,
    course_name: fields.course_name ?? '测试课程',
    course_image: '/widget/image/shop/course-1.svg',
    priceCents,
    course_brief: fields.course_brief ?? '<p>简介</p>',
    class_hour: 16,
    album: ['/widget/image/shop/course-1.svg', '/widget/image/shop/course-2.svg'],
  });
}
