// The demo school's tasks, dated from today, so that every task list of every staff role has
// rows: 王校长 has published to 赵老师, 李顾问 and 陈教练 (a dozen under way for 赵老师, past one
// page of a list), some reported done and some confirmed, with progress logs; 赵老师, 李顾问 and
// 陈教练 have applied to 王校长, each application awaiting, agreed or refused with its reason.
// Some logs carry a text attachment: its upload row only, since the seed has no data folder to
// write files to, and no screen or route reads an attachment's file.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { addUpload, bindAttachmentRow } from '../db/uploads';
import { accountByPhone } from '../db/users';
import { insertTask, insertTaskLog, moveTask, type StoredTaskStatus, type TaskKind } from '../db/tasks';
import { addDays, now, schoolDateTime, today } from '../lib/clock';
import { DEMO } from './accounts';

const HOUR_MS = 60 * 60 * 1000;

/** A day from today at a time of day, as the date-time picker writes it. */
const at = (days: number, time: string) => `${addDays(today(), days)} ${time}`;

interface SeedTask {
  /** The creator, by demo phone. */
  from: string;
  to: string;
  title: string;
  content: string;
  start: [number, string];
  end: [number, string];
  status: StoredTaskStatus;
  note?: string;
  /** Progress messages, oldest first; one with an attachment names the attachment's text. */
  logs?: readonly (string | { message: string; attachment: string })[];
}

const { manager, adviser, staff, coach } = DEMO;

const UNDERWAY_FOR_STAFF: readonly SeedTask[] = [
  '整理器材室', '更新学员档案', '核对本月课时', '准备家长会资料', '检查训练场地', '统计试听学员',
  '联系场地维修', '布置周末活动', '补充急救药箱', '清点训练球', '打印课程表', '回访新学员家长',
].map((title, i) => ({
  from: manager,
  to: staff,
  title,
  content: `${title}，本周内完成，完成后在日志中写明结果。`,
  start: [-i, '09:00'],
  end: [7 - i, '18:00'],
  status: 0,
  logs:
    i === 11
      ? ['已打电话回访三位家长', { message: '其余两位约在周五回访', attachment: '回访记录：三位家长对课程满意。' }]
      : i === 10
        ? [{ message: '已打印初稿，待校对', attachment: '课程表初稿' }]
        : undefined,
}));

const TASKS: readonly SeedTask[] = [
  ...UNDERWAY_FOR_STAFF,
  {
    from: manager, to: staff, title: '更换更衣室门锁', content: '联系物业更换两把门锁，保留收据。', start: [-6, '10:00'], end: [-2, '17:00'], status: 1,
    logs: ['已联系物业', '门锁已更换，收据已交财务'],
  },
  {
    from: manager, to: staff, title: '整理上月报销单', content: '按日期整理上月全部报销单并装订。', start: [-20, '09:00'], end: [-15, '18:00'], status: 2,
    logs: ['报销单已装订完成'],
  },
  { from: manager, to: adviser, title: '回访意向客户', content: '回访上周登记的十位意向客户，记录回访结果。', start: [-1, '09:30'], end: [5, '18:00'], status: 0, logs: ['已回访四位'] },
  { from: manager, to: adviser, title: '制作招生海报', content: '春季招生海报两版，周三前交稿。', start: [-8, '09:00'], end: [-3, '18:00'], status: 1, logs: ['两版海报已交稿'] },
  { from: manager, to: coach, title: '编写暑期训练计划', content: '按年龄段编写暑期训练计划。', start: [0, '08:30'], end: [10, '17:30'], status: 0 },
  { from: manager, to: coach, title: '组织教练交流会', content: '组织一次教练之间的训练方法交流。', start: [-30, '14:00'], end: [-28, '17:00'], status: 2, logs: ['交流会已举行，纪要已发群里'] },
  { from: staff, to: manager, title: '申请采购训练背心', content: '训练背心破损较多，申请采购四十件。', start: [1, '09:00'], end: [3, '18:00'], status: 1 },
  { from: staff, to: manager, title: '申请调休一天', content: '周末带队比赛，申请下周一调休。', start: [-4, '09:00'], end: [-4, '18:00'], status: 2 },
  {
    from: staff, to: manager, title: '申请更换打印机', content: '办公室打印机经常卡纸，申请更换。', start: [-10, '09:00'], end: [-9, '18:00'], status: 3,
    note: '本季度预算已满，请先送修。',
  },
  { from: adviser, to: manager, title: '申请外出招生活动', content: '周六在社区广场举办招生咨询。', start: [4, '09:00'], end: [4, '16:00'], status: 1 },
  { from: adviser, to: manager, title: '申请增加试听名额', content: '本月试听预约已满，申请增加十个名额。', start: [-5, '09:00'], end: [-1, '18:00'], status: 3, note: '场地排不开，下月再议。' },
  { from: coach, to: manager, title: '申请参加教练培训', content: '申请参加市足协的教练员培训。', start: [12, '09:00'], end: [14, '17:00'], status: 1 },
  { from: coach, to: manager, title: '申请添置标志桶', content: '标志桶不够分组训练使用，申请添置三十个。', start: [-12, '09:00'], end: [-11, '18:00'], status: 2 },
];

/** How the seeded task gets to its status from where its kind starts. */
const STEPS_TO: Record<TaskKind, Partial<Record<StoredTaskStatus, readonly [StoredTaskStatus, StoredTaskStatus][]>>> = {
  publication: { 1: [[0, 1]], 2: [[0, 1], [1, 2]] },
  application: { 2: [[1, 2]], 3: [[1, 3]] },
};

/** A text attachment's upload row, taken by the log. */
function attach(db: Db, uid: number, logId: number, text: string): void {
  const id = addUpload(db, { name: `${randomBytes(16).toString('hex')}.txt`, uid, mime: 'text/plain', bytes: Buffer.byteLength(text), kind: 'attachment', val: null, used: false });
  if (!bindAttachmentRow(db, { uid, id, log: { kind: 'task', id: logId }, since: '' })) throw new Error(`attachment ${id} was not taken`);
}

export function seedTasks(db: Db): void {
  const uid = (mobile: string) => accountByPhone(db, mobile)!.uid;
  db.transaction(() => {
    // oldest first, each an hour after the one before, so that the lists show the newest first
    const started = now() - TASKS.length * 3 * HOUR_MS;
    TASKS.forEach((t, i) => {
      const kind: TaskKind = t.from === manager ? 'publication' : 'application';
      const createdAt = started + i * 3 * HOUR_MS;
      const id = insertTask(
        db,
        { uid: uid(t.from), implement_id: uid(t.to), kind, title: t.title, content: t.content, s_time: at(...t.start), e_time: at(...t.end) },
        schoolDateTime(createdAt),
      );
      (t.logs ?? []).forEach((log, n) => {
        const message = typeof log === 'string' ? log : log.message;
        const logId = insertTaskLog(db, { task_id: id, uid: uid(t.to), message }, schoolDateTime(createdAt + (n + 1) * HOUR_MS))!;
        if (typeof log !== 'string') attach(db, uid(t.to), logId, log.attachment);
      });
      for (const [from, to] of STEPS_TO[kind][t.status] ?? []) moveTask(db, { id, kind, from, to, note: to === 3 ? t.note : undefined });
    });
  })();
}
