// Orders and courses in a chosen state, written straight into a test database.
import type { Db } from '../db';
import { newOrderSn, type OrderKindRecord } from '../db/orders';
import { addCategory, addCourse } from '../db/catalogue';

export interface FixtureOrder {
  uid: number;
  kind?: OrderKindRecord;
  status?: number;
  refund_status?: number;
  pay_type?: number;
  total_cents?: number;
  use_uid?: number | null;
  deleted?: number;
  /** Goods orders: the lines, priced in cents. */
  lines?: { goods_name: string; unit_cents: number; goods_number: number; goods_attr_value?: string }[];
}

let fixtureCount = 0;
/** Order numbers that cannot clash however many fixtures a second brings. */
const fixtureSn = () => `${newOrderSn().slice(0, 14)}${String(++fixtureCount % 1_000_000).padStart(6, '0')}`;

export function insertOrder(db: Db, o: FixtureOrder): number {
  const kind = o.kind ?? 'course';
  const lines = o.lines ?? (kind === 'goods' ? [{ goods_name: '4号训练足球', unit_cents: 8990, goods_number: 1 }] : []);
  const total = o.total_cents ?? (kind === 'goods' ? lines.reduce((s, l) => s + l.unit_cents * l.goods_number, 0) : 23600);
  const course = kind === 'course' ? (db.prepare('SELECT id, course_name, course_image FROM courses ORDER BY id LIMIT 1').get() as { id: number; course_name: string; course_image: string }) : undefined;
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (order_sn, uid, kind, use_uid, course_id, course_name, course_image, course_price_cents, total_cents,
           pay_type, status, refund_status, deleted, shipping_name, shipping_mobile, shipping_province, shipping_city, shipping_area,
           shipping_address, pay_time, shipping_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
           CASE WHEN ? >= 1 THEN '2024-05-01 10:00:00' END, CASE WHEN ? >= 3 THEN '2024-05-02 09:00:00' END)`,
      )
      .run(
        fixtureSn(),
        o.uid,
        kind,
        o.use_uid ?? null,
        course?.id ?? null,
        course?.course_name ?? '',
        course?.course_image ?? '',
        course ? total : 0,
        total,
        o.pay_type ?? 2,
        o.status ?? 0,
        o.refund_status ?? 0,
        o.deleted ?? 0,
        kind === 'goods' ? '收货人' : '',
        kind === 'goods' ? '13900000000' : '',
        kind === 'goods' ? '浙江省' : '',
        kind === 'goods' ? '杭州市' : '',
        kind === 'goods' ? '西湖区' : '',
        kind === 'goods' ? '文三路1号' : '',
        o.status ?? 0,
        o.status ?? 0,
      ).lastInsertRowid,
  );
  const goodsId = db.prepare('SELECT id FROM goods ORDER BY id LIMIT 1').pluck().get() as number;
  for (const l of lines) {
    db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_img, goods_attr_value, unit_cents, goods_number, total_cents)
       VALUES (?, ?, ?, '', ?, ?, ?, ?)`,
    ).run(id, goodsId, l.goods_name, l.goods_attr_value ?? '', l.unit_cents, l.goods_number, l.unit_cents * l.goods_number);
  }
  return id;
}

/** A course of its own category at a chosen price. */
export function insertCourse(db: Db, priceCents: number, fields: { course_name?: string; course_brief?: string } = {}): number {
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
