// The caller's profile and picture, and the upload store behind the picture.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { DEMO, storedData } from '../testing';
import { setAvatar } from '../db/users';
import { PICTURES, postMultipart, type FilePart } from '../testing/multipart';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { uploadsDir } from '../lib/uploads';
import { AVATAR_BYTES } from '../../api/user';
import type { AvatarData, ReplyEnvelope, SavedProfile, UserProfile } from '../../api/records';

/**
 * The shared helpers and most tests below act as this account. It is not a child: the 30-character
 * name below would break the 12-character limit that saveUserInfo sets for children.
 */
const PARENT = DEMO.parent;

// Fixes today as 10 May 2025, China time. The refused birthday 2025-05-11 is tomorrow only by this
// clock, so moving the date changes what that case tests.
useFixedClock('2025-05-10T09:00:00+08:00');
const s = useTestServer();

/**
 * Reads the profile back through the route rather than the database, so a check sees what a client
 * would be told after the change.
 */
const profile = async () => {
  const { uid, token } = s.signIn(PARENT);
  return (await s.post<UserProfile>('/api/user/get_user_info/', { uid, token })).data;
};

/**
 * The defaults form a valid request and the case's fields are spread last, so a refusal can come
 * only from the field the case overrides. A case that leaves out the birthday sends 1985-06-01.
 */
const save = (fields: Record<string, string | number>) => {
  const { uid, token } = s.signIn(PARENT);
  return s.post<SavedProfile>('/api/user/save_user_info/', { uid, token, nick_name: '张家长', sex: 1, birthday: '1985-06-01', ...fields });
};

describe('save_user_info', () => {
  // Sex goes in as a number and comes back as text: 1 gives 男, 2 gives 女, and 3 gives an empty
  // string, because sexText names only the first two.
  it.each([
    ['a birthday with leading zeros', { nick_name: '张大伟', sex: 1, birthday: '2012-03-05' }, { nick_name: '张大伟', sex: '男', birthday: '2012-03-05' }],
    ['a birthday without them', { nick_name: '张大伟', sex: 2, birthday: '2012-3-5' }, { nick_name: '张大伟', sex: '女', birthday: '2012-03-05' }],
    ['no birthday and no sex', { nick_name: '张大伟', sex: 3, birthday: '' }, { nick_name: '张大伟', sex: '', birthday: '' }],
    ['a name with blanks around it', { nick_name: '  张大伟 ', sex: 1 }, { nick_name: '张大伟', sex: '男', birthday: '1985-06-01' }],
    ['a name of 30 characters', { nick_name: '名'.repeat(30), sex: 1 }, { nick_name: '名'.repeat(30), sex: '男', birthday: '1985-06-01' }],
  ])('saves %s and answers the profile as saved', async (_case, fields, saved) => {
    const res = await save(fields);
    expect(res).toEqual({ code: 200, msg: '保存成功', data: saved });
    // A partial match, since the profile holds more than the three saved fields, the picture
    // address among them.
    expect(await profile()).toMatchObject(saved);
  });

  // The pairs mark the edges of the accepted ranges: 31 characters against the 30 saved above, sex
  // 0 and 4 around 1 to 3. 2013 is not a leap year, so 29 February does not exist in it.
  it.each([
    ['an empty name', { nick_name: '' }, '请填写真实姓名'],
    ['a name of blanks', { nick_name: '   ' }, '请填写真实姓名'],
    ['a name of 31 characters', { nick_name: '名'.repeat(31) }, '真实姓名不能超过30个字'],
    ['sex 0', { sex: 0 }, '性别不正确'],
    ['sex 4', { sex: 4 }, '性别不正确'],
    ['sex as text', { sex: '男' }, '性别不正确'],
    ['a day that does not exist', { birthday: '2013-2-29' }, '出生年月格式不正确'],
    ['a birthday in another form', { birthday: '2012/03/05' }, '出生年月格式不正确'],
    ['a birthday tomorrow', { birthday: '2025-05-11' }, '出生年月不能晚于今天'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // The whole profile is compared, so a refused save that had already written one of its valid
    // fields would show up.
    const before = await profile();
    const res = await save(fields);
    expect(res).toEqual({ code: 400, msg, data: null });
    expect(await profile()).toEqual(before);
  });
});

/**
 * Signs in as the parent unless a caller is passed. With no file the form has no avatar_file part
 * at all, which differs from sending an empty one.
 */
const upload = (file: FilePart | undefined, { uid, token } = s.signIn(PARENT)) =>
  postMultipart(s.app, '/api/user/update_avatar/', { uid, token }, file ? { avatar_file: file } : {});

const storedUpload = (name: string) => s.db.prepare('SELECT uid, mime, bytes FROM uploads WHERE name = ?').get(name);
/**
 * pluck gives the bare names instead of row objects, so the result compares directly with a list
 * of file names.
 */
const uploadsOf = (uid: number) => s.db.prepare('SELECT name FROM uploads WHERE uid = ? ORDER BY id').pluck().all(uid);

/**
 * A folder that does not exist yet counts as holding no files; readdirSync would throw on it.
 */
const storedFiles = () => (existsSync(uploadsDir(s.settings.dataDir)) ? readdirSync(uploadsDir(s.settings.dataDir)) : []);

describe('update_avatar', () => {
  it.each([
    ['PNG', PICTURES.png],
    ['JPEG', PICTURES.jpeg],
    ['WebP', PICTURES.webp],
  ])('stores a %s picture re-encoded as WebP, puts it on the user at once and serves it with that type', async (_case, bytes) => {
    // the client's name and type say nothing: the bytes decide
    const res = await upload({ filename: 'photo.gif', type: 'text/html', bytes });
    const { data } = res.json() as ReplyEnvelope<AvatarData>;
    expect(res.json()).toMatchObject({ code: 200 });
    expect(data.url).toMatch(new RegExp(`^${s.settings.serverBase}/uploads/[0-9a-f]{32}\\.webp$`));
    expect((await profile()).avatar_file).toBe(data.url);

    // inject takes a path, so the server's base address is cut from the front of the public one.
    const served = await s.app.inject({ method: 'GET', url: data.url.slice(s.settings.serverBase.length) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/webp');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Reads the format from the served bytes themselves; the content type above would pass even if
    // the picture had not been converted.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'webp', width: 1, height: 1 });
  });

  it('keeps a large photo at most 1280 px on its longest side, upright, and without its metadata', async () => {
    // a camera photo lying on its side: 3000 × 2000 as stored, shown turned by its EXIF orientation
    const photo = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 10 } } })
      .jpeg({ quality: 80 })
      .withMetadata({ orientation: 6, exif: { IFD0: { Make: 'PhoneMaker', Model: 'Secret Phone' } } })
      .toBuffer();
    // Proves that the text is in the upload to begin with; without this, its absence from the
    // stored file would prove nothing.
    expect(photo.includes('Secret Phone')).toBe(true);
    const res = await upload({ filename: 'photo.jpg', bytes: photo });
    expect(res.json()).toMatchObject({ code: 200 });
    const [name] = storedFiles();
    const stored = readFileSync(join(uploadsDir(s.settings.dataDir), name));
    const meta = await sharp(stored).metadata();
    // Orientation 6 means a quarter turn, so 3000 × 2000 is shown as 2000 × 3000. Scaling the long
    // side to 1280 gives 2000 × 1280 / 3000 = 853.3, hence 853 wide.
    expect(meta).toMatchObject({ format: 'webp', width: 853, height: 1280 });
    expect(meta.exif).toBeUndefined();
    // The pixels themselves are already turned. An orientation tag left in place would make a
    // viewer turn the picture a second time.
    expect(meta.orientation).toBeUndefined();
    expect(stored.includes('Secret Phone')).toBe(false);
    expect(stored.length).toBeLessThan(photo.length);
    // The recorded size is that of the re-encoded file, not of the photo that was sent.
    expect(storedUpload(name)).toEqual({ uid: s.uidOf(PARENT), mime: 'image/webp', bytes: stored.length });
  });

  it('keeps one file for a user who replaces the picture 30 times in a row; the replaced ones are gone', async () => {
    const caller = s.signIn(PARENT);
    const addresses: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      const res = await upload({ filename: 'a.png', bytes: i % 2 === 0 ? PICTURES.png : PICTURES.jpeg }, caller);
      addresses.push((res.json() as ReplyEnvelope<AvatarData>).data.url.slice(s.settings.serverBase.length));
    }
    // Each upload gets a new name, so an address never comes to show a different picture.
    expect(new Set(addresses).size).toBe(30);
    const last = addresses.at(-1) ?? '';
    // Disk and table are checked separately: a replaced picture must leave neither a file nor a
    // row behind.
    expect(storedFiles()).toEqual([last.slice('/uploads/'.length)]);
    expect(uploadsOf(caller.uid)).toEqual([last.slice('/uploads/'.length)]);
    expect((await s.app.inject({ method: 'GET', url: addresses[0] })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: last })).statusCode).toBe(200);
  });

  it("replacing a picture leaves another user's upload alone, even one named by the replaced address", async () => {
    const other = s.signIn(DEMO.otherParent);
    const theirs = ((await upload({ filename: 'b.png', bytes: PICTURES.png }, other)).json() as ReplyEnvelope<AvatarData>).data.url;
    const theirPath = theirs.slice(s.settings.serverBase.length);
    // the parent's record names it (no route does this; the store must not trust it either)
    setAvatar(s.db, s.uidOf(PARENT), theirPath);
    // The update reports the other user's path as the picture it replaced, yet that file has to
    // survive because the parent did not upload it.
    await upload({ filename: 'a.png', bytes: PICTURES.png });
    // Now no profile names the other user's file, so its survival of the next upload cannot be due
    // to its still being in use.
    setAvatar(s.db, other.uid, '');
    await upload({ filename: 'a.png', bytes: PICTURES.jpeg });
    expect(storedFiles()).toContain(theirPath.slice('/uploads/'.length));
    // Three uploads leave two files: the other user's and the parent's latest. The parent's own
    // first picture was removed as usual.
    expect(storedFiles()).toHaveLength(2);
  });

  it('keeps the files private to the server: the folder 0700, each file 0600', async () => {
    // The upload has to succeed first, or the loop over the stored files would have nothing to
    // check and pass.
    expect((await upload({ filename: 'a.png', bytes: PICTURES.png })).json()).toMatchObject({ code: 200 });
    const dir = uploadsDir(s.settings.dataDir);
    expect(dirname(dir)).toBe(s.settings.dataDir);
    // The mask drops the file-type bits that mode also carries and leaves the permissions.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const name of storedFiles()) expect(statSync(join(dir, name)).mode & 0o777).toBe(0o600);
  });

  it('never lets the file name of the request reach the disk', async () => {
    const res = await upload({ filename: '../../../escaped.png', bytes: PICTURES.png });
    expect(res.json()).toMatchObject({ code: 200 });
    const [name] = storedFiles();
    expect(storedFiles()).toHaveLength(1);
    expect(name).toMatch(/^[0-9a-f]{32}\.webp$/);
    for (const dir of [s.settings.dataDir, dirname(s.settings.dataDir), uploadsDir(s.settings.dataDir)]) {
      expect(readdirSync(dir)).not.toContain('escaped.png');
    }
  });

  // Only the oversized body is refused with an HTTP error status; the other refusals answer 200
  // and carry code 400 in the envelope. The padding makes that file exactly one byte longer than
  // AVATAR_BYTES.
  it.each([
    ['bytes of no picture type', () => ({ filename: 'a.png', type: 'image/png', bytes: Buffer.from('<svg onload="alert(1)"></svg>') }), 200, { code: 400, msg: '只能上传JPEG、PNG或WebP格式的图片' }],
    ['an empty file', () => ({ filename: 'a.png', bytes: Buffer.alloc(0) }), 200, { code: 400, msg: '请选择图片' }],
    ['no file', () => undefined, 200, { code: 400, msg: '请选择图片' }],
    ['a PNG signature with garbage after it', () => ({ filename: 'a.png', bytes: Buffer.concat([PICTURES.png.subarray(0, 8), Buffer.from('not a picture at all '.repeat(20))]) }), 200, { code: 400, msg: '图片已损坏或无法读取，请换一张图片' }],
    ['a PNG cut short', () => ({ filename: 'a.png', bytes: PICTURES.png.subarray(0, 40) }), 200, { code: 400, msg: '图片已损坏或无法读取，请换一张图片' }],
    ['a JPEG header alone', () => ({ filename: 'a.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]) }), 200, { code: 400, msg: '图片已损坏或无法读取，请换一张图片' }],
    ['5 MB and one byte', () => ({ filename: 'a.png', bytes: Buffer.concat([PICTURES.png, Buffer.alloc(AVATAR_BYTES + 1 - PICTURES.png.length)]) }), 413, { code: 400, msg: '提交的内容过大' }],
  ])('refuses %s and stores nothing', async (_case, file, status, reply) => {
    const caller = s.signIn(PARENT);
    // Taken after the sign-in, and the same caller is handed to upload, so no second sign-in falls
    // between the two snapshots.
    const before = storedData(s.db);
    const res = await upload(file(), caller);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ...reply, data: null });
    expect(storedData(s.db)).toEqual(before);
    expect(storedFiles()).toEqual([]);
  });

  it('takes a picture of exactly 5 MB', async () => {
    // Zero bytes after the JPEG fill it up to exactly AVATAR_BYTES. Together with the refusal of
    // one byte more, this fixes the limit as inclusive.
    const bytes = Buffer.concat([PICTURES.jpeg, Buffer.alloc(AVATAR_BYTES - PICTURES.jpeg.length)]);
    expect((await upload({ filename: 'a.jpg', bytes })).json()).toMatchObject({ code: 200 });
  });

  // The addresses are functions because the last one needs a stored file, which exists only once
  // the test has uploaded it. The encoded slash keeps the dots from being resolved while the URL
  // is parsed.
  it.each([
    ['an unknown name', () => '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['the database, reached up the tree', () => '/uploads/..%2Fbelvarro.db'],
    ['a stored file under another extension', () => `/uploads/${storedFiles()[0].replace('.webp', '.png')}`],
  ])('serves nothing for %s', async (_case, url) => {
    await upload({ filename: 'a.png', bytes: PICTURES.png });
    const res = await s.app.inject({ method: 'GET', url: url() });
    expect(res.statusCode).toBe(404);
  });

  it('serves the uploads read-only', async () => {
    await upload({ filename: 'a.png', bytes: PICTURES.png });
    const url = `/uploads/${storedFiles()[0]}`;
    for (const method of ['PUT', 'DELETE', 'POST'] as const) {
      expect((await s.app.inject({ method, url })).statusCode).toBe(404);
    }
    // Shows that the file is still there after the PUT, DELETE and POST, which a 404 alone would
    // not prove.
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });
});
