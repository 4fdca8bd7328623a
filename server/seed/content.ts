/*
 * Fills a database with the app's standing content: two rich texts, the banners, and twelve
 * activities dated relative to the seeding time. Everything is written in one transaction, so a
 * creator without an account, or an activity id with no picture, undoes the whole seed. The demo
 * accounts must be written first, because an activity names its creator by mobile here but is
 * stored with that account's uid. The HTML goes through the sanitizer on its way into the
 * database; the exported constants hold the text before that step.
 */
import type { Db } from '../db';
import { sanitizeRichText } from '../lib/rich-text';
import { addActivity, addBanner, addSiteText, setActivityQrcode } from '../db/content';
import { accountByPhone } from '../db/users';
import { DEMO } from './accounts';
import { now, schoolDateTime } from '../lib/clock';

export const USER_AGREEMENT_HTML = `
<h3>贝尔瓦罗青少年足球学校用户协议</h3>
<p>欢迎使用贝尔瓦罗青少年足球学校（以下简称“本校”）手机应用。注册或使用本应用，即表示您已阅读并同意本协议的全部内容。</p>
<h4>一、账号注册与使用</h4>
<p>1. 家长可使用本人手机号注册账号，并为子女添加学员信息；教练、顾问及教务人员的账号由本校统一开通。</p>
<p>2. 请妥善保管账号和密码，不得将账号转借他人使用。因您保管不善造成的损失由您自行承担。</p>
<p>3. 您应保证所填写的家长及学员信息真实、准确，信息变更时请及时更新。</p>
<h4>二、课程与训练</h4>
<p>1. 课程的内容、课时、上课时间和地点以课程详情页及本校的通知为准。</p>
<p>2. 学员参加训练前，家长应确认学员身体状况适合足球运动；如有疾病、旧伤或其他不宜剧烈运动的情况，请提前告知教练。</p>
<p>3. 学员应遵守训练纪律，服从教练安排，穿着合适的运动服装和护具。因不听从指挥造成的意外，由责任方承担相应责任。</p>
<p>4. 学员因故不能上课，请在应用中提前提交请假申请；补课安排以本校通知为准。</p>
<h4>三、费用与退款</h4>
<p>1. 课程和商品的价格以下单时页面显示的金额为准，支付成功后订单生效。</p>
<p>2. 退款申请经本校审核通过后，按照已上课时扣除相应费用，余款原路退回或退至账户余额。</p>
<h4>四、隐私保护</h4>
<p>本校仅为提供教学服务收集必要的家长和学员信息，包括姓名、手机号、出生日期和证件号码，不会向无关第三方出售或提供。训练及活动中拍摄的照片和视频，仅在征得家长同意后用于本校的宣传。</p>
<h4>五、其他</h4>
<p>本校有权根据实际情况修改本协议，修改后的协议将在应用中公布。如有疑问，请联系本校前台或在“意见反馈”中留言。</p>
`.trim();

export const ABOUT_US_HTML = `
<h3>贝尔瓦罗青少年足球学校</h3>
<p>贝尔瓦罗青少年足球学校面向4至16岁的孩子，按年龄和水平分组开设启蒙班、提高班和精英班，由持有职业教练证书的教练执教。</p>
<p>我们相信足球首先是快乐的运动：每节训练课都包含技术练习、小场比赛和体能游戏，让孩子在踢球中学会合作、坚持和尊重。</p>
<h4>训练场地</h4>
<p>本校拥有两块标准人造草训练场和一座室内体育馆，雨天训练照常进行。</p>
<h4>联系我们</h4>
<p>前台服务时间：周二至周日 9:00-18:00<br>地址：上海市浦东新区世纪大道100号</p>
`.trim();

export const demoBanners: { image: string; link: string }[] = [
  { image: '/widget/image/banner/1.svg', link: '' },
  { image: '/widget/image/banner/2.svg', link: '' },
  { image: '/widget/image/banner/3.svg', link: '' },
];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The demo activities' pictures, among the app's own: covers, and the sign-in code of each seeded id. */
const ACTIVITY_PICTURES = '/widget/image/activity/';
/**
 * Covers are shared in rotation: activities 1 to 4 take covers 1 to 4, activity 5 starts again at
 * cover 1. Raising this number needs a further cover picture.
 */
const COVERS = 4;
/** The seeded ids whose codes lie among the pictures. */
export const SEEDED_ACTIVITIES = 12;

/** A wall-clock time as activities keep it: to the minute. */
const minuteOf = (at: number) => `${schoolDateTime(at).slice(0, 16)}:00`;

export interface DemoActivity {
  title: string;
  contents: string;
  address: string;
  province: string;
  brief: string;
  start_time: string;
  end_time: string;
  created_at: string;
  /** Mobile of the creator. */
  by: string;
}

/**
 * Each entry becomes a whole activity in demoActivities. Together with the three recent ones these
 * nine reach SEEDED_ACTIVITIES exactly, so one more entry needs a further code picture and a
 * higher limit.
 */
const ENDED: [title: string, brief: string, daysAgo: number][] = [
  ['冬季体能测试日', '各班学员体能测试，家长可现场观看。', 20],
  ['守门员专项训练营', '守门员专项技术集训，限报名学员参加。', 35],
  ['家长开放日', '走进训练课堂，了解孩子的训练内容。', 50],
  ['校园足球联赛决赛', '联赛决赛，欢迎全体家长到场助威。', 65],
  ['足球规则小课堂', '裁判老师讲解比赛规则，适合初学学员。', 80],
  ['秋季班开班仪式', '秋季班全体学员及家长参加。', 95],
  ['亲子定向越野', '亲子组队完成定向任务，增进亲子互动。', 110],
  ['中秋友谊赛', '与兄弟学校进行友谊比赛。', 125],
  ['暑期夏令营结营汇报', '夏令营成果汇报与颁奖。', 140],
];

/**
 * Demo activities around the seeding time: one under way (赵老师's), one to come, one over,
 * then nine over long ago, which make a second page of the list.
 */
export function demoActivities(at = now()): DemoActivity[] {
  // The first of these counts as under way only from two hours before `at` until six hours after
  // it; a database seeded earlier than that shows it as over.
  const recent: DemoActivity[] = [
    {
      title: '亲子足球嘉年华',
      contents: '<p>家长和孩子一起参加的趣味足球游戏，现场扫码签到。</p>',
      address: '本校一号训练场',
      province: '上海市上海市浦东新区',
      brief: '家长和孩子一起参加的趣味足球游戏。',
      start_time: minuteOf(at - 2 * HOUR),
      end_time: minuteOf(at + 6 * HOUR),
      created_at: schoolDateTime(at - 3 * DAY),
      by: DEMO.staff,
    },
    {
      title: '暑期足球夏令营开营仪式',
      contents: '<p>夏令营学员及家长请准时到场，领取训练服。</p>',
      address: '本校体育馆',
      province: '上海市上海市浦东新区',
      brief: '夏令营开营，领取训练服。',
      start_time: minuteOf(at + 7 * DAY),
      end_time: minuteOf(at + 7 * DAY + 3 * HOUR),
      created_at: schoolDateTime(at - 2 * DAY),
      by: DEMO.manager,
    },
    {
      title: '春季班结业汇报赛',
      contents: '<p>春季班各组别汇报比赛，欢迎家长观赛。</p>',
      address: '本校二号训练场',
      province: '上海市上海市浦东新区',
      brief: '春季班各组别汇报比赛。',
      start_time: minuteOf(at - 10 * DAY),
      end_time: minuteOf(at - 10 * DAY + 4 * HOUR),
      created_at: schoolDateTime(at - 15 * DAY),
      by: DEMO.staff,
    },
  ];
  // The brief doubles as the body, wrapped in a paragraph. An entry of 20 days ago starts then,
  // lasts three hours and was created 27 days ago.
  const ended = ENDED.map(([title, brief, daysAgo]): DemoActivity => ({
    title,
    contents: `<p>${brief}</p>`,
    address: '本校一号训练场',
    province: '上海市上海市浦东新区',
    brief,
    start_time: minuteOf(at - daysAgo * DAY),
    end_time: minuteOf(at - daysAgo * DAY + 3 * HOUR),
    created_at: schoolDateTime(at - (daysAgo + 7) * DAY),
    by: DEMO.manager,
  }));
  return [...recent, ...ended];
}

/**
 * Throws for an unknown mobile, which names the missing account and rolls back seedContent's
 * transaction.
 */
function creatorOf(db: Db, mobile: string): number {
  const account = accountByPhone(db, mobile);
  if (!account) throw new Error(`no demo account ${mobile}`);
  return account.uid;
}

export function seedContent(db: Db): void {
  db.transaction(() => {
    addSiteText(db, 'user_agreement', sanitizeRichText(USER_AGREEMENT_HTML));
    demoBanners.forEach((b, i) => addBanner(db, { ...b, sort: i + 1 }));
    // `by` is split off because the row keeps a uid instead. The sanitized contents must follow
    // the spread, or the raw HTML in `a` would replace them.
    demoActivities().forEach(({ by, ...a }, i) => {
      const id = addActivity(db, { ...a, contents: sanitizeRichText(a.contents), image: `${ACTIVITY_PICTURES}cover-${(i % COVERS) + 1}.svg`, created_by: creatorOf(db, by) });
      // the codes are pictures made once for the ids a new school's activities get
      if (id > SEEDED_ACTIVITIES) throw new Error(`no sign-in code among the pictures for activity ${id}`);
      // The picture's name contains the id, which is known only once the row is inserted, hence
      // this second write.
      setActivityQrcode(db, id, `${ACTIVITY_PICTURES}qr-${id}.png`);
    });
    addSiteText(db, 'about_us', sanitizeRichText(ABOUT_US_HTML));
  })();
}
