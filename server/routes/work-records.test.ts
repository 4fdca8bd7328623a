// The staff's work logs and summaries: who may keep them, whose they are, the order and bound
// of the lists, the attachment a log takes, and the demo rows.
import { describe, expect, it } from 'vitest';
import { DEMO, moveClock, schoolData } from '../testing';
import { UNLIMITED_CREATES, useFixedClock, useTestServer } from '../testing/vitest';
import { postMultipart } from '../testing/multipart';
import { workRecordReaders } from '../testing/work-records-state';
import { taskReaders } from '../testing/task-state';
import { insertTask } from '../db/tasks';
import { insertWorkLog, insertWorkSummary } from '../db/work-records';
import { MOST_WORK_LOGS } from '../../api/school';
import { ATTACHMENT_GONE } from '../../api/task';
import type { FormValue } from '../testing';
import type { PagedListData, ReplyEnvelope } from '../../api/records';
import type { WorkLog, WorkSummary } from '../../api/records/school';

// Every date expected below follows from this instant: a row written before the clock is moved
// reads 2027-01-05 10:00:00, the local time at +08:00.
useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer(UNLIMITED_CREATES);
/**
 * A function, so s.db is read at each call and not once while the module loads.
 */
const records = () => workRecordReaders(s.db);
const { manager, adviser, staff, coach, parent } = DEMO;

/**
 * Thirty bytes that begin with the ZIP signature: four signature bytes and 26 filler bytes. There
 * is no real archive behind them, which is enough for the upload to be accepted.
 */
const ZIP = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(26, 1)]);
const SUMMARY = { title: '一月工作总结', content: '完成了招生咨询和回访。', s_time: '2027-01-01 09:00', e_time: '2027-01-31 18:00' };

type Caller = { uid: number; token: string };

/** Posts as the user (signed in now, or before a snapshot), with their own uid unless the fields name another. */
const as = <T = unknown>(who: string | Caller, url: string, fields: Record<string, FormValue> = {}) => {
  // A phone number signs in anew on every call, while a Caller reuses its token. Tests that
  // compare snapshots pass a Caller, so that the sign-in happens before the first snapshot.
  const caller = typeof who === 'string' ? s.signIn(who) : who;
  // The fields are spread last, so a uid among them replaces the caller's own while the token
  // stays the caller's. The test for another user's uid relies on this order.
  return s.post<T>(url, { uid: caller.uid, token: caller.token, ...fields });
};
const readLogs = (mobile: string) => as<WorkLog[]>(mobile, '/api/school/get_work_log/') as Promise<ReplyEnvelope<WorkLog[]>>;
const readPage = (mobile: string, page: number) =>
  as(mobile, '/api/school/get_work_summary/', { page, per_page: 10 }) as Promise<ReplyEnvelope<PagedListData<WorkSummary>>>;
const addLog = (mobile: string | Caller, fields: Record<string, FormValue>) => as(mobile, '/api/school/add_work_log/', fields);

/**
 * Signs in by itself and leaves an attachment that no log has taken yet. The reply is checked
 * here, so a failed upload shows up at once and not later as an undefined id.
 */
const uploaded = async (mobile: string): Promise<number> => {
  const { token } = s.signIn(mobile);
  const res = (await postMultipart(s.app, '/api/task/add_task_log_attach/', { token }, { file: { filename: '计划.zip', bytes: ZIP } })).json();
  expect(res).toMatchObject({ code: 200 });
  return res.data.attach_id as number;
};

/**
 * Inserts straight into the database, past the route and its role check, so it can also give a
 * summary to a manager or a parent.
 */
const summaryOf = (mobile: string, title = SUMMARY.title) => insertWorkSummary(s.db, { uid: s.uidOf(mobile), ...SUMMARY, title });

describe('who keeps work records', () => {
  /** Each operation with fields that it takes from an author of their own. */
  const OPERATIONS: [string, (mobile: string) => Record<string, FormValue>][] = [
    ['/api/school/get_work_log/', () => ({})],
    ['/api/school/add_work_log/', () => ({ content: '整理器材' })],
    ['/api/school/get_work_summary/', () => ({ page: 1, per_page: 10 })],
    ['/api/school/get_work_summary_info/', (mobile) => ({ id: summaryOf(mobile) })],
    ['/api/school/add_work_summary/', () => SUMMARY],
  ];
  // The last item says whether the role may keep records; staff, coaches and advisers may,
  // managers and parents may not.
  const ROLES: [string, string, boolean][] = [
    ['a course adviser', adviser, true],
    ['a staff member', staff, true],
    ['a coach', coach, true],
    ['a manager', manager, false],
    ['a parent', parent, false],
  ];

  // Crosses five roles with five operations into 25 cases. Role and URL come first in each row
  // because the title's two placeholders take the first two items.
  it.each(ROLES.flatMap(([role, mobile, allowed]) => OPERATIONS.map(([url, fields]) => [role, url, mobile, allowed, fields] as const)))(
    '%s: %s',
    async (_role, url, mobile, allowed, fields) => {
      // The fields are built for the same user who calls. For the summary detail this inserts a
      // summary of their own, so a 403 there comes from the role and not from a missing record.
      const res = await as(mobile, url, fields(mobile));
      if (allowed) expect(res).toMatchObject({ code: 200 });
      else expect(res).toEqual({ code: 403, msg: '您的账号无权进行此操作', data: null });
    },
  );

  it.each(OPERATIONS)('refuses %s for another user\'s uid, and stores nothing', async (url, fields) => {
    // Building the fields may insert a summary and signing in comes next, so both must precede the
    // snapshot; otherwise the comparison would blame the refused request for them.
    const sent = fields(staff);
    const caller = s.signIn(staff);
    const before = schoolData(s.db);
    expect(await as(caller, url, { ...sent, uid: s.uidOf(coach) })).toMatchObject({ code: 403 });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('finds no summary of another user\'s, and reads the author\'s own whole', async () => {
    const id = summaryOf(coach);
    // Another author's summary answers 404, not 403, although the caller's role may read
    // summaries.
    expect(await as(staff, '/api/school/get_work_summary_info/', { id })).toEqual({ code: 404, msg: '总结不存在', data: null });
    expect(await as(coach, '/api/school/get_work_summary_info/', { id })).toEqual({ code: 200, msg: '成功', data: { id, ...SUMMARY } });
  });
});

describe('work logs', () => {
  it('keeps the text as sent, blanks too, dated by the server clock, and lists the newest first', async () => {
    expect(await readLogs(adviser)).toEqual({ code: 200, msg: '成功', data: [] });
    expect(await addLog(adviser, { content: '上午回访两位家长' })).toEqual({ code: 200, msg: '添加成功', data: null });
    // Blank text counts as content, unlike the empty text refused further down, and an empty
    // attach_ids means no attachment.
    expect(await addLog(adviser, { content: '   ', attach_ids: '' })).toMatchObject({ code: 200 });
    // Ninety seconds on, so the third log is dated 10:01:30 while the first two share 10:00:00 and
    // leave their order to the id.
    moveClock(90_000);
    expect(await addLog(adviser, { content: '下午整理客户资料' })).toMatchObject({ code: 200 });
    const stored = records().workLogsOf(adviser);
    expect(stored.map((l) => [l.content, l.add_time])).toEqual([
      ['上午回访两位家长', '2027-01-05 10:00:00'],
      ['   ', '2027-01-05 10:00:00'],
      ['下午整理客户资料', '2027-01-05 10:01:30'],
    ]);
    // the same second: the later written first
    const [first, second, third] = stored.map(({ id, content, add_time }) => ({ id, content, add_time }));
    expect((await readLogs(adviser)).data).toEqual([third, second, first]);
  });

  it('answers the newest 500 of more, newest first', async () => {
    const author = s.uidOf(adviser);
    // Spreads the logs over six days, with times that repeat and do not follow insertion order.
    // For example, n = 0 and n = 60 both give 2026-12-01 08:00:00, n = 59 gives 08:59:59 that day,
    // and n = 100 gives 2026-12-02 08:40:00.
    const at = (n: number) => `2026-12-${String(1 + Math.floor(n / 100)).padStart(2, '0')} 08:${String(n % 60).padStart(2, '0')}:${String(n % 100 % 60).padStart(2, '0')}`;
    s.db.transaction(() => {
      // One log more than the list may return. The adviser starts with none, so exactly one has to
      // drop out.
      for (let n = 0; n < MOST_WORK_LOGS + 1; n++) insertWorkLog(s.db, { uid: author, content: `日志${n}` }, at(n));
    })();
    const logs = (await readLogs(adviser)).data;
    expect(logs).toHaveLength(MOST_WORK_LOGS);
    // The expected order is worked out from the stored rows: latest time first, then the higher
    // id, cut at the bound.
    const expected = records()
      .workLogsOf(adviser)
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      .slice(0, MOST_WORK_LOGS)
      .map((l) => l.content);
    expect(logs.map((l) => l.content)).toEqual(expected);
    // Logs 0 and 60 share the earliest time, so the tie on id decides that log 0 is the one left
    // out.
    expect(logs.map((l) => l.content)).not.toContain('日志0');
  });

  // A single id may carry a trailing comma; both forms must bind the same attachment.
  it.each(['%d', '%d,'])('binds the caller\'s own waiting attachment named as "%s" to the log', async (form) => {
    const id = await uploaded(coach);
    expect(await addLog(coach, { content: '附上训练计划', attach_ids: form.replace('%d', String(id)) })).toMatchObject({ code: 200 });
    // The coach already has demo logs, so the new one is taken from the end of the stored rows.
    const log = records().workLogsOf(coach).at(-1)!;
    expect(log.content).toBe('附上训练计划');
    expect(records().workLogAttachment(log.id)).toMatchObject({ id, used: 1, log_kind: 'work', log_id: log.id });
  });

  // Each case holds a function and not an id, because the table is built before the tests run and
  // the uploads need the running server.
  it.each<[string, () => Promise<number>]>([
    ['another user\'s', () => uploaded(staff)],
    ['one a task log took', async () => {
      const id = await uploaded(coach);
      const taskId = insertTask(s.db, { uid: s.uidOf(manager), implement_id: s.uidOf(coach), kind: 'publication', title: '训练计划', content: '内容', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00' });
      expect(await as(coach, '/api/task/add_task_log/', { task_id: taskId, message: '进度', attach_ids: id })).toMatchObject({ code: 200 });
      // Confirms that the task log really took the attachment, so the refusal below is due to that
      // and not to a failed setup.
      expect(taskReaders(s.db).attachment(id)).toMatchObject({ log_kind: 'task' });
      return id;
    }],
    ['one another work log took', async () => {
      const id = await uploaded(coach);
      expect(await addLog(coach, { content: '第一次', attach_ids: id })).toMatchObject({ code: 200 });
      return id;
    }],
    ['an id of nothing', async () => 99999],
  ])('refuses %s, and writes no log', async (_case, attachment) => {
    // The setup may itself write a log, as in the case where another work log took the attachment,
    // so it runs before the snapshot.
    const id = await attachment();
    const caller = s.signIn(coach);
    const before = schoolData(s.db);
    // All four cases get the same reply, so the caller is not told whether the attachment is
    // missing, taken or someone else's.
    expect(await addLog(caller, { content: '再用一次', attach_ids: id })).toEqual({ code: 400, msg: ATTACHMENT_GONE, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('gives an attachment to one of two logs that name it at once', async () => {
    const id = await uploaded(coach);
    const before = records().workLogsOf(coach).length;
    const replies = await Promise.all([addLog(coach, { content: '甲', attach_ids: id }), addLog(coach, { content: '乙', attach_ids: id })]);
    // Either request may win, so the codes are sorted before comparing. The count below shows that
    // the refused one left no log behind.
    expect(replies.map((r) => (r as ReplyEnvelope<null>).code).sort()).toEqual([200, 400]);
    expect(records().workLogsOf(coach)).toHaveLength(before + 1);
  });

  // The long text is one character past the limit of 2000. The malformed id names two attachments,
  // where a log takes one.
  it.each<[string, Record<string, FormValue>, string]>([
    ['no text', {}, '请输入日志内容!'],
    ['an empty text', { content: '' }, '请输入日志内容!'],
    ['a text of 2001 characters', { content: '练'.repeat(2001) }, '日志内容不能超过2000个字'],
    ['a malformed attachment id', { content: '内容', attach_ids: '5,6' }, '附件格式不正确'],
  ])('refuses %s with its message', async (_case, fields, msg) => {
    const caller = s.signIn(adviser);
    const before = schoolData(s.db);
    expect(await addLog(caller, fields)).toEqual({ code: 400, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });
});

describe('work summaries', () => {
  it('keeps a summary as sent, an end before its start too, and pages the author\'s own newest first', async () => {
    // The title has exactly 16 characters, the longest accepted, and the text is only blanks.
    const backwards = { title: '十六个字的标题十六个字的标题十六', content: '  ', s_time: '2027-01-31 18:00', e_time: '2027-01-01 09:00' };
    expect(await as(coach, '/api/school/add_work_summary/', backwards)).toEqual({ code: 200, msg: '添加成功', data: null });
    // The match also needs the list to hold one row, so the coach must have no demo summaries; the
    // totals below count on that.
    expect(records().workSummariesOf(coach)).toMatchObject([{ ...backwards, created_at: '2027-01-05 10:00:00' }]);

    // eleven more, two of them in one second (the later written first), and another user's
    for (let n = 1; n <= 11; n++) {
      // The clock moves before each of the first ten, so summary 1 is dated 10:00:01 and summary
      // 10 is dated 10:00:10. Summary 11 shares that second and must still come first.
      if (n !== 11) moveClock(1000);
      summaryOf(coach, `总结${n}`);
    }
    summaryOf(adviser, '别人的总结');
    const first = (await readPage(coach, 1)).data;
    // One summary sent through the route plus eleven inserted make 12, and the adviser's is not
    // counted. At ten a page that is two pages, the second holding summary 1 and the backwards
    // one.
    expect(first.total).toBe(12);
    expect(first.page).toEqual({ num: 1, count: 2 });
    expect(first.list.map((r) => r.title)).toEqual(['总结11', '总结10', '总结9', '总结8', '总结7', '总结6', '总结5', '总结4', '总结3', '总结2']);
    expect(first.list[0]).toEqual({ id: expect.any(Number), ...SUMMARY, title: '总结11' });
    const second = (await readPage(coach, 2)).data;
    expect(second.list.map((r) => r.title)).toEqual(['总结1', backwards.title]);
    expect(second.page).toEqual({ num: 2, count: 2 });
    // A page past the last answers an empty list, not an error.
    expect((await readPage(coach, 3)).data.list).toEqual([]);
  });

  // Each case spoils one field of a valid summary, so the message can come only from that field.
  // The title and the text are one character over their limits of 16 and 5000, and the bad end has
  // an unpadded month and no time.
  it.each<[string, Record<string, FormValue>, string]>([
    ['a title of 17 characters', { ...SUMMARY, title: '十七个字的标题十七个字的标题十七个' }, '总结标题不能超过16个字'],
    ['no title', { ...SUMMARY, title: '' }, '请输入总结标题!'],
    ['no text', { ...SUMMARY, content: '' }, '请输入总结详情!'],
    ['a text of 5001 characters', { ...SUMMARY, content: '总'.repeat(5001) }, '总结详情不能超过5000个字'],
    ['no start', { ...SUMMARY, s_time: '' }, '请输入开始时间!'],
    ['no end', { ...SUMMARY, e_time: '' }, '请输入结束时间!'],
    ['an end that is no date-time', { ...SUMMARY, e_time: '2027-1-31' }, '结束时间格式不正确'],
  ])('refuses %s with its message, and stores nothing', async (_case, fields, msg) => {
    const caller = s.signIn(coach);
    const before = schoolData(s.db);
    expect(await as(caller, '/api/school/add_work_summary/', fields)).toEqual({ code: 400, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });
});

describe('the demo work records', () => {
  // Other tests lean on these rows: the adviser's empty list lets the log tests count from zero,
  // and the staff member's summaries need a second page.
  it('give the staff member and the coach logs, the adviser none, and the staff member more than a page of summaries', async () => {
    expect((await readLogs(staff)).data.length).toBeGreaterThan(0);
    expect((await readLogs(coach)).data.length).toBeGreaterThan(0);
    expect((await readLogs(adviser)).data).toEqual([]);
    const page = (await readPage(staff, 1)).data;
    expect(page.total).toBeGreaterThan(10);
    // Two pages of ten mean that the total lies between 11 and 20.
    expect(page.page.count).toBe(2);
    // Demo rows are held to the 16-character title limit that the route sets for sent summaries.
    expect(page.list.every((r) => r.title.length <= 16)).toBe(true);
  });
});
