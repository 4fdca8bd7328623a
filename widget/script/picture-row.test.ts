import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, signedIn, type TestContainer } from '../../container/testing';
import { activityUploadAttach } from '../../api/activity';
import { addAvatar, updateAvatar } from '../../api/user';
import type { AvatarUpload } from '../../api/records/school';

type RowModule = typeof import('./picture-row');

const DEFAULT = 'image/default/user_default.svg';
const ok = (n: number): { code: 200; msg: string; data: AvatarUpload } => ({ code: 200, msg: '上传成功', data: { url: `http://school.test/uploads/${n}.webp`, val: `val-${n}` } });

interface Page {
  tc: TestContainer;
  m: RowModule;
  row: HTMLElement;
  preview: HTMLImageElement;
}

async function page(): Promise<Page> {
  vi.resetModules();
  document.body.innerHTML = `<a id="avatar_row"><img id="avatar" src="${DEFAULT}"></a>`;
  const tc = createTestContainer({ storageSeed: signedIn() });
  (await import('../../container/page')).useContainer(tc);
  const m = await import('./picture-row');
  tc.ready();
  return { tc, m, row: document.getElementById('avatar_row') as HTMLElement, preview: document.getElementById('avatar') as HTMLImageElement };
}

/** Taps the row, answers the sheet and, given a path, the picker. */
async function choose(p: Page, button: number, path?: string): Promise<void> {
  p.row.click();
  await flush();
  p.tc.answerActionSheet(button);
  await flush();
  if (path !== undefined) {
    p.tc.answerPicture(path);
    await flush();
  }
}

const shown = (p: Page) => p.preview.getAttribute('src');

describe('the picture row of a new person (add_avatar: shows url, keeps val)', () => {
  let p: Page;
  let row: ReturnType<RowModule['pictureRow']>;
  beforeEach(async () => {
    p = await page();
    row = p.m.pictureRow(p.row, p.preview, { op: addAvatar, fields: {}, part: 'avatar_file', shows: 'url', keeps: 'val' });
  });

  it('offers 拍照 and 打开相册 without a title, then the picker: edited, 200 × 200, quality 50', async () => {
    await choose(p, 1);
    expect(p.tc.modalHistory()[0]).toMatchObject({ kind: 'actionSheet', options: { cancel: '取消', buttons: ['拍照', '打开相册'] } });
    expect((p.tc.modalHistory()[0].options as { title?: string }).title).toBeUndefined();
    expect(p.tc.modals().at(-1)).toMatchObject({ kind: 'pickPicture', options: { source: 'camera', allowEdit: true, quality: 50, width: 200, height: 200, saveToAlbum: true } });
  });

  it('uploads the picked file as the part avatar_file with the token alone; a success shows url and keeps val', async () => {
    p.tc.http.respond(addAvatar, ok(1));
    await choose(p, 2, 'local://picked/1.jpg');
    const [sent] = p.tc.requests(addAvatar);
    expect(sent.values).toEqual({ token: 'tok-6' });
    expect(sent.files).toEqual({ avatar_file: 'local://picked/1.jpg' });
    expect(shown(p)).toBe('http://school.test/uploads/1.webp');
    expect(row.value()).toBe('val-1');
  });

  it.each([
    ['取消 on the sheet', 3, undefined, ['actionSheet']],
    ['no picture from the picker', 2, '', ['actionSheet', 'pickPicture']],
  ])('%s uploads nothing and keeps the picture and value', async (_case, button, path, asked) => {
    p.tc.http.respond(addAvatar, ok(1), { once: true });
    await choose(p, 2, 'local://picked/1.jpg');
    const before = p.tc.modalHistory().length;
    await choose(p, button, path);
    expect(p.tc.modalHistory().slice(before).map((m) => m.kind)).toEqual(asked);
    expect(p.tc.requests(addAvatar)).toHaveLength(1);
    expect(shown(p)).toBe('http://school.test/uploads/1.webp');
    expect(row.value()).toBe('val-1');
  });

  it.each([
    ['a refusal alerts its msg', { code: 400, msg: '只能上传JPEG、PNG或WebP格式的图片' }, '只能上传JPEG、PNG或WebP格式的图片'],
    ['no reply shows nothing', fail(), null],
  ])('after a success, %s and keeps the earlier picture and value', async (_case, answer, alerted) => {
    p.tc.http.respond(addAvatar, ok(1), { once: true });
    await choose(p, 2, 'local://picked/1.jpg');
    p.tc.http.respond(addAvatar, answer);
    await choose(p, 2, 'local://picked/2.jpg');
    await flush();
    const alerts = p.tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
    expect(alerts).toEqual(alerted === null ? [] : [alerted]);
    expect(shown(p)).toBe('http://school.test/uploads/1.webp');
    expect(row.value()).toBe('val-1');
  });

  it('a failure of the first choice leaves the default picture and no value', async () => {
    p.tc.http.respond(addAvatar, { code: 400, msg: '请选择图片' });
    await choose(p, 1, 'local://picked/1.jpg');
    expect(shown(p)).toBe(DEFAULT);
    expect(row.value()).toBe('');
  });

  it("the latest choice wins: an older choice's late reply is ignored, success or refusal", async () => {
    await choose(p, 2, 'local://picked/1.jpg');
    await choose(p, 2, 'local://picked/2.jpg');
    const [first, second] = p.tc.http.pending();
    expect([first.files, second.files]).toEqual([{ avatar_file: 'local://picked/1.jpg' }, { avatar_file: 'local://picked/2.jpg' }]);
    second.answer(ok(2));
    await flush();
    first.answer(ok(1));
    await flush();
    expect(shown(p)).toBe('http://school.test/uploads/2.webp');
    expect(row.value()).toBe('val-2');
    // and a refusal of an older choice is not alerted
    await choose(p, 2, 'local://picked/3.jpg');
    await choose(p, 2, 'local://picked/4.jpg');
    const [third, fourth] = p.tc.http.pending();
    fourth.answer(ok(4));
    await flush();
    third.answer({ code: 400, msg: '图片已损坏' });
    await flush();
    expect(p.tc.modals().filter((m) => m.kind === 'alert')).toEqual([]);
    expect(row.value()).toBe('val-4');
  });

  it('has no value while the latest choice uploads, not even an earlier one; a failure brings the earlier back', async () => {
    p.tc.http.respond(addAvatar, ok(1), { once: true });
    await choose(p, 2, 'local://picked/1.jpg');
    await choose(p, 2, 'local://picked/2.jpg');
    expect(row.value()).toBe('');
    const [running] = p.tc.http.pending();
    running.answer({ error: { code: 0, statusCode: 0, msg: '请求超时' } });
    await flush();
    expect(row.value()).toBe('val-1');
  });

  it('takes another choice while an upload runs', async () => {
    await choose(p, 2, 'local://picked/1.jpg');
    await choose(p, 1, 'local://picked/2.jpg');
    expect(p.tc.http.pending()).toHaveLength(2);
  });
});

describe("the picture row of an existing user (update_avatar with a uid: shows url, keeps nothing)", () => {
  it('sends the uid beside the token, shows url and keeps no value; a tap while it runs is ignored', async () => {
    const p = await page();
    const uploaded = vi.fn();
    const row = p.m.pictureRow(p.row, p.preview, { op: updateAvatar, fields: { uid: 41 }, part: 'avatar_file', shows: 'url', oneAtATime: true, uploaded });
    const route = p.tc.http.respond(updateAvatar, { code: 200, msg: '上传成功', data: { url: 'http://school.test/uploads/c.webp' } }, { hold: true });
    await choose(p, 2, 'local://picked/1.jpg');
    expect(p.tc.requests(updateAvatar).map((r) => [r.values, r.files])).toEqual([[{ uid: 41, token: 'tok-6' }, { avatar_file: 'local://picked/1.jpg' }]]);
    p.row.click();
    await flush();
    expect(p.tc.modals()).toEqual([]);
    route.release();
    await flush();
    expect(shown(p)).toBe('http://school.test/uploads/c.webp');
    expect(uploaded).toHaveBeenCalledWith({ url: 'http://school.test/uploads/c.webp' });
    expect(row.value()).toBe('');
    // free again once handled
    p.row.click();
    await flush();
    expect(p.tc.modals().map((m) => m.kind)).toEqual(['actionSheet']);
  });
});

describe("an activity's cover (upload_attach: part file, shows attachment, keeps file_location)", () => {
  const cover = (n: number) => ({ code: 200 as const, msg: '上传成功', data: { attachment: `http://school.test/uploads/a${String(n)}.webp`, file_location: `loc-${String(n)}` } });
  let p: Page;
  let row: ReturnType<RowModule['pictureRow']>;
  beforeEach(async () => {
    p = await page();
    row = p.m.pictureRow(p.row, p.preview, { op: activityUploadAttach, fields: { type: 'activity' }, part: 'file', shows: 'attachment', keeps: 'file_location' });
  });

  it('sends type activity with the file part file; a success shows attachment and keeps file_location', async () => {
    p.tc.http.respond(activityUploadAttach, cover(1));
    await choose(p, 1, 'local://picked/a.jpg');
    expect(p.tc.requests(activityUploadAttach).map((r) => [r.values, r.files])).toEqual([[{ type: 'activity', token: 'tok-6' }, { file: 'local://picked/a.jpg' }]]);
    expect(shown(p)).toBe('http://school.test/uploads/a1.webp');
    expect(row.value()).toBe('loc-1');
  });

  it('a second cover replaces both the picture and the value; a refused third keeps the second, shown and kept', async () => {
    p.tc.http.respond(activityUploadAttach, cover(1), { once: true });
    await choose(p, 2, 'local://picked/1.jpg');
    p.tc.http.respond(activityUploadAttach, cover(2), { once: true });
    await choose(p, 2, 'local://picked/2.jpg');
    expect([shown(p), row.value()]).toEqual(['http://school.test/uploads/a2.webp', 'loc-2']);
    p.tc.http.respond(activityUploadAttach, { code: 400, msg: '只能上传JPEG、PNG或WebP格式的图片' });
    await choose(p, 2, 'local://picked/3.jpg');
    expect(p.tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual(['只能上传JPEG、PNG或WebP格式的图片']);
    expect([shown(p), row.value()]).toEqual(['http://school.test/uploads/a2.webp', 'loc-2']);
  });

  it("drops an earlier choice's reply that comes after the later one's", async () => {
    await choose(p, 2, 'local://picked/1.jpg');
    await choose(p, 2, 'local://picked/2.jpg');
    const [first, second] = p.tc.http.pending();
    second.answer(cover(2));
    await flush();
    first.answer(cover(1));
    await flush();
    expect([shown(p), row.value()]).toEqual(['http://school.test/uploads/a2.webp', 'loc-2']);
  });
});
