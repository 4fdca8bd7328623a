// Demo customers: 李顾问 holds the two demo families, so their paid orders count as her sales;
// with two families that have bought nothing yet, over two months of entries. 周顾问 has none.
import type { Db } from '../db';
import { courseAt } from '../db/catalogue';
import { addCustomer, addVisit } from '../db/customers';
import { insertOrderRow, newOrderSn } from '../db/orders';
import { accountByPhone } from '../db/users';
import { priceCourse } from '../lib/pricing';
import { OrderStatus, PayType } from '../../api/records';
import { now, schoolDateTime } from '../lib/clock';
import { DEMO } from './accounts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Pictures the demo customers show (any picture address a customer may hold). */
const PICTURE = '/widget/image/index_icon/icon_people.svg';

/** The two demo families, as the sales read them (written with the staff family's tables). */
export function seedCustomers(db: Db): void {
  const adviser = accountByPhone(db, DEMO.adviser)!;
  db.transaction(() => {
    // the telephone as an adviser types it: its digits are what counts
    addCustomer(db, { ownerUid: adviser.uid, name: '张家长', telephone: '138 0000 0006', createdAt: schoolDateTime(now() - 60 * DAY) });
    addCustomer(db, { ownerUid: adviser.uid, name: '刘家长', telephone: DEMO.otherParent, createdAt: schoolDateTime(now() - 40 * DAY) });
  })();
}

const VISITS = [
  '电话沟通，家长对周末班感兴趣',
  '邀请参加体验课，家长答应考虑',
  '孩子体验课表现积极，家长满意',
  '介绍了春季课程和价格',
  '家长咨询训练服尺码',
  '提醒家长课程开始时间',
  '回访上课情况，孩子进步明显',
  '家长反馈训练强度合适',
  '介绍了暑期集训营',
  '家长希望增加一节控球课',
  '沟通下学期续费事宜',
  '家长推荐了一位朋友来体验',
];

/** Places in the catalogue of 刘家长's earlier course orders: the first and the last of equal amount. */
const EARLIER_COURSES = [4, 5, 6, 7, 8, 9, 10, 4];

/**
 * What the customer form keeps of the two demo families, 张家长's visits, and two families
 * not yet buying. 刘家长's paid course orders (with the school's) make a list of more than
 * one page, two of equal amount.
 */
export function seedCustomerProfiles(db: Db): void {
  const adviser = accountByPhone(db, DEMO.adviser)!;
  const profile = db.prepare('UPDATE customers SET avatar = ?, birthday = ?, sex = ?, is_invitation = ? WHERE owner_uid = ? AND name = ?');
  db.transaction(() => {
    profile.run(PICTURE, '1986-04-12', 1, 1, adviser.uid, '张家长');
    profile.run(PICTURE, '1988-11-03', 2, 0, adviser.uid, '刘家长');
    const zhang = db.prepare("SELECT id FROM customers WHERE owner_uid = ? AND name = '张家长'").pluck().get(adviser.uid) as number;
    VISITS.forEach((content, i) => {
      addVisit(db, { customerId: zhang, uid: adviser.uid, content, addTime: schoolDateTime(now() - (55 - 4 * i) * DAY - 2 * HOUR) });
    });
    // 刘家长's earlier terms, bought before the demo's other orders and for no class of 刘小刚's
    const liu = accountByPhone(db, DEMO.otherParent)!;
    EARLIER_COURSES.forEach((place, i) => {
      const course = priceCourse(db, courseAt(db, place)!);
      const paidAt = now() - (30 + 8 * i) * DAY;
      insertOrderRow(db, {
        order_sn: `${newOrderSn(paidAt).slice(0, 14)}${String(300001 + i)}`,
        uid: liu.uid,
        kind: 'course',
        use_uid: null,
        course_id: course.course_id,
        course_name: course.course_name,
        course_image: course.course_image,
        course_price_cents: course.priceCents,
        total_cents: course.priceCents,
        pay_type: i % 2 === 0 ? PayType.wechat : PayType.alipay,
        status: i % 3 === 0 ? OrderStatus.received : OrderStatus.paid,
        created_at: schoolDateTime(paidAt - HOUR),
        pay_time: schoolDateTime(paidAt),
      });
    });
    // telephones no parent holds: 意向客户
    addCustomer(db, { ownerUid: adviser.uid, name: '孙妈妈', telephone: '139 0000 1101', avatar: PICTURE, birthday: '1990-07-21', sex: 2, createdAt: schoolDateTime(now() - 50 * DAY) });
    addCustomer(db, { ownerUid: adviser.uid, name: '钱爸爸', telephone: '139-0000-1102', avatar: PICTURE, birthday: '1985-02-09', sex: 1, isInvitation: 1, createdAt: schoolDateTime(now() - 3 * DAY) });
  })();
}
