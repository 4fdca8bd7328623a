// Demo messages: for every signed-in role a few of the school's and the system's, and for
// the demo parent shop messages about their own orders, read and unread.
import type { Db } from '../db';
import { addMessage } from '../db/notify';
import { statements } from '../db/statements';
import { phoneAccounts } from '../db/users';
import { now, schoolDateTime } from '../lib/clock';
import { DEMO } from './accounts';
import { OrderStatus, RefundStatus, type NotifyKind } from '../../api/records';

/**
 * The shape that rows of the query below are cast to. The cast is unchecked, so the fields and the
 * selected columns have to change together.
 */
interface OrderRow {
  id: number;
  kind: 'course' | 'goods';
  order_sn: string;
  status: number;
  refund_status: number;
  created_at: string;
  pay_time: string | null;
  shipping_time: string | null;
}

const sql = statements({
  orders: 'SELECT id, kind, order_sn, status, refund_status, created_at, pay_time, shipping_time FROM orders WHERE uid = ? ORDER BY id',
});

const HOUR = 60 * 60 * 1000;
const hoursAgo = (hours: number) => schoolDateTime(now() - hours * HOUR);

/** [kind, text, read, hours ago]. */
type Demo = [NotifyKind, string, boolean, number];

const commonMessages: Demo[] = [
  ['system', '欢迎使用贝尔瓦罗足球学校手机应用！', true, 24 * 30],
  ['system', '本周六亲子足球嘉年华开始报名，欢迎参加。', false, 30],
  ['school', '因天气原因，周三下午的训练改在室内体育馆进行。', false, 20],
];
const parentMessages: Demo[] = [
  ['school', '张小明本周训练表现优秀，获得教练表扬。', false, 6],
  ['school', '春季班课程已安排完毕，请查看课程表。', true, 24 * 8],
];

/** What a parent is told about one order, in the order it happened: [text, read, when]. */
function orderNews(o: OrderRow): [string, boolean, string][] {
  const news: [string, boolean, string][] = [];
  // An order without a payment time falls back to its creation time, so the messages below have a
  // date either way.
  const paid = o.pay_time ?? o.created_at;
  // Exactly one of these two opens the news: every status other than unpaid is told as paid.
  if (o.status === OrderStatus.unpaid) news.push([`您的订单${o.order_sn}已提交，请尽快完成支付。`, true, o.created_at]);
  else news.push([`您的订单${o.order_sn}已支付成功。`, true, paid]);
  // Relies on the status codes rising as an order advances. The shipping message is read once the
  // goods are received; for an order still under way it stays unread.
  if (o.status >= OrderStatus.shipped && o.shipping_time) {
    news.push([`您的订单${o.order_sn}已发货，请注意查收。`, o.status === OrderStatus.received, o.shipping_time]);
  }
  // Refund messages carry the payment time, since the row holds no time of the refund itself. A
  // refused request adds no message.
  if (o.refund_status === RefundStatus.requested) news.push([`您的订单${o.order_sn}的退款申请已提交，请等待审核。`, false, paid]);
  if (o.refund_status === RefundStatus.refunded) news.push([`您的订单${o.order_sn}已退款，款项已原路退回。`, false, paid]);
  return news;
}

/**
 * Run after the accounts and orders are seeded: messages are written only for the rows found then.
 */
export function seedMessages(db: Db): void {
  db.transaction(() => {
    for (const u of phoneAccounts(db)) {
      const parent = u.mobile === DEMO.parent;
      for (const [kind, text, read, hours] of parent ? [...commonMessages, ...parentMessages] : commonMessages) {
        addMessage(db, { uid: u.uid, kind, text, read, at: hoursAgo(hours) });
      }
      if (!parent) continue;
      for (const o of sql(db).orders.all(u.uid) as OrderRow[]) {
        const itemType = o.kind === 'course' ? 1 : 2;
        for (const [text, read, at] of orderNews(o)) addMessage(db, { uid: u.uid, kind: 'shop', text, read, at, associationId: o.id, itemType });
      }
    }
  })();
}
