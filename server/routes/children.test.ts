// A parent's children: the picture sent before the child exists, the child added with it, and
// the child's profile and picture read and changed by the parent alone.
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { DEMO, schoolData } from '../testing';
import { PICTURES, postMultipart, type FilePart } from '../testing/multipart';
import { UNLIMITED_CREATES, useFixedClock, useTestServer } from '../testing/vitest';
import { moveClock } from '../lib/clock';
import { uploadsDir, WAITING_MS } from '../lib/uploads';
import { AVATAR_BYTES } from '../../api/user';
import type { AvatarData, Child, ReplyEnvelope, SavedProfile, UserProfile } from '../../api/records';
import type { AvatarUpload } from '../../api/records/school';

// The birthday cases hang on this date: 2025-5-10 is accepted as today and 2025-5-11 refused as
// tomorrow. Moving the clock means moving them too.
useFixedClock('2025-05-10T09:00:00+08:00');
const s = useTestServer(UNLIMITED_CREATES);

/**
 * Typed as plain string so that parameters defaulting to it take any phone, not one literal.
 */
const PARENT: string = DEMO.parent;
const OTHER_PARENT: string = DEMO.otherParent;

type Form = Record<string, string | number>;

// one sign-in per user and test, so that a request made after a snapshot writes no session
const tokens = new Map<string, string>();
beforeEach(() => tokens.clear());
function tokenOf(mobile: string): string {
  const token = tokens.get(mobile) ?? s.tokenFor(mobile);
  tokens.set(mobile, token);
  return token;
}

/**
 * No picture is asked for with `null`, because leaving the argument out, or passing undefined,
 * selects the default PNG.
 */
const sendAvatar = (mobile: string, file: FilePart | null = { filename: 'a.png', bytes: PICTURES.png }) =>
  postMultipart(s.app, '/api/user/add_avatar/', { token: tokenOf(mobile) }, file ? { avatar_file: file } : {});

/** A picture sent by the parent with that phone, waiting for a child: its `val`. */
async function avatarVal(mobile = PARENT): Promise<string> {
  // The reply carries two things: `url` shows the picture, and `val` is what `add_children` takes
  // as `avatar_file`.
  const reply = (await sendAvatar(mobile)).json() as ReplyEnvelope<AvatarUpload>;
  expect(reply.code).toBe(200);
  return reply.data.val;
}

const addChild = (fields: Form, mobile = PARENT) => s.post('/api/user/add_children/', { token: tokenOf(mobile), ...fields });

/**
 * A valid child that the cases spread and override field by field. It has a passport but no
 * ID-card number, and its birthday lacks leading zeros, so the stored form, 2015-03-05, differs
 * from the one sent.
 */
const CHILD = { nick_name: '张小刚', sex: 1, id_card_no: '', passport: 'E12345678', birthday: '2015-3-5' };

const childrenOf = async (mobile = PARENT) => (await s.post<Child[]>('/api/user/get_children/', { uid: s.uidOf(mobile), token: tokenOf(mobile) })).data;

/**
 * The directory may not exist before a picture has been stored; that counts as no files.
 */
const storedFiles = () => (existsSync(uploadsDir(s.settings.dataDir)) ? readdirSync(uploadsDir(s.settings.dataDir)) : []);
/**
 * `used` and `val` show the state of a picture: 0 with a `val` while it waits, 1 once a user
 * record has it.
 */
const uploadRow = (name: string) => s.db.prepare('SELECT uid, kind, used, val FROM uploads WHERE name = ?').get(name);
const childRow = (uid: number) => s.db.prepare('SELECT nick_name, group_id, parent_uid, mobile, password_hash, sex, birthday, id_card_no, passport, avatar FROM users WHERE uid = ?').get(uid);

describe('add_avatar', () => {
  it.each([
    ['a parent', DEMO.parent],
    ['a coach', DEMO.coach],
    ['a manager', DEMO.manager],
  ])('takes a picture of %s, shows it at url and waits for a record under val', async (_case, mobile) => {
    // The name says GIF and the type says HTML, but the bytes are a JPEG. It is accepted, so the
    // content decides and not what the sender claims.
    const res = await sendAvatar(mobile, { filename: 'x.gif', type: 'text/html', bytes: PICTURES.jpeg });
    const reply = res.json() as ReplyEnvelope<AvatarUpload>;
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(new RegExp(`^${s.settings.serverBase}/uploads/[0-9a-f]{32}\\.webp$`)), val: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    const name = reply.data.url.split('/').pop() ?? '';
    // the token names no file
    expect(name).not.toContain(reply.data.val);
    // Exactly one file, the WebP named in the url: the JPEG as sent is not kept beside it.
    expect(storedFiles()).toEqual([name]);
    expect(uploadRow(name)).toEqual({ uid: s.uidOf(mobile), kind: 'avatar', used: 0, val: reply.data.val });
    // Sent without a token, as an image element in a page would ask for it.
    const served = await s.app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(served.headers['content-type']).toBe('image/webp');
  });

  it.each([
    ['no token', () => postMultipart(s.app, '/api/user/add_avatar/', {}, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } }), 200, 100, undefined],
    ['bytes of no picture', () => sendAvatar(PARENT, { filename: 'a.png', type: 'image/png', bytes: Buffer.from('<svg onload="alert(1)"></svg>') }), 200, 400, '只能上传JPEG、PNG或WebP格式的图片'],
    ['an empty file', () => sendAvatar(PARENT, { filename: 'a.png', bytes: Buffer.alloc(0) }), 200, 400, '请选择图片'],
    ['no file', () => sendAvatar(PARENT, null), 200, 400, '请选择图片'],
    ['5 MB and one byte', () => sendAvatar(PARENT, { filename: 'a.png', bytes: Buffer.concat([PICTURES.png, Buffer.alloc(AVATAR_BYTES + 1 - PICTURES.png.length)]) }), 413, 400, '提交的内容过大'],
  ])('refuses %s and stores nothing', async (_case, send, status, code, msg) => {
    // Signs the parent in before the snapshot; otherwise the new session would count as something
    // stored.
    tokenOf(PARENT);
    const before = schoolData(s.db);
    const res = await send();
    // Refusals usually travel in the body's `code` with HTTP status 200. The oversized body is the
    // exception, with status 413 and code 400.
    expect(res.statusCode).toBe(status);
    // The case without a token gives no msg, so there only the code is compared.
    expect(res.json()).toMatchObject({ code, ...(msg === undefined ? {} : { msg }) });
    expect(schoolData(s.db)).toEqual(before);
    expect(storedFiles()).toEqual([]);
  });

  it('takes a picture of exactly 5 MB', async () => {
    // Zero bytes after the JPEG bring it to the limit exactly. The limit is inclusive: one byte
    // more is refused above.
    const bytes = Buffer.concat([PICTURES.jpeg, Buffer.alloc(AVATAR_BYTES - PICTURES.jpeg.length)]);
    expect((await sendAvatar(PARENT, { filename: 'a.jpg', bytes })).json()).toMatchObject({ code: 200 });
  });
});

describe('add_children', () => {
  it('adds a child of the caller, without a login, listed after the others and with the picture sent', async () => {
    const before = await childrenOf();
    const val = await avatarVal();
    // The reply does not carry the new uid, so the tests find the child at the end of the parent's
    // list.
    expect(await addChild({ ...CHILD, avatar_file: val })).toEqual({ code: 200, msg: '添加成功', data: null });
    const after = await childrenOf();
    // Everything but the last entry equals the old list: one child was added, and the others kept
    // their order.
    expect(after.slice(0, -1)).toEqual(before);
    const added = after.at(-1);
    expect(added?.nick_name).toBe('张小刚');
    const [name] = storedFiles();
    // Null `mobile` and `password_hash` are what being without a login means in the row. Were the
    // child not found, uid 0 would yield no row and fail here.
    expect(childRow(added?.uid ?? 0)).toEqual({
      nick_name: '张小刚',
      group_id: 6,
      parent_uid: s.uidOf(PARENT),
      mobile: null,
      password_hash: null,
      sex: 1,
      birthday: '2015-03-05',
      id_card_no: '',
      passport: 'E12345678',
      avatar: `/uploads/${name}`,
    });
    expect(uploadRow(name)).toMatchObject({ used: 1 });
    // the other parent's list is theirs alone
    expect((await childrenOf(OTHER_PARENT)).map((c) => c.nick_name)).not.toContain('张小刚');
  });

  it.each([
    ['no sex chosen', { sex: 3 }, { sex: 3 }],
    ['only an ID-card number', { id_card_no: '110101201503051234', passport: '' }, { id_card_no: '110101201503051234', passport: '' }],
    ['both numbers', { id_card_no: '110101201503051234' }, { id_card_no: '110101201503051234', passport: 'E12345678' }],
    ['a birthday with leading zeros', { birthday: '2015-03-05' }, { birthday: '2015-03-05' }],
    ['a birthday today', { birthday: '2025-5-10' }, { birthday: '2025-05-10' }],
    ['a name of 12 characters', { nick_name: '名'.repeat(12) }, { nick_name: '名'.repeat(12) }],
  ])('adds a child with %s', async (_case, fields, stored) => {
    // The case's fields override those of `CHILD`, and each run sends its own picture, since a
    // picture can be used once.
    expect(await addChild({ ...CHILD, ...fields, avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
    // Just the columns the case is about are compared; 2025-5-10, for instance, must be stored as
    // 2025-05-10.
    expect(childRow((await childrenOf()).at(-1)?.uid ?? 0)).toMatchObject(stored);
  });

  it('takes two children without ID-card numbers, or without passports: empty numbers never match', async () => {
    expect(await addChild({ ...CHILD, avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
    // Shares the empty ID-card number with the child before. If empty texts were compared like
    // numbers, this add would be refused as a duplicate.
    expect(await addChild({ ...CHILD, nick_name: '张小丽', passport: 'E87654321', avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
    expect(await addChild({ ...CHILD, nick_name: '张小强', passport: '', id_card_no: '110101201503051234', avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
    // The same for passports: this child and the one before have none, and their ID-card numbers
    // differ in the last digit.
    expect(await addChild({ ...CHILD, nick_name: '张小美', passport: '', id_card_no: '110101201503051235', avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
  });

  it('takes the number of another parent\'s child', async () => {
    // Both adds carry the passport E12345678. A number has to be unique among the children of one
    // parent, not across parents.
    expect(await addChild({ ...CHILD, avatar_file: await avatarVal(OTHER_PARENT) }, OTHER_PARENT)).toMatchObject({ code: 200 });
    expect(await addChild({ ...CHILD, avatar_file: await avatarVal() })).toMatchObject({ code: 200 });
  });

  // Holds the case's name, a function that makes the form, and the expected code and msg. The
  // function gets the `val` of a waiting picture and may be async, because some cases first have
  // to add a child or send another picture.
  type Refusal = [string, (val: string) => Promise<Form> | Form, number, string];
  const refusals: Refusal[] = [
    ['an empty name', (val) => ({ ...CHILD, nick_name: '', avatar_file: val }), 400, '请填写学员姓名'],
    ['a name of blanks', (val) => ({ ...CHILD, nick_name: '   ', avatar_file: val }), 400, '请填写学员姓名'],
    ['a name of 13 characters', (val) => ({ ...CHILD, nick_name: '名'.repeat(13), avatar_file: val }), 400, '学员姓名不能超过12个字'],
    ['sex 4', (val) => ({ ...CHILD, sex: 4, avatar_file: val }), 400, '性别不正确'],
    ['no number at all', (val) => ({ ...CHILD, passport: '', id_card_no: '', avatar_file: val }), 400, '请输入学员身份证/学员护照'],
    ['numbers of blanks', (val) => ({ ...CHILD, passport: ' ', id_card_no: '  ', avatar_file: val }), 400, '请输入学员身份证/学员护照'],
    ['a passport of 19 characters', (val) => ({ ...CHILD, passport: 'E'.repeat(19), avatar_file: val }), 400, '护照不能超过18个字'],
    ['no birthday', (val) => ({ ...CHILD, birthday: '', avatar_file: val }), 400, '请输入学员出生日期'],
    ['a day that does not exist', (val) => ({ ...CHILD, birthday: '2015-2-29', avatar_file: val }), 400, '出生年月格式不正确'],
    ['a birthday tomorrow', (val) => ({ ...CHILD, birthday: '2025-5-11', avatar_file: val }), 400, '出生年月不能晚于今天'],
    ['no picture', () => ({ ...CHILD, avatar_file: '' }), 400, '请上传学员头像'],
    ['a picture value of another form', () => ({ ...CHILD, avatar_file: '/uploads/0123456789abcdef0123456789abcdef.webp' }), 400, '学员头像格式不正确'],
    ['a picture value no upload has', () => ({ ...CHILD, avatar_file: '0123456789abcdef0123456789abcdef' }), 400, '头像无效，请重新上传'],
    ["another parent's picture", async () => ({ ...CHILD, avatar_file: await avatarVal(OTHER_PARENT) }), 400, '头像无效，请重新上传'],
    [
      'a picture another child took already',
      async () => {
        const val = await avatarVal();
        // The first child gets the passport E0000, so the second add cannot fail on a shared
        // number; the used picture is the one thing left to refuse.
        await addChild({ ...CHILD, nick_name: '张小丽', passport: 'E0000', avatar_file: val });
        return { ...CHILD, avatar_file: val };
      },
      400,
      '头像无效，请重新上传',
    ],
    [
      'the passport a child of the parent holds',
      async () => {
        // The names differ and each child has its own picture, so the refusal can come only from
        // the shared passport E12345678.
        await addChild({ ...CHILD, nick_name: '张小丽', avatar_file: await avatarVal() });
        return { ...CHILD, avatar_file: await avatarVal() };
      },
      409,
      '该学员已添加',
    ],
    [
      'the ID-card number a child of the parent holds',
      async () => {
        await addChild({ ...CHILD, id_card_no: '110101201503051234', passport: '', avatar_file: await avatarVal() });
        // One shared number is enough: the passport E999 is new, but the ID-card number is taken.
        return { ...CHILD, nick_name: '张小丽', id_card_no: '110101201503051234', passport: 'E999', avatar_file: await avatarVal() };
      },
      409,
      '该学员已添加',
    ],
  ];

  it.each(refusals)('refuses %s and writes nothing', async (_case, make, code, msg) => {
    // The form is made before the snapshot because making it may add a child or a picture. The
    // comparison then covers the refused request alone.
    const fields = await make(await avatarVal());
    const before = schoolData(s.db);
    expect(await addChild(fields)).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses a picture sent more than a day ago, which is gone with its file', async () => {
    const val = await avatarVal();
    // One second past the waiting time. The clock is moved, so the test does not wait.
    moveClock(WAITING_MS + 1000);
    // Refused by its age, before any later upload has removed it.
    expect(await addChild({ ...CHILD, avatar_file: val })).toMatchObject({ code: 400, msg: '头像无效，请重新上传' });
    // the next upload sweeps it away
    await avatarVal(OTHER_PARENT);
    // What is left is the other parent's new picture; two files would mean the old one had stayed.
    expect(storedFiles()).toHaveLength(1);
  });

  it('gives one picture to one of two adds sent at once', async () => {
    const val = await avatarVal();
    // Both requests are under way together and either may win, so the checks below do not depend
    // on which. The passports differ, so the loser fails on the picture with 400 and not on a
    // duplicate with 409.
    const replies = await Promise.all([
      addChild({ ...CHILD, avatar_file: val }),
      addChild({ ...CHILD, nick_name: '张小丽', passport: 'E0000', avatar_file: val }),
    ]);
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400]);
    expect(replies.find((r) => r.code === 400)?.msg).toBe('头像无效，请重新上传');
    const names = (await childrenOf()).map((c) => c.nick_name);
    // Exactly one of the two names is listed, so the losing add left no child without a picture.
    expect(names.filter((n) => n === '张小刚' || n === '张小丽')).toHaveLength(1);
  });

  it.each([
    ['a coach', DEMO.coach],
    ['staff', DEMO.staff],
    ['a manager', DEMO.manager],
    ['a course adviser', DEMO.adviser],
  ])('is for parents only: %s is refused', async (_case, mobile) => {
    // These accounts may send a picture, so the form is valid throughout and the refusal comes
    // from the kind of account.
    const fields = { ...CHILD, avatar_file: await avatarVal(mobile) };
    const before = schoolData(s.db);
    expect(await addChild(fields, mobile)).toEqual({ code: 403, msg: '您的账号无权进行此操作', data: null });
    expect(schoolData(s.db)).toEqual(before);
  });
});

describe("a child's profile, read and changed by the parent", () => {
  // The child with the lowest uid, which is a seeded one while a test has added none. `pluck`
  // makes `get` return the bare uid and not a row.
  const childOf = (mobile: string) => s.db.prepare('SELECT uid FROM users WHERE parent_uid = ? ORDER BY uid').pluck().get(s.uidOf(mobile)) as number;

  const info = (uid: number, mobile = PARENT) => s.post<UserProfile>('/api/user/get_user_info/', { uid, token: tokenOf(mobile) });
  // Valid name, sex and birthday are filled in, and the case's fields come last to override them.
  // No passport is sent unless a case adds one.
  const save = (uid: number, fields: Form, mobile = PARENT) =>
    s.post<SavedProfile>('/api/user/save_user_info/', { uid, token: tokenOf(mobile), nick_name: '张小明', sex: 1, birthday: '2014-6-1', ...fields });
  const picture = (uid: number, mobile = PARENT) =>
    postMultipart(s.app, '/api/user/update_avatar/', { uid, token: tokenOf(mobile) }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } });

  // Adds a child with both numbers and sex 2. Later tests need the first so that a passport is not
  // the sole number, and the second so that a sex changed to 1 shows.
  async function addedChild(): Promise<number> {
    await addChild({ ...CHILD, id_card_no: '110101201503051234', sex: 2, avatar_file: await avatarVal() });
    return (await childrenOf()).at(-1)?.uid ?? 0;
  }

  it('reads a child as added: sex as its word, the numbers and the picture', async () => {
    const uid = await addedChild();
    const { code, data } = await info(uid);
    expect(code).toBe(200);
    // The profile differs from the row in form: sex 2 reads 女, the null mobile becomes an empty
    // text, and the picture's path is preceded by the server's base address.
    expect(data).toEqual({
      avatar_file: expect.stringMatching(new RegExp(`^${s.settings.serverBase}/uploads/[0-9a-f]{32}\\.webp$`)),
      nick_name: '张小刚',
      sex: '女',
      birthday: '2015-03-05',
      mobile: '',
      id_card_no: '110101201503051234',
      passport: 'E12345678',
    });
  });

  it('saves the name, sex, birthday and passport; the ID-card number stays', async () => {
    const uid = await addedChild();
    // The ID-card number 999 is sent along on purpose. The save succeeds but ignores it, as the
    // row check below shows.
    expect(await save(uid, { nick_name: '张小刚二', sex: 1, birthday: '2015-4-6', passport: 'E7777', id_card_no: '999' })).toEqual({
      code: 200,
      msg: '保存成功',
      data: { nick_name: '张小刚二', sex: '男', birthday: '2015-04-06' },
    });
    expect(childRow(uid)).toMatchObject({ nick_name: '张小刚二', sex: 1, birthday: '2015-04-06', passport: 'E7777', id_card_no: '110101201503051234' });
  });

  it('keeps the sex when none is sent', async () => {
    const uid = await addedChild();
    // Takes `sex` out of the form. The `void` line after it merely counts as a use of the variable
    // that is left over.
    const { sex: _dropped, ...fields } = { sex: 1, nick_name: '张小刚', birthday: '2015-3-5' };
    void _dropped;
    // Posts directly because `save` would fill in sex 1. The child has sex 2, so a default of 1
    // would come back as 男.
    const res = await s.post<SavedProfile>('/api/user/save_user_info/', { uid, token: tokenOf(PARENT), ...fields });
    expect(res.data.sex).toBe('女');
  });

  it('puts a new picture on the child at once, and lets the old one go', async () => {
    const uid = await addedChild();
    // Read before the change, while the child's first picture is the one stored file.
    const [old] = storedFiles();
    const res = (await picture(uid)).json() as ReplyEnvelope<AvatarData>;
    expect(res.code).toBe(200);
    expect((await info(uid)).data.avatar_file).toBe(res.data.url);
    const name = res.data.url.split('/').pop() ?? '';
    // The old file is deleted along with the change, not left for a later sweep.
    expect(storedFiles()).toEqual([name]);
    expect(storedFiles()).not.toContain(old);
    // The picture goes straight onto the child, so its `val` is null: there is nothing left that
    // another form could hand in.
    expect(uploadRow(name)).toMatchObject({ used: 1, val: null });
    // the parent's own picture stays as it was
    expect(s.db.prepare('SELECT avatar FROM users WHERE uid = ?').pluck().get(s.uidOf(PARENT))).toBe('');
  });

  it.each([
    ['a name of 13 characters', { nick_name: '名'.repeat(13) }, 400, '真实姓名不能超过12个字'],
    ['an empty name', { nick_name: '' }, 400, '请填写真实姓名'],
    ['a passport of blanks where the child has no ID-card number', { passport: '  ' }, 400, '请输入学员身份证/学员护照'],
    ['a birthday tomorrow', { birthday: '2025-5-11' }, 400, '出生年月不能晚于今天'],
  ])("refuses %s for a child and writes nothing", async (_case, fields, code, msg) => {
    const val = await avatarVal();
    // Uses `CHILD` and not `addedChild`, which has an ID-card number. Here the passport is the
    // sole number, so blanks in its place leave the child with none.
    await addChild({ ...CHILD, avatar_file: val });
    const uid = (await childrenOf()).at(-1)?.uid ?? 0;
    const before = schoolData(s.db);
    // The passport comes before the case's fields so that the case with blanks can override it.
    expect(await save(uid, { passport: 'E12345678', ...fields })).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it("refuses a passport another of the parent's children holds", async () => {
    const uid = await addedChild();
    await addChild({ ...CHILD, nick_name: '张小丽', passport: 'E0000', avatar_file: await avatarVal() });
    const before = schoolData(s.db);
    // The child itself holds E12345678, and E0000 belongs to the sibling added above. The
    // duplicate rule of `add_children` thus holds for saving too.
    expect(await save(uid, { passport: 'E0000' })).toEqual({ code: 409, msg: '该学员已添加', data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('lets a parent name up to 30 characters for their own profile', async () => {
    // The same operation sets the limit by whose profile it is: 30 characters pass here, while 13
    // are refused for a child.
    expect(await save(s.uidOf(PARENT), { nick_name: '名'.repeat(30) })).toMatchObject({ code: 200 });
  });

  // Names who asks and about whom. The pair comes from a function because the uids have to be
  // looked up in the database of the running test.
  type Stranger = [string, () => { uid: number; mobile: string }];
  const strangers: Stranger[] = [
    ["another parent's child", () => ({ uid: childOf(OTHER_PARENT), mobile: PARENT })],
    ['another parent', () => ({ uid: s.uidOf(OTHER_PARENT), mobile: PARENT })],
    ["a parent's child, asked by a coach", () => ({ uid: childOf(PARENT), mobile: DEMO.coach })],
    ["a parent's child, asked by a manager", () => ({ uid: childOf(PARENT), mobile: DEMO.manager })],
    ['a uid no user has', () => ({ uid: 999999, mobile: PARENT })],
  ];

  // Runs the three operations against each of the five pairs, 15 tests in all.
  describe.each(strangers)('for %s', (_case, whom) => {
    it.each([
      ['get_user_info', (uid: number, mobile: string) => info(uid, mobile)],
      ['save_user_info', (uid: number, mobile: string) => save(uid, {}, mobile)],
      ['update_avatar', async (uid: number, mobile: string) => (await picture(uid, mobile)).json() as ReplyEnvelope<unknown>],
    ])('%s is refused and writes nothing', async (_op, send) => {
      const { uid, mobile } = whom();
      // Signs in first, so that the session is already part of the snapshot.
      tokenOf(mobile);
      const before = schoolData(s.db);
      // A uid that no user has gets the same reply as a user who is off limits, so the answer does
      // not reveal which uids exist.
      expect(await send(uid, mobile)).toEqual({ code: 403, msg: '无权操作其他用户的数据', data: null });
      expect(schoolData(s.db)).toEqual(before);
      // For `update_avatar` a picture did arrive with the request; it must not stay behind as a
      // file.
      expect(storedFiles()).toEqual([]);
    });
  });

  it("reads and changes a seeded child of the parent's", async () => {
    // A child from the demo data, not one made through `add_children`, so the three operations do
    // not depend on how the child came in.
    const uid = childOf(PARENT);
    expect((await info(uid)).code).toBe(200);
    expect(await save(uid, { nick_name: '张小明' })).toMatchObject({ code: 200 });
    expect(((await picture(uid)).json() as ReplyEnvelope<unknown>).code).toBe(200);
  });
});
