// Demo orders in every state that My orders shows a different button set for.
// Amounts come from the catalogue, as the server would have priced them.
import type { Db } from '../db';
import { newOrderSn } from '../db/orders';
import { priceCourse, priceGoodsLine, type GoodsLinePrice } from '../lib/pricing';
import { OrderStatus, PayType, RefundStatus, type PayTypeCode } from '../../api/records';

interface SeedOrder {
  parent: string;
  daysAgo: number;
  payType: PayTypeCode;
  status: number;
  refundStatus?: number;
  course?: { n: number; child: string };
  goods?: { name: string; values?: string[]; qty: number }[];
  invoice?: { type: 1 | 2; name?: string; no?: string };
}

const ORDERS: SeedOrder[] = [
  { parent: '13800000006', daysAgo: 1, payType: PayType.alipay, status: OrderStatus.unpaid, course: { n: 1, child: '张小明' } },
  { parent: '13800000006', daysAgo: 5, payType: PayType.wechat, status: OrderStatus.paid, course: { n: 2, child: '张小红' } },
  { parent: '13800000006', daysAgo: 9, payType: PayType.alipay, status: OrderStatus.paid, refundStatus: RefundStatus.requested, course: { n: 3, child: '张小明' } },
  {
    parent: '13800000006',
    daysAgo: 2,
    payType: PayType.wechat,
    status: OrderStatus.unpaid,
    goods: [{ name: '5号比赛足球', qty: 1 }],
  },
  {
    parent: '13800000006',
    daysAgo: 4,
    payType: PayType.alipay,
    status: OrderStatus.shipped,
    goods: [
      { name: '学院训练服套装', values: ['M', '蓝色'], qty: 1 },
      { name: '4号训练足球', qty: 2 },
    ],
    invoice: { type: 2, name: '张家长科技有限公司', no: '91310000MA1FL0XX2K' },
  },
  {
    parent: '13800000006',
    daysAgo: 12,
    payType: PayType.alipay,
    status: OrderStatus.paid,
    refundStatus: RefundStatus.refunded,
    goods: [{ name: '轻量护腿板', values: ['S'], qty: 1 }],
  },
  {
    parent: '13800000006',
    daysAgo: 20,
    payType: PayType.wechat,
    status: OrderStatus.received,
    goods: [{ name: '学院运动水壶', values: ['红色'], qty: 1 }],
    invoice: { type: 1, name: '张家长' },
  },
  { parent: '13800000007', daysAgo: 3, payType: PayType.alipay, status: OrderStatus.paid, course: { n: 4, child: '刘小刚' } },
];

const ADDRESS = { province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道100号' };

function goodsLine(db: Db, name: string, values: string[], qty: number): GoodsLinePrice {
  const goodsId = db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number;
  const ids = values.map(
    (v) =>
      db
        .prepare(
          `SELECT v.id FROM goods_attr_values v JOIN goods_attr_groups g ON g.id = v.group_id
           WHERE g.goods_id = ? AND v.attr_name = ?`,
        )
        .pluck()
        .get(goodsId, v) as number,
  );
  return priceGoodsLine(db, goodsId, ids.map((id) => `${id},`).join(''), qty);
}

export function seedOrders(db: Db): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, uid, kind, use_uid, course_id, course_name, course_image, course_price_cents, total_cents,
       pay_type, status, refund_status, shipping_name, shipping_mobile, shipping_province, shipping_city, shipping_area,
       shipping_address, shipping_type, invoice_type, invoice_name, invoice_no, shipping_time, pay_time, created_at)
     VALUES (@order_sn, @uid, @kind, @use_uid, @course_id, @course_name, @course_image, @course_price_cents, @total_cents,
       @pay_type, @status, @refund_status, @shipping_name, @shipping_mobile, @shipping_province, @shipping_city, @shipping_area,
       @shipping_address, 1, @invoice_type, @invoice_name, @invoice_no,
       CASE WHEN @status >= 3 THEN datetime('now', @shipped, 'localtime') END,
       CASE WHEN @status >= 1 THEN datetime('now', @paid, 'localtime') END,
       datetime('now', @created, 'localtime'))`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_img, goods_attrs, goods_attr_value, unit_cents, goods_number, total_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const user = db.prepare('SELECT uid, nick_name, mobile FROM users WHERE mobile = ?');
  const child = db.prepare('SELECT uid FROM users WHERE nick_name = ? AND parent_uid = ?').pluck();
  const courseIdAt = db.prepare('SELECT id FROM courses ORDER BY sort, id LIMIT 1 OFFSET ?').pluck();

  db.transaction(() => {
    ORDERS.forEach((o, i) => {
      const parent = user.get(o.parent) as { uid: number; nick_name: string; mobile: string };
      const when = new Date(Date.now() - o.daysAgo * 86_400_000);
      const course = o.course ? priceCourse(db, courseIdAt.get(o.course.n - 1) as number) : undefined;
      const lines = (o.goods ?? []).map((g) => goodsLine(db, g.name, g.values ?? [], g.qty));
      const isGoods = lines.length > 0;
      const id = insertOrder.run({
        order_sn: `${newOrderSn(when).slice(0, 14)}${String(100001 + i)}`,
        uid: parent.uid,
        kind: course ? 'course' : 'goods',
        use_uid: o.course ? child.get(o.course.child, parent.uid) : null,
        course_id: course?.course_id ?? null,
        course_name: course?.course_name ?? '',
        course_image: course?.course_image ?? '',
        course_price_cents: course?.priceCents ?? 0,
        total_cents: course ? course.priceCents : lines.reduce((sum, l) => sum + l.totalCents, 0),
        pay_type: o.payType,
        status: o.status,
        refund_status: o.refundStatus ?? RefundStatus.none,
        shipping_name: isGoods ? parent.nick_name : '',
        shipping_mobile: isGoods ? parent.mobile : '',
        shipping_province: isGoods ? ADDRESS.province : '',
        shipping_city: isGoods ? ADDRESS.city : '',
        shipping_area: isGoods ? ADDRESS.area : '',
        shipping_address: isGoods ? ADDRESS.address : '',
        invoice_type: o.invoice?.type ?? 0,
        invoice_name: o.invoice?.name ?? '',
        invoice_no: o.invoice?.no ?? '',
        created: `-${o.daysAgo * 24} hours`,
        paid: `-${o.daysAgo * 24 - 1} hours`,
        shipped: `-${Math.max(o.daysAgo - 1, 0) * 24} hours`,
      }).lastInsertRowid;
      for (const l of lines) {
        insertLine.run(id, l.goods_id, l.goods_name, l.goods_img, l.goods_attrs, l.goods_attr_value, l.unitCents, l.goods_number, l.totalCents);
      }
    });
  })();
}
