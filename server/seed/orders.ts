// Demo orders in every state that My orders shows a different button set for.
// Amounts come from the catalogue, as the server would have priced them.
import type { Db } from '../db';
import { addPricedLines, insertOrderRow, newOrderSn } from '../db/orders';
import { attrValueNamed, courseAt, goodsNamed } from '../db/catalogue';
import { accountByPhone, childNamed } from '../db/users';
import { now, schoolDateTime } from '../lib/clock';
import { priceCourse, priceGoodsLine, type GoodsLinePrice } from '../lib/pricing';
import { insertRefundRow } from '../db/refunds';
import { DEMO } from './accounts';
import { OrderStatus, PayType, RefundStatus, type PayTypeCode, type RefundStatusCode } from '../../api/records';

/**
 * One demo order, for either a course or goods; seedOrders derives the prices, names and times
 * from it. `refundStatus` only marks the order, while the request row behind it is written when
 * `refund` is given too.
 */
interface SeedOrder {
  parent: string;
  daysAgo: number;
  payType: PayTypeCode;
  status: number;
  refundStatus?: RefundStatusCode;
  /**
   * `n` counts from 1, so 1 is the first course in the catalogue; the child must belong to
   * `parent` to be found.
   */
  course?: { n: number; child: string };
  goods?: SeedGoods[];
  invoice?: { type: 1 | 2; name?: string; no?: string };
  /** Orders with a refund state: the request behind it, and staff's reason for a refusal. */
  refund?: { reason: string; note: string; audit_note?: string };
}

type SeedGoods = { name: string; values?: string[]; qty: number };

/** One refund request of 刘小刚's parent at `stage`: a course by its place in the catalogue, or one goods line. */
function liuRefund(stage: RefundStatusCode, bought: number | SeedGoods, paid: Pick<SeedOrder, 'daysAgo' | 'payType' | 'status'>, refund: SeedOrder['refund']): SeedOrder {
  // A number means a course, for 刘小刚; anything else is wrapped as the order's single goods line.
  // So 2 becomes the course order { n: 2, child: '刘小刚' }.
  const what = typeof bought === 'number' ? { course: { n: bought, child: '刘小刚' } } : { goods: [bought] };
  return { parent: '13800000007', ...paid, refundStatus: stage, ...what, refund };
}

/**
 * An entry's position gives the last six digits of its order number. Add new entries at the end,
 * as inserting one earlier shifts the numbers of all that follow.
 */
const ORDERS: SeedOrder[] = [
  // made with WeChat Pay, so that paying it later opens with 微信 chosen
  { parent: '13800000006', daysAgo: 1, payType: PayType.wechat, status: OrderStatus.unpaid, course: { n: 1, child: '张小明' } },
  { parent: '13800000006', daysAgo: 5, payType: PayType.wechat, status: OrderStatus.paid, course: { n: 2, child: '张小红' } },
  {
    parent: '13800000006',
    daysAgo: 9,
    payType: PayType.alipay,
    status: OrderStatus.paid,
    refundStatus: RefundStatus.requested,
    course: { n: 3, child: '张小明' },
    refund: { reason: '时间冲突无法上课', note: '周末要上补习班，和训练时间冲突了' },
  },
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
    refund: { reason: '尺码不合适', note: 'S码偏小，孩子穿不上' },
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
  // refund requests of both kinds in every stage staff see, paid from the balance and online
  liuRefund(RefundStatus.requested, 1, { daysAgo: 6, payType: PayType.balance, status: OrderStatus.paid }, { reason: '课程不适合孩子', note: '孩子年龄偏小，跟不上训练强度' }),
  liuRefund(RefundStatus.requested, { name: '5号比赛足球', qty: 1 }, { daysAgo: 8, payType: PayType.wechat, status: OrderStatus.received }, { reason: '质量问题', note: '用了两次就漏气了' }),
  liuRefund(RefundStatus.requested, { name: '4号训练足球', qty: 1 }, { daysAgo: 7, payType: PayType.balance, status: OrderStatus.paid }, { reason: '其他原因', note: '重复购买了，申请退款' }),
  liuRefund(RefundStatus.refunded, 2, { daysAgo: 15, payType: PayType.wechat, status: OrderStatus.paid }, { reason: '时间冲突无法上课', note: '搬家了，离训练场太远' }),
  liuRefund(RefundStatus.refused, 3, { daysAgo: 18, payType: PayType.alipay, status: OrderStatus.paid }, { reason: '其他原因', note: '不想上了', audit_note: '课程已过半，按规定不能退款' }),
  liuRefund(RefundStatus.refused, { name: '学院运动水壶', values: ['红色'], qty: 1 }, { daysAgo: 10, payType: PayType.alipay, status: OrderStatus.shipped }, { reason: '质量问题', note: '颜色和图片不一样', audit_note: '颜色与商品图片一致，不属于质量问题' }),
];

const ADDRESS = { province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道100号' };

/**
 * Prices one line through the same function the cart seed uses. Chosen values are given by name
 * and turned into ids, each followed by a comma: ids 3 and 7 give "3,7,", and no values give an
 * empty text.
 */
function goodsLine(db: Db, name: string, values: string[], qty: number): GoodsLinePrice {
  const goodsId = goodsNamed(db, name)!;
  const ids = values.map((v) => attrValueNamed(db, goodsId, v)!);
  return priceGoodsLine(db, goodsId, ids.map((id) => `${id},`).join(''), qty);
}

const HOUR = 3_600_000;
const hoursAgo = (hours: number) => schoolDateTime(now() - hours * HOUR);

/**
 * Run after the accounts, the children and the catalogue, which are looked up here by phone
 * number, name and place. All orders are written in one transaction, with their lines and refund
 * requests.
 */
export function seedOrders(db: Db): void {
  db.transaction(() => {
    ORDERS.forEach((o, i) => {
      const parent = accountByPhone(db, o.parent)!;
      const when = now() - o.daysAgo * 86_400_000;
      const course = o.course ? priceCourse(db, courseAt(db, o.course.n - 1)!) : undefined;
      // Empty for a course order, and that emptiness is what later leaves its shipping fields
      // blank.
      const lines = (o.goods ?? []).map((g) => goodsLine(db, g.name, g.values ?? [], g.qty));
      const isGoods = lines.length > 0;
      // In cents: the course's price, or the sum of the line totals, which already include the
      // quantities.
      const total = course ? course.priceCents : lines.reduce((sum, l) => sum + l.totalCents, 0);
      // The number is the first 14 characters of a generated one plus 100001, 100002 and so on.
      // The balance and customer seeds count from 200001 and 300001, so the endings do not meet.
      // Times follow the status: an order of 4 days ago is created 96 hours ago, paid 95 hours ago
      // and shipped 72 hours ago, and a stage not yet reached stays null.
      const id = insertOrderRow(db, {
        order_sn: `${newOrderSn(when).slice(0, 14)}${String(100001 + i)}`,
        uid: parent.uid,
        kind: course ? 'course' : 'goods',
        use_uid: o.course ? (childNamed(db, o.course.child, parent.uid) ?? null) : null,
        course_id: course?.course_id ?? null,
        course_name: course?.course_name ?? '',
        course_image: course?.course_image ?? '',
        course_price_cents: course?.priceCents ?? 0,
        total_cents: total,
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
        created_at: hoursAgo(o.daysAgo * 24),
        pay_time: o.status >= OrderStatus.paid ? hoursAgo(o.daysAgo * 24 - 1) : null,
        shipping_time: o.status >= OrderStatus.shipped ? hoursAgo(Math.max(o.daysAgo - 1, 0) * 24) : null,
      });
      // The lines refer to the order's id, so the order goes in first; a course order passes an
      // empty list.
      addPricedLines(db, id, lines);
      // The request is for the order's full total. `status` here is the refund's state, not the
      // order's.
      if (o.refund && o.refundStatus) seedRefund(db, { orderId: id, uid: parent.uid, kind: course ? 'course' : 'goods', total, daysAgo: o.daysAgo, status: o.refundStatus, ...o.refund });
    });
  })();
}

/**
 * What a refund request takes from its order, plus the parent's reason and staff's answer. `total`
 * is in cents, and `daysAgo` is the age of the order, not of the request.
 */
interface SeedRefund {
  orderId: number;
  uid: number;
  kind: 'course' | 'goods';
  total: number;
  daysAgo: number;
  status: RefundStatusCode;
  reason: string;
  note: string;
  audit_note?: string;
}

/** The request behind a demo order's refund state, asked a day after it was paid; one refunded was decided by staff. */
function seedRefund(db: Db, r: SeedRefund): void {
  // True for a refusal as well as a refund: both get an auditor, the demo staff member, and an
  // audit time.
  const decided = r.status !== RefundStatus.requested;
  // For an order of 12 days ago the request is made 264 hours ago, decided 240 hours ago and, if
  // granted, paid back 238 hours ago. A refunded entry therefore needs a `daysAgo` of at least 3,
  // or its refund time would lie in the future. A refused one keeps a null refund time.
  insertRefundRow(db, {
    order_id: r.orderId,
    uid: r.uid,
    kind: r.kind,
    refund_class: r.reason,
    refund_note: r.note,
    audit_note: r.audit_note ?? '',
    amount_cents: r.total,
    status: r.status,
    created_at: hoursAgo((r.daysAgo - 1) * 24),
    auditor_uid: decided ? accountByPhone(db, DEMO.staff)!.uid : null,
    audited_at: decided ? hoursAgo((r.daysAgo - 2) * 24) : null,
    refunded_at: r.status === RefundStatus.refunded ? hoursAgo((r.daysAgo - 2) * 24 - 2) : null,
  });
}
