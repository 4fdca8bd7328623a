// 我的 and 个人信息 through the host, the built app and a fresh school server: the
// user's name and phone, a sex, a birthday and a name saved and shown again as the
// server keeps them, and a picture from the album uploaded, shown and served back.
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { MemberCentre, type CentreEntry } from './support/screens/member';

const test = base.extend<{ centre: MemberCentre }>({
  centre: async ({ host, home }, use) => use(new MemberCentre(host, home)),
});

// Each test changes the parent's profile: a server of its own.
test.use({ serverScope: 'test' });

const { parent } = accounts;
const UPLOAD = '/api/user/update_avatar/';

/**
 * Keeps the file parts the host page posts, by field name, as the phone sent them:
 * Chromium hands the browser tests no body of a request that holds a file.
 */
async function keepSentFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const kept: Record<string, number[]> = {};
    (window as unknown as { sentFiles: typeof kept }).sentFiles = kept;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (init?.body instanceof FormData) {
        for (const [field, value] of init.body.entries()) {
          if (value instanceof Blob) kept[field] = [...new Uint8Array(await value.arrayBuffer())];
        }
      }
      return send(input, init);
    };
  });
}

async function sentFile(page: Page, field: string): Promise<Buffer> {
  const bytes = await page.evaluate((f) => (window as unknown as { sentFiles: Record<string, number[]> }).sentFiles[f] ?? null, field);
  if (!bytes) throw new Error(`no file part ${field} was sent`);
  return Buffer.from(bytes);
}

test('我的 shows the name and phone; 保存 of a sex, a birthday and a new name reaches the centre and the next opening', async ({
  app,
  centre,
  host,
  school,
}) => {
  const user = await app.startSignedIn(parent);
  const before = school.profile(user.uid);
  await centre.open();
  await expect(centre.name).toHaveText(before.nick_name);
  await expect(centre.phone).toHaveText(parent.mobile);

  const form = await centre.openProfile();
  await expect(form.name).toHaveValue(before.nick_name);
  await expect(form.sex).toHaveText('');
  await expect(form.birthday).toHaveText('');
  await form.chooseSex('女');
  await expect(form.sex).toHaveText('女');
  await form.pickBirthday({ y: 2012, m: 3, d: 5 });
  await expect(form.birthday).toHaveText('2012-3-5');
  expect((await host.notices({ kind: 'datePicker' })).map((n) => n.info)).toEqual([{ title: '日期', date: null }]);
  // typed last: a sex or date choice refills the name from the cache
  await form.name.fill('张丽华');
  await form.save();
  await form.expectClosed();
  await expect(centre.name).toHaveText('张丽华');
  await expect(centre.phone).toHaveText(parent.mobile);

  const [save] = await host.requestsTo('/api/user/save_user_info/');
  expect(save.fields).toMatchObject({ uid: String(user.uid), nick_name: '张丽华', sex: '2', birthday: '2012-3-5' });
  expect(school.profile(user.uid)).toMatchObject({ nick_name: '张丽华', sex: 2, birthday: '2012-03-05' });

  // opened again: the values as the server answered them, its date form included
  const again = await centre.openProfile();
  await expect(again.name).toHaveValue('张丽华');
  await expect(again.sex).toHaveText('女');
  await expect(again.birthday).toHaveText('2012-03-05');
  // the picker opens on the birthday shown; its cancel changes nothing
  await again.pickBirthday('cancel');
  expect((await host.notices({ kind: 'datePicker' })).at(-1)?.info).toEqual({ title: '日期', date: '2012-03-05' });
  await expect(again.birthday).toHaveText('2012-03-05');
});

test('打开相册 with a picture: the form shows it, the user has it at once, the centre after 保存, and its address serves the picture sent', async ({
  app,
  centre,
  host,
  school,
  storage,
  page,
  request,
  server,
}) => {
  await keepSentFiles(page);
  const user = await app.startSignedIn(parent);
  await centre.open();
  const form = await centre.openProfile();
  await form.choosePicture('打开相册', 'avatar');
  const [picker] = await host.notices({ kind: 'picture' });
  expect(picker.info).toEqual({ source: 'album', width: 200, height: 200 });

  await expect.poll(async () => (await host.requestsTo(UPLOAD)).map((r) => r.outcome), { message: 'the upload answered' }).toEqual(['ok']);
  const [upload] = await host.requestsTo(UPLOAD);
  expect(upload.fileParts).toEqual(['avatar_file']);
  const reply = upload.httpBody as { code: number; data: { url: string } };
  expect(reply.code).toBe(200);
  const { url } = reply.data;
  expect(url.startsWith(`${server.url}/uploads/`)).toBe(true);

  // the form shows the server's address, and the picture loads from it
  await expect(form.picture).toHaveAttribute('src', url);
  await expect.poll(() => form.picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(200);
  expect(JSON.parse((await storage.get('avatar')) ?? 'null')).toBe(url);

  // on the user without a save, recorded as the WebP the server made of the JPEG sent
  const stored = school.profile(user.uid).avatar;
  expect(stored).not.toBe('');
  expect(url.endsWith(stored)).toBe(true);
  const bytes = await sentFile(page, 'avatar_file');
  expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  const name = new URL(url).pathname.split('/').pop() ?? '';
  expect(school.upload(name)).toMatchObject({ name, uid: user.uid, mime: 'image/webp' });

  // the centre is told at the next 保存, which runs its load()
  await expect(centre.picture).not.toHaveAttribute('src', url);
  await form.save();
  await form.expectClosed();
  await expect(centre.picture).toHaveAttribute('src', url);

  // what the address serves is that picture, re-encoded at its own size
  const served = await request.get(url);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/webp');
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  const body = await served.body();
  expect(body.length).toBe(school.upload(name)?.bytes);
  expect(await sharp(body).metadata()).toMatchObject({ format: 'webp', width: 200, height: 200 });
});

test.describe('the entries of 我的', () => {
  const ENTRIES: [CentreEntry, string][] = [
    ['余额', 'balance'],
    ['消费记录', 'purchase_list_tit'],
    ['我的订单', 'order_tit'],
    ['设置', 'setting'],
    ['意见反馈', 'feedback_tit'],
    ['关于我们', 'about_tit'],
  ];

  test('each opens its window, whose 返回 leads back to the centre', async ({ app, centre, host }) => {
    await app.startSignedIn(parent);
    await centre.open();
    for (const [entry, win] of ENTRIES) {
      await centre.tapEntry(entry);
      await host.expectTop(win);
      await host.frame(win).getByRole('button', { name: '返回' }).click();
      await host.expectTop('main');
      expect(await host.windowNames(), entry).not.toContain(win);
    }
  });

  for (const [role, type] of [
    ['parent', 1],
    ['coach', 2],
  ] as const) {
    test(`我的订单 of a ${role} opens the orders of type ${type}`, async ({ app, centre, host }) => {
      await app.startSignedIn(accounts[role]);
      await centre.open();
      await centre.tapEntry('我的订单');
      await host.waitForWindow('order_tit');
      expect((await host.window('order_tit'))?.params).toEqual({ type });
    });
  }
});
