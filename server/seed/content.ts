import type { Db } from '../db';
import { sanitizeRichText } from '../lib/rich-text';
import { addActivity, addBanner, addSiteText } from '../db/content';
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

/** Demo activities around the seeding time: one under way, one to come, one over. */
export function demoActivities(at = now()): { title: string; contents: string; address: string; start_time: string; end_time: string }[] {
  return [
    {
      title: '亲子足球嘉年华',
      contents: '<p>家长和孩子一起参加的趣味足球游戏，现场扫码签到。</p>',
      address: '本校一号训练场',
      start_time: schoolDateTime(at - 2 * HOUR),
      end_time: schoolDateTime(at + 6 * HOUR),
    },
    {
      title: '暑期足球夏令营开营仪式',
      contents: '<p>夏令营学员及家长请准时到场，领取训练服。</p>',
      address: '本校体育馆',
      start_time: schoolDateTime(at + 7 * DAY),
      end_time: schoolDateTime(at + 7 * DAY + 3 * HOUR),
    },
    {
      title: '春季班结业汇报赛',
      contents: '<p>春季班各组别汇报比赛，欢迎家长观赛。</p>',
      address: '本校二号训练场',
      start_time: schoolDateTime(at - 10 * DAY),
      end_time: schoolDateTime(at - 10 * DAY + 4 * HOUR),
    },
  ];
}

export function seedContent(db: Db): void {
  db.transaction(() => {
    addSiteText(db, 'user_agreement', sanitizeRichText(USER_AGREEMENT_HTML));
    demoBanners.forEach((b, i) => addBanner(db, { ...b, sort: i + 1 }));
    for (const a of demoActivities()) addActivity(db, { ...a, contents: sanitizeRichText(a.contents) });
    addSiteText(db, 'about_us', sanitizeRichText(ABOUT_US_HTML));
  })();
}
