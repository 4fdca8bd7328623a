// Attachments of the progress logs: what the upload takes by its bytes, the log that takes one,
// the cap on those waiting, and the sweep of those no log took within a day.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, moveClock, schoolData } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { PICTURES, postMultipart, type FilePart } from '../testing/multipart';
import { taskReaders } from '../testing/task-state';
import { insertTask } from '../db/tasks';
import { attachmentsDir, uploadsDir } from '../lib/uploads';
import { ATTACHMENT_BYTES, ATTACHMENT_GONE } from '../../api/task';
import type { ReplyEnvelope } from '../../api/records';
import type { TaskAttachment } from '../../api/records/task';

// Time moves only where a test calls moveClock, so the ages of attachments are exact.
useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer();
const tasks = () => taskReaders(s.db);
const { manager, staff, coach, adviser, parent } = DEMO;

/**
 * Non-ASCII text with a CRLF ending, so a change of encoding or of line ends would show when the
 * stored bytes are compared.
 */
const TEXT = Buffer.from('今日进度：场地已检查，器材已清点。\r\n');
/**
 * The four signature bytes and 26 filler bytes, with no real archive behind them: the start of the
 * file is enough for the upload to take it as a ZIP.
 */
const ZIP = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(26, 1)]);
/**
 * latin1 writes each character as one byte. In UTF-8 the last one, \x92, would become two.
 */
const RAR = Buffer.from('Rar!\x1a\x07\x01\x00\x33\x92', 'latin1');
const EXE = Buffer.concat([Buffer.from('MZ', 'latin1'), Buffer.from([0x90, 0, 3, 0, 0, 0, 4, 0])]);

/**
 * Signs the user in unless a caller is given. Tests that compare the data before and after sign in
 * first and pass that caller, so that only the upload lies between the two snapshots. Without a
 * file, the form goes out with its token alone.
 */
const upload = async (mobile: string, file: FilePart | undefined, caller = s.signIn(mobile)) =>
  (await postMultipart(s.app, '/api/task/add_task_log_attach/', { token: caller.token }, file ? { file } : {})).json() as ReplyEnvelope<TaskAttachment | null>;

/**
 * Uploads, insists on success and gives the new attachment's id, so a test that uses it as a first
 * step fails here if the upload does.
 */
const uploaded = async (mobile: string, bytes: Buffer<ArrayBufferLike> = TEXT, filename = '进度.txt') => {
  const res = await upload(mobile, { filename, bytes });
  expect(res).toMatchObject({ code: 200, msg: '上传成功' });
  return res.data!.attach_id;
};

/** The user's attachments no log has taken (the demo logs hold some of 赵老师's). */
const waitingOf = (mobile: string) => tasks().attachmentsOf(mobile).filter((a) => a.used === 0);

/**
 * Finds the file by the name stored in the row, which is why tests look the row up first.
 */
const fileOf = (name: string) => join(attachmentsDir(s.settings.dataDir), name);

/** A publication of the demo manager's under way for that executor. */
const underway = (executor: string = staff) =>
  insertTask(s.db, { uid: s.uidOf(manager), implement_id: s.uidOf(executor), kind: 'publication', title: '测试任务', content: '内容', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00' });

/**
 * attach_ids goes out as given, a number or text, so the tests can try both forms.
 */
const addLog = (mobile: string, taskId: number, attachIds: string | number, caller = s.signIn(mobile)) =>
  s.post('/api/task/add_task_log/', { uid: caller.uid, token: caller.token, task_id: taskId, message: '附上进度', attach_ids: attachIds });

describe('add_task_log_attach', () => {
  // The stored type follows the bytes and not the name: the text sent as setup.exe is kept as
  // text/plain. The last case is exactly ATTACHMENT_BYTES long, so the limit itself is still
  // allowed.
  it.each<[string, string, Buffer<ArrayBufferLike>, string]>([
    ['text', '进度.txt', TEXT, 'text/plain'],
    ['text under a name of another type', 'setup.exe', TEXT, 'text/plain'],
    ['a PNG picture', '场地.png', PICTURES.png, 'image/png'],
    ['a ZIP archive', '资料.zip', ZIP, 'application/zip'],
    ['a RAR archive', '资料.rar', RAR, 'application/vnd.rar'],
    ['a file of 10 MB', '日志.txt', Buffer.alloc(ATTACHMENT_BYTES, 'a'), 'text/plain'],
  ])('keeps %s as sent, waiting for a log, where nothing serves it', async (_case, filename, bytes, mime) => {
    const id = await uploaded(coach, bytes, filename);
    const stored = tasks().attachment(id)!;
    expect(stored).toMatchObject({ uid: s.uidOf(coach), mime, bytes: bytes.length, used: 0, log_kind: null, log_id: null, created_at: '2027-01-05 10:00:00' });
    // Compared byte for byte, since an equal length alone would not show that the content was
    // kept.
    expect(readFileSync(fileOf(stored.name)).equals(bytes)).toBe(true);
    // private to the server, as every file of the data folder
    expect(statSync(attachmentsDir(s.settings.dataDir)).mode & 0o777).toBe(0o700);
    // The mode also holds the file type, and the mask leaves the permission bits: 0o100600 & 0o777
    // is 0o600, read and write for the owner alone.
    expect(statSync(fileOf(stored.name)).mode & 0o777).toBe(0o600);
    // The file must be missing from the public uploads folder as well as from its address there,
    // which the next check asks for.
    expect(existsSync(join(uploadsDir(s.settings.dataDir), stored.name))).toBe(false);
    expect((await s.app.inject({ method: 'GET', url: `/uploads/${stored.name}` })).statusCode).toBe(404);
  });

  // A name cannot help a file in: the program is refused as setup.exe and as 进度.txt alike. An
  // empty file gets the same answer as no file, and one byte over the limit gets an answer about
  // the size.
  it.each<[string, FilePart | undefined, number, string]>([
    ['a program', { filename: 'setup.exe', bytes: EXE }, 400, '只能上传TXT、ZIP、RAR或PNG格式的附件'],
    ['a program under a text name', { filename: '进度.txt', bytes: EXE }, 400, '只能上传TXT、ZIP、RAR或PNG格式的附件'],
    ['text with a NUL in it', { filename: 'a.txt', bytes: Buffer.from('ab\0cd', 'latin1') }, 400, '只能上传TXT、ZIP、RAR或PNG格式的附件'],
    ['a JPEG picture', { filename: 'a.jpg', bytes: PICTURES.jpeg }, 400, '只能上传TXT、ZIP、RAR或PNG格式的附件'],
    ['an empty file', { filename: 'a.txt', bytes: Buffer.alloc(0) }, 400, '请选择附件'],
    ['no file', undefined, 400, '请选择附件'],
    ['10 MB and one byte', { filename: 'a.txt', bytes: Buffer.alloc(ATTACHMENT_BYTES + 1, 'a') }, 400, '提交的内容过大'],
  ])('refuses %s and keeps nothing', async (_case, file, code, msg) => {
    const caller = s.signIn(staff);
    // Taken after the sign-in, so that nothing but the refused upload can make the two snapshots
    // differ.
    const before = schoolData(s.db);
    expect(await upload(staff, file, caller)).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
    expect(waitingOf(staff)).toEqual([]);
  });

  it.each([
    ['a manager', manager],
    ['a parent', parent],
  ])('refuses %s', async (_case, mobile) => {
    expect(await upload(mobile, { filename: 'a.txt', bytes: TEXT })).toEqual({ code: 403, msg: '您的账号无权进行此操作', data: null });
  });

  it('keeps at most 20 waiting for a log per user, and takes more once a log has taken one', async () => {
    const ids: number[] = [];
    // With i from 0 to 19, ten uploads go out before the clock moves and ten after it, so neither
    // minute holds all twenty.
    for (let i = 0; i < 20; i++) {
      // past the minute's cap on created records, which is not what is tried here
      if (i === 10) moveClock(61_000);
      ids.push(await uploaded(staff));
    }
    expect(await upload(staff, { filename: 'a.txt', bytes: TEXT })).toEqual({ code: 400, msg: '未使用的附件过多', data: null });
    expect(waitingOf(staff)).toHaveLength(20);
    // another user's are their own
    await uploaded(adviser);
    // The log takes one of the twenty, which leaves 19 waiting, so the upload after it fits again.
    expect(await addLog(staff, underway(), ids[0]!)).toMatchObject({ code: 200 });
    await uploaded(staff);
  });
});

describe('a log that takes an attachment', () => {
  // For an id of 7 the two forms send '7' and '7,', so a trailing comma must not count as a
  // second, empty id.
  it.each(['%d', '%d,'])('takes the caller\'s own waiting attachment named as "%s"', async (form) => {
    const taskId = underway();
    const id = await uploaded(staff);
    expect(await addLog(staff, taskId, form.replace('%d', String(id)))).toEqual({ code: 200, msg: '添加成功', data: null });
    const [log] = tasks().taskLogs(taskId);
    // The attachment is looked up through the log and must name that log in turn, so both
    // directions of the link are checked.
    expect(tasks().logAttachment(log!.id)).toMatchObject({ id, used: 1, log_kind: 'task', log_id: log!.id });
  });

  // Each case is a function because it needs the running server: it prepares an attachment that
  // may not be taken and gives its id.
  it.each<[string, () => Promise<number>]>([
    ['another user\'s', () => uploaded(coach)],
    ['one another log took', async () => {
      const id = await uploaded(staff);
      expect(await addLog(staff, underway(), id)).toMatchObject({ code: 200 });
      return id;
    }],
    ['a picture waiting for a person', async () => {
      const { token } = s.signIn(staff);
      const res = await postMultipart(s.app, '/api/user/add_avatar/', { token }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } });
      expect(res.json()).toMatchObject({ code: 200 });
      // The newest avatar's id names an upload that exists, so this case turns on the kind of the
      // upload and not on a missing row.
      return s.db.prepare("SELECT id FROM uploads WHERE kind = 'avatar' ORDER BY id DESC LIMIT 1").pluck().get() as number;
    }],
    ['one sent over a day ago', async () => {
      const id = await uploaded(staff);
      // One second past a full day.
      moveClock(24 * 60 * 60 * 1000 + 1000);
      return id;
    }],
    ['an id of nothing', async () => 99999],
  ])('refuses %s, and writes no log', async (_case, attachment) => {
    const taskId = underway();
    const id = await attachment();
    // The sign-in comes after the attachment is prepared, because one case moves the clock by a
    // day, and before the snapshot, so that it is not counted as a change.
    const caller = s.signIn(staff);
    const before = schoolData(s.db);
    expect(await addLog(staff, taskId, id, caller)).toEqual({ code: 400, msg: ATTACHMENT_GONE, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('goes to one of two logs that name it at once', async () => {
    const taskId = underway();
    const id = await uploaded(staff);
    const replies = await Promise.all([addLog(staff, taskId, id), addLog(staff, taskId, id)]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400]);
    // The losing request must leave no log behind, not even one without its attachment.
    expect(tasks().taskLogs(taskId)).toHaveLength(1);
  });

  it('is not taken by a log the task refuses', async () => {
    const id = await uploaded(staff);
    // 陈教练's task: 赵老师 may not log it
    expect(await addLog(staff, underway(coach), id)).toMatchObject({ code: 404 });
    // The refusal leaves the attachment waiting, so its owner can still name it in another log.
    expect(tasks().attachment(id)).toMatchObject({ used: 0, log_id: null });
  });
});

describe('attachments no log took', () => {
  it('go a day after they were sent, rows first and their files after, while those logs took stay', async () => {
    const taken = await uploaded(staff);
    expect(await addLog(staff, underway(), taken)).toMatchObject({ code: 200 });
    const waiting = await uploaded(staff);
    // The first two attachments date from 10:00 on 5 January and the third from 22:00. At the
    // sweep, at 10:00:01 on the 6th, they are a day and one second old, and the third half a day
    // and one second.
    moveClock(12 * 60 * 60 * 1000);
    const younger = await uploaded(coach);
    // The names are read while all three rows exist. After the sweep the waiting one has no row
    // left to give the name of its file.
    const names = [taken, waiting, younger].map((id) => tasks().attachment(id)!.name);

    // a day after the first two: the sweep at the next upload takes the one no log took
    moveClock(12 * 60 * 60 * 1000 + 1000);
    // The upload that sets off the sweep is another user's, so the sweep is not limited to the
    // uploader's own attachments.
    await uploaded(adviser);
    expect(tasks().attachment(waiting)).toBeUndefined();
    expect(existsSync(fileOf(names[1]!))).toBe(false);
    // As old as the one that went, so being used is what keeps it.
    expect(tasks().attachment(taken)).toMatchObject({ used: 1 });
    expect(existsSync(fileOf(names[0]!))).toBe(true);
    expect(tasks().attachment(younger)).toMatchObject({ used: 0 });
    expect(existsSync(fileOf(names[2]!))).toBe(true);
  });
});

describe('the uploads', () => {
  it('count against the caller\'s limit of created records', async () => {
    // The clock stands still, so all these uploads fall within one minute. Each must succeed, so
    // createsPerMinute may not exceed the 20 attachments a user may have waiting.
    for (let i = 0; i < s.settings.createsPerMinute; i++) await uploaded(coach);
    // The 429 tells this limit from the cap on waiting attachments, which answers 400.
    expect(await upload(coach, { filename: 'a.txt', bytes: TEXT })).toMatchObject({ code: 429 });
  });
});
