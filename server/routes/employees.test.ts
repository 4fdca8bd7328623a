// A manager's employee accounts: the lists by role, a new account with its first password,
// the employees' profiles and pictures, and the end of an account.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, logSink, postForm, schoolData } from '../testing';
import { PICTURES, postMultipart } from '../testing/multipart';
import { UNLIMITED_CREATES, useFixedClock, useTestServer, type Form } from '../testing/vitest';
import { addAccount, addOwnChild } from '../db/users';
import { accountReaders } from '../testing/account-state';
import { SCHOOL_COACHES } from '../seed/school';
import { createSession } from '../db/sessions';
import { UserGroup, type ReplyEnvelope } from '../../api/records';
import type { AvatarUpload, Candidate, EmployeeItem, ListGroup, SchoolClass } from '../../api/records/school';

// Today is 10 May 2025 for every test here; the refused birthday 2025-5-11 is one day later only
// because of this.
useFixedClock('2025-05-10T09:00:00+08:00');
const log = logSink();
/**
 * Logging at trace level into the sink lets the password test search the most detailed output the
 * logger gives.
 */
const s = useTestServer({ ...UNLIMITED_CREATES, logger: { level: 'trace', stream: log.stream } });
// Each test starts with an empty log, so what it finds there was not left by an earlier one.
beforeEach(() => log.clear());

/**
 * No account holds this number when a test starts, so uidOf(NEW_COACH) finds the account the test
 * itself added.
 */
const NEW_COACH = '13912345678';

// one sign-in per user and test, so that a request made after a snapshot writes no session
const tokens = new Map<string, string>();
beforeEach(() => tokens.clear());
/**
 * The first call for a number signs in, later calls in the same test reuse the token. Tests that
 * compare snapshots call it beforehand, since a sign-in in between would itself be a change.
 */
function tokenOf(mobile: string): string {
  const token = tokens.get(mobile) ?? s.tokenFor(mobile);
  tokens.set(mobile, token);
  return token;
}

/**
 * Uploads a PNG as the given user and returns the val that add_users expects as avatar_file. The
 * upload belongs to that user, so a form sent by someone else needs a picture uploaded by that
 * sender. It also stores a row, so it has to run before a snapshot.
 */
async function avatarVal(mobile: string = DEMO.manager): Promise<string> {
  const reply = (await postMultipart(s.app, '/api/user/add_avatar/', { token: tokenOf(mobile) }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } })).json() as ReplyEnvelope<AvatarUpload>;
  expect(reply.code).toBe(200);
  return reply.data.val;
}

/**
 * A form that add_users accepts, with single fields replaced through change. avatar_file is
 * settled last, and a manager's picture is uploaded only when change brings none. The birthday is
 * left unpadded on purpose of the check that 1990-3-5 is stored as 1990-03-05.
 */
const coachForm = async (change: Form = {}): Promise<Form> => ({
  nick_name: '郑教练',
  sex: 1,
  group_id: UserGroup.coach,
  password: 'first-pass',
  password2: 'first-pass',
  mobile: NEW_COACH,
  birthday: '1990-3-5',
  ...change,
  avatar_file: change.avatar_file ?? (await avatarVal()),
});

const addUsers = (form: Form, mobile: string = DEMO.manager) => s.post('/api/user/add_users/', { token: tokenOf(mobile), ...form });
const listOf = (groupId: number, mobile: string = DEMO.manager) => s.post<ListGroup<EmployeeItem>[]>('/api/user/get_users_list/', { token: tokenOf(mobile), group_id: groupId });
/**
 * uid is the caller's own and del_uid the account to end; swapping them would test deleting
 * oneself.
 */
const delUser = (delUid: number, mobile: string = DEMO.manager) => s.post('/api/user/del_user/', { token: tokenOf(mobile), uid: s.uidOf(mobile), del_uid: delUid });
const login = async (mobile: string, password: string) => (await postForm(s.app, '/api/user/login/', { mobile, password })).json() as ReplyEnvelope<{ user_info: { token: string; group_id: number } }>;
/**
 * Reads both number columns, because deleting an account moves its number from mobile to
 * deleted_mobile.
 */
const userRow = (uid: number) => s.db.prepare('SELECT nick_name, group_id, mobile, deleted_mobile, deleted, sex, birthday, avatar FROM users WHERE uid = ?').get(uid);

describe('get_users_list', () => {
  it.each([
    [UserGroup.staff, '工作人员', ['赵老师', '孙老师']],
    [UserGroup.adviser, '课程顾问', ['李顾问']],
    [UserGroup.coach, '教练', ['陈教练', SCHOOL_COACHES.zhou.nick_name, SCHOOL_COACHES.wu.nick_name]],
  ])('gives role %s as one group of its active accounts in joining order', async (groupId, caption, demoNames) => {
    // one of them deleted: it leaves the list
    const gone = addAccount(s.db, { mobile: '13800000098', passwordHash: 'x', nickName: '已离职', groupId });
    // Puts the row in the state a deletion leaves: flagged, its number moved aside and mobile
    // null.
    s.db.prepare('UPDATE users SET deleted = 1, deleted_mobile = mobile, mobile = NULL WHERE uid = ?').run(gone);
    // Read after the deletion above, so the count in the caption and the expected rows both leave
    // that account out.
    const stored = accountReaders(s.db).activeAccountsOf(groupId);
    const reply = await listOf(groupId);
    expect(reply).toEqual({
      code: 200,
      msg: '成功',
      data: [{ name: `${caption}（${stored.length}人）`, value: stored.map((a) => ({ uid: a.uid, nick_name: a.nick_name, avatar_file: '', mobile: a.mobile })) }],
    });
    const names = reply.data[0]!.value.map((row) => row.nick_name);
    // Keeps just the demo names from the reply, so their order is checked even if the role has
    // further accounts.
    expect(names.filter((name) => demoNames.includes(name))).toEqual(demoNames);
    expect(names).not.toContain('已离职');
  });

  it('gives no group for a role without accounts, and refuses a role that is no employee role', async () => {
    // Every coach is marked deleted, so the role itself stays valid while its list has nobody in
    // it.
    s.db.prepare('UPDATE users SET deleted = 1, deleted_mobile = mobile, mobile = NULL WHERE group_id = ?').run(UserGroup.coach);
    expect(await listOf(UserGroup.coach)).toMatchObject({ code: 200, data: [] });
    // Both are real roles with accounts, yet they are answered with 400 and not with an empty
    // list.
    for (const groupId of [UserGroup.manager, UserGroup.parent]) expect(await listOf(groupId)).toMatchObject({ code: 400, msg: '员工类型不正确' });
  });
});

describe('who may call what', () => {
  // The last value says whether the caller is expected to get through; only the manager is.
  const callers = [
    ['manager', DEMO.manager, true],
    ['adviser', DEMO.adviser, false],
    ['staff', DEMO.staff, false],
    ['coach', DEMO.coach, false],
    ['parent', DEMO.parent, false],
  ] as const;
  type Call = (mobile: string) => Promise<ReplyEnvelope<unknown>>;
  // A function, because the uid can be looked up only while a test is running and its database is
  // filled.
  const employee = () => s.uidOf(DEMO.otherStaff);
  // Each call is valid apart from who makes it. add_users even uploads its picture as the caller,
  // so a refusal cannot come from a picture that belongs to someone else.
  const calls: [string, Call][] = [
    ['get_users_list', (mobile) => listOf(UserGroup.staff, mobile)],
    ['add_users', async (mobile) => addUsers(await coachForm({ avatar_file: await avatarVal(mobile) }), mobile)],
    ['del_user', (mobile) => delUser(employee(), mobile)],
    ['get_user_info', (mobile) => s.post('/api/user/get_user_info/', { token: tokenOf(mobile), uid: employee() })],
    ['save_user_info', (mobile) => s.post('/api/user/save_user_info/', { token: tokenOf(mobile), uid: employee(), nick_name: '孙主任', sex: 2, birthday: '1988-1-2' })],
    [
      'update_avatar',
      (mobile) => postMultipart(s.app, '/api/user/update_avatar/', { token: tokenOf(mobile), uid: employee() }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } }).then((r) => r.json() as ReplyEnvelope<unknown>),
    ],
  ];

  // Crosses 5 callers with 6 operations into 30 tests, each named after its caller and operation.
  it.each(callers.flatMap(([who, mobile, allowed]) => calls.map(([op, call]) => [who, op, mobile, allowed, call] as const)))(
    '%s × %s on an employee',
    async (_who, _op, mobile, allowed, call) => {
      // Signs in before the snapshot, so the session it writes is not taken for a change made by
      // the refused call.
      tokenOf(mobile);
      const before = schoolData(s.db);
      const reply = await call(mobile);
      if (allowed) {
        expect(reply.code).toBe(200);
        return;
      }
      expect(reply.code).toBe(403);
      // a refused call changes nothing but the waiting picture it sent first
      const after = schoolData(s.db);
      expect({ ...after, uploads: [] }).toEqual({ ...before, uploads: [] });
    },
  );

  // The accounts are made by functions, so each is created inside its own test and not while the
  // table is being built.
  it.each([
    ['another manager', () => addAccount(s.db, { mobile: '13800000099', passwordHash: 'x', nickName: '钱校长', groupId: UserGroup.manager })],
    ['a parent', () => s.uidOf(DEMO.parent)],
    ['a parent’s child', () => addOwnChild(s.db, { parentUid: s.uidOf(DEMO.parent), nickName: '张小东', sex: 1, birthday: '2016-01-01', idCardNo: '', passport: 'E1', avatar: '' })],
    ['a deleted employee', () => {
      const uid = s.uidOf(DEMO.otherStaff);
      s.db.prepare('UPDATE users SET deleted = 1, deleted_mobile = mobile, mobile = NULL WHERE uid = ?').run(uid);
      return uid;
    }],
  ])('keeps the profile operations of %s from a manager', async (_case, make) => {
    // The account is made and the manager signed in before the snapshot, so both belong to the
    // expected state.
    const uid = make();
    const token = tokenOf(DEMO.manager);
    const before = schoolData(s.db);
    expect(await s.post('/api/user/get_user_info/', { token, uid })).toMatchObject({ code: 403 });
    expect(await s.post('/api/user/save_user_info/', { token, uid, nick_name: '改名', sex: 1, birthday: '' })).toMatchObject({ code: 403 });
    // The picture travels in the same request here, so unlike the add_users case above, a refusal
    // must leave no upload behind: the comparison below includes uploads.
    const picture = await postMultipart(s.app, '/api/user/update_avatar/', { token, uid }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } });
    expect(picture.json()).toMatchObject({ code: 403 });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('gives a manager the employee’s profile with both numbers, and saves it as the reply echoes', async () => {
    const uid = s.uidOf(DEMO.otherStaff);
    // Sets both document numbers directly, so the profile reply has something to show in each
    // field.
    s.db.prepare("UPDATE users SET id_card_no = '110101199001010011', passport = 'P1234' WHERE uid = ?").run(uid);
    const token = tokenOf(DEMO.manager);
    expect(await s.post('/api/user/get_user_info/', { token, uid })).toMatchObject({
      code: 200,
      data: { nick_name: '孙老师', sex: '', birthday: '', mobile: DEMO.otherStaff, id_card_no: '110101199001010011', passport: 'P1234' },
    });
    // The reply gives the stored form and not the sent one: sex 2 comes back as 女 and 1988-1-2 as
    // 1988-01-02.
    expect(await s.post('/api/user/save_user_info/', { token, uid, nick_name: '孙主任', sex: 2, birthday: '1988-1-2' })).toEqual({
      code: 200,
      msg: '保存成功',
      data: { nick_name: '孙主任', sex: '女', birthday: '1988-01-02' },
    });
    // Taken after the successful save, so the refused empty name must leave 孙主任 and the new
    // birthday in place.
    const before = schoolData(s.db);
    expect(await s.post('/api/user/save_user_info/', { token, uid, nick_name: '', sex: 2, birthday: '1988-1-2' })).toMatchObject({ code: 400, msg: '请填写真实姓名' });
    expect(schoolData(s.db)).toEqual(before);
  });
});

describe('add_users', () => {
  it('adds an account of the role that signs in with the first password, the picture bound to it', async () => {
    const form = await coachForm();
    expect(await addUsers(form)).toEqual({ code: 200, msg: '添加成功', data: null });
    const uid = s.uidOf(NEW_COACH);
    // The file name differs on each run, so it is read from the row and passed into the comparison
    // below; the pattern further down checks its shape.
    const { avatar } = userRow(uid) as { avatar: string };
    expect(userRow(uid)).toEqual({ nick_name: '郑教练', group_id: UserGroup.coach, mobile: NEW_COACH, deleted_mobile: null, deleted: 0, sex: 1, birthday: '1990-03-05', avatar });
    // The upload must be marked used, which is what stops a second account from taking the same
    // picture.
    expect(s.db.prepare("SELECT used FROM uploads WHERE val = ?").pluck().get(form.avatar_file)).toBe(1);
    expect(avatar).toMatch(/^\/uploads\/[0-9a-f]{32}\.webp$/);
    // The list is in joining order, so the newest coach comes last.
    expect((await listOf(UserGroup.coach)).data[0]?.value.map((row) => row.nick_name).at(-1)).toBe('郑教练');
    const signedIn = await login(NEW_COACH, 'first-pass');
    expect(signedIn).toMatchObject({ code: 200, data: { user_info: { group_id: UserGroup.coach } } });
  });

  // Each case spoils one thing in a good form. Several sit just past a limit: 13 characters
  // against 12, passwords of 5 and 65 against 6 to 64, and a birthday one day after the fixed
  // clock. A case that needs an upload is a function, so it runs inside the test.
  it.each<[string, Form | (() => Promise<Form>), string]>([
    ['group 2', { group_id: UserGroup.manager }, '员工类型不正确'],
    ['group 6', { group_id: UserGroup.parent }, '员工类型不正确'],
    ['an empty name', { nick_name: '' }, '请输入员工姓名'],
    ['a name of spaces', { nick_name: '   ' }, '请输入员工姓名'],
    ['a name of 13 characters', { nick_name: '一二三四五六七八九十一二三' }, '员工姓名不能超过12个字'],
    ['a short number', { mobile: '1380000' }, '请输入正确的手机号码'],
    ['a number in use', { mobile: DEMO.parent }, '该手机号已被使用'],
    ['an employee’s number', { mobile: DEMO.otherStaff }, '该手机号已被使用'],
    ['a password of 5 characters', { password: '12345', password2: '12345' }, '登录密码长度应为6到64位'],
    ['a password of 65 characters', { password: 'p'.repeat(65), password2: 'p'.repeat(65) }, '登录密码长度应为6到64位'],
    ['the password equal to the number', { password: NEW_COACH, password2: NEW_COACH }, '登录密码不能与手机号相同'],
    ['a differing password2', { password2: 'first-pasS' }, '两次输入密码不一致'],
    ['a day that is none', { birthday: '1990-2-30' }, '出生年月格式不正确'],
    ['a birthday after today', { birthday: '2025-5-11' }, '出生年月不能晚于今天'],
    ['another user’s picture', async () => ({ avatar_file: await avatarVal(DEMO.staff) }), '头像无效，请重新上传'],
    ['a val no upload has', { avatar_file: '0123456789abcdef0123456789abcdef' }, '头像无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    // For most cases this uploads a good picture as well. The snapshot below holds it unused, so a
    // refusal that marked it used would fail the comparison.
    const form = await coachForm(typeof change === 'function' ? await change() : change);
    // A form that brings its own avatar_file has not signed the manager in yet; without this line
    // the sign-in would fall after the snapshot.
    tokenOf(DEMO.manager);
    const before = schoolData(s.db);
    const reply = await addUsers(form);
    expect(reply.msg).toBe(msg);
    // The refusals do not all have to share one code, so only success is ruled out; the message
    // identifies the case.
    expect(reply.code).not.toBe(200);
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses a picture already bound to an account', async () => {
    const form = await coachForm();
    expect((await addUsers(form)).code).toBe(200);
    const before = schoolData(s.db);
    // The number is a fresh one, which leaves the used picture as the reason for the refusal.
    expect(await addUsers({ ...form, mobile: '13912345679' })).toMatchObject({ code: 400, msg: '头像无效，请重新上传' });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('keeps the first password as a hash alone: in no reply and nowhere in the log', async () => {
    // A distinctive password, so finding it in a reply or in the log could not be a coincidence.
    const form = await coachForm({ password: 'secret-first-7', password2: 'secret-first-7' });
    const replies = [await addUsers(form), await listOf(UserGroup.coach), await s.post('/api/user/get_user_info/', { token: tokenOf(DEMO.manager), uid: s.uidOf(NEW_COACH) })];
    const hash = s.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(NEW_COACH) as string;
    expect(hash).toMatch(/^scrypt\$/);
    const seen = JSON.stringify(replies) + log.text();
    // Guards the search below: with an empty log, not finding the secrets there would prove
    // nothing.
    expect(log.text()).not.toBe('');
    // The last part of the hash is searched for separately, so a leak of that part without the
    // rest is found too.
    for (const secret of ['secret-first-7', hash, hash.split('$').at(-1)!]) expect(seen).not.toContain(secret);
  });
});

describe('del_user', () => {
  async function addedCoach(): Promise<number> {
    expect((await addUsers(await coachForm())).code).toBe(200);
    return s.uidOf(NEW_COACH);
  }

  it('ends the account: the old token answers 100, the sign-in fails, the row and name stay', async () => {
    const uid = await addedCoach();
    // Signed in before the deletion, so this token was good until the account ended.
    const coachToken = (await login(NEW_COACH, 'first-pass')).data.user_info.token;
    expect(await delUser(uid)).toEqual({ code: 200, msg: '删除成功', data: null });
    expect(await s.post('/api/user/check_token/', { token: coachToken, uid })).toMatchObject({ code: 100 });
    // The message names number or password, so it does not reveal that the account was deleted.
    expect(await login(NEW_COACH, 'first-pass')).toMatchObject({ code: 403, msg: '手机号或密码错误' });
    expect(userRow(uid)).toMatchObject({ nick_name: '郑教练', deleted: 1, mobile: null, deleted_mobile: NEW_COACH });
    // Looks at the rows themselves: each session of this account must be revoked, not just the one
    // tried above.
    expect(s.db.prepare('SELECT COUNT(*) FROM sessions WHERE uid = ? AND revoked_at IS NULL').pluck().get(uid)).toBe(0);
    // gone from the role's list, and the last coaches gone leave an empty list
    const left = (await listOf(UserGroup.coach)).data[0]?.value ?? [];
    expect(left.map((row) => row.uid)).not.toContain(uid);
    // Deletes the remaining coaches through the route, so the empty list below results from real
    // deletions.
    for (const row of left) expect((await delUser(row.uid)).code).toBe(200);
    expect((await listOf(UserGroup.coach)).data).toEqual([]);
  });

  it('keeps the name on the classes a deleted coach heads, and takes the coach off the coaches offered', async () => {
    const uid = s.uidOf(DEMO.coach);
    const token = tokenOf(DEMO.manager);
    const headed = async () => ((await s.post<SchoolClass[]>('/api/school/get_school_class/', { token })).data).filter((c) => c.head_coach_uid === uid);
    const before = await headed();
    // Without a class headed by this coach, the comparison after the deletion would match two
    // empty lists.
    expect(before.length).toBeGreaterThan(0);
    const offered = async () => (await s.post<Candidate[]>('/api/school/get_jl_list/', { token })).data.map((c) => c.uid);
    expect(await offered()).toContain(uid);
    expect((await delUser(uid)).code).toBe(200);
    // The classes still point to the deleted uid, since headed filters by it, and they still show
    // the name.
    expect((await headed()).map((c) => [c.id, c.head_coach])).toEqual(before.map((c) => [c.id, '陈教练']));
    expect(await offered()).not.toContain(uid);
  });

  it('keeps the name on the tasks a deleted staff member was to carry out, and takes them off the executors offered', async () => {
    const uid = s.uidOf(DEMO.staff);
    const token = tokenOf(DEMO.manager);
    // Picks the lowest id among the tasks this staff member carries out and the manager set, so
    // each run uses the same one.
    const taskId = s.db.prepare('SELECT id FROM tasks WHERE implement_id = ? AND uid = ? ORDER BY id LIMIT 1').pluck().get(uid, s.uidOf(DEMO.manager)) as number;
    // get returns undefined when no row matches; this stops the test here and not at a puzzling
    // reply later.
    expect(taskId).toBeDefined();
    const offered = async () => (await s.post<Candidate[]>('/api/task/get_zhixing_list/', { token, uid: s.uidOf(DEMO.manager) })).data.map((c) => c.uid);
    expect(await offered()).toContain(uid);
    expect((await delUser(uid)).code).toBe(200);
    expect(await s.post('/api/task/get_task_info/', { token, id: taskId })).toMatchObject({ code: 200, data: { id: taskId, implement_name: '赵老师' } });
    expect(await offered()).not.toContain(uid);
  });

  it('frees the number: the person may be added again, or register as a parent', async () => {
    const uid = await addedCoach();
    expect((await delUser(uid)).code).toBe(200);
    // The same number is added under another role, which shows that the deleted row blocks neither
    // the number nor the change of role.
    expect(await addUsers(await coachForm({ group_id: UserGroup.staff }))).toMatchObject({ code: 200 });
    const again = s.uidOf(NEW_COACH);
    // A new row is made; the deleted one is not revived, so what refers to the old uid stays with
    // it.
    expect(again).not.toBe(uid);
    expect(await login(NEW_COACH, 'first-pass')).toMatchObject({ code: 200, data: { user_info: { group_id: UserGroup.staff } } });
    // After this, two deleted rows carry the same deleted_mobile, so that column must allow
    // duplicates.
    expect((await delUser(again)).code).toBe(200);
    // Asking for a registration code stands for registering; the test goes no further than its
    // acceptance.
    expect(await s.post('/api/user/get_verify_code/', { mobile: NEW_COACH, type: 'register' })).toMatchObject({ code: 200 });
  });

  // Each case gives the target, the code and the message. Only deleting oneself has its own
  // answer; the other targets are told apart from an employee but not from each other.
  it.each<[string, () => number, number, string]>([
    ['oneself', () => s.uidOf(DEMO.manager), 403, '不能删除自己'],
    ['another manager', () => addAccount(s.db, { mobile: '13800000099', passwordHash: 'x', nickName: '钱校长', groupId: UserGroup.manager }), 404, '该员工不存在'],
    ['a parent', () => s.uidOf(DEMO.parent), 404, '该员工不存在'],
    ['a child', () => addOwnChild(s.db, { parentUid: s.uidOf(DEMO.parent), nickName: '张小东', sex: 1, birthday: '2016-01-01', idCardNo: '', passport: 'E1', avatar: '' }), 404, '该员工不存在'],
    ['no user', () => 99999, 404, '该员工不存在'],
  ])('refuses %s and changes nothing', async (_case, target, code, msg) => {
    const uid = target();
    tokenOf(DEMO.manager);
    // Gives the target an open session, so a refused deletion that still ended sessions would show
    // in the comparison. 99999 belongs to no user, so there is nobody to open one for.
    if (uid !== 99999) createSession(s.db, uid);
    const before = schoolData(s.db);
    expect(await delUser(uid)).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses an employee deleted already', async () => {
    const uid = await addedCoach();
    expect((await delUser(uid)).code).toBe(200);
    // Taken after the first deletion. Moving the number a second time would copy the null mobile
    // over deleted_mobile, and the comparison would catch that.
    const before = schoolData(s.db);
    expect(await delUser(uid)).toMatchObject({ code: 404 });
    expect(schoolData(s.db)).toEqual(before);
  });
});
