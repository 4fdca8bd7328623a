// The demo staff's own work records, dated up to now: work logs for 赵老师 and 陈教练 (none for
// 李顾问, whose list shows the empty state), and a dozen summaries of 赵老师's, past one page.
import type { Db } from '../db';
import { accountByPhone } from '../db/users';
import { insertWorkLog, insertWorkSummary } from '../db/work-records';
import { addDays, now, schoolDateTime, today } from '../lib/clock';
import { DEMO } from './accounts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Logs by author, oldest first. */
const LOGS: Readonly<Record<string, readonly string[]>> = {
  [DEMO.staff]: ['整理了器材室，补登了新到的训练球', '回访三位新学员家长，均对试听满意', '核对本月课时表，已交财务', '布置周末活动场地，音响已调试'],
  [DEMO.coach]: ['带U8班完成传球专项训练', '与家长沟通两名学员的出勤情况', '准备下周对抗赛的分组名单'],
};

const SUMMARY_TOPICS = ['器材管理', '学员回访', '课时核对', '场地维护', '家长沟通', '活动筹备', '招生协助', '档案整理', '财务对接', '安全检查', '培训学习', '月度总结'];

export function seedWorkRecords(db: Db): void {
  const uid = (mobile: string) => accountByPhone(db, mobile)!.uid;
  db.transaction(() => {
    for (const [mobile, logs] of Object.entries(LOGS)) {
      const author = uid(mobile);
      logs.forEach((content, i) => insertWorkLog(db, { uid: author, content }, schoolDateTime(now() - (logs.length - i) * DAY_MS)));
    }
    // one a week back from today, the oldest written first
    const staff = uid(DEMO.staff);
    SUMMARY_TOPICS.forEach((topic, i) => {
      const weeksAgo = SUMMARY_TOPICS.length - i;
      insertWorkSummary(
        db,
        {
          uid: staff,
          title: `${topic}总结`,
          content: `本周主要完成了${topic}方面的工作：按计划推进，问题已逐项记录并跟进。下周继续保持，并把未完成的事项列入计划，按时完成。`,
          s_time: `${addDays(today(), -7 * weeksAgo)} 09:00`,
          e_time: `${addDays(today(), -7 * weeksAgo + 4)} 18:00`,
        },
        schoolDateTime(now() - weeksAgo * 7 * DAY_MS + 10 * HOUR_MS),
      );
    });
  })();
}
