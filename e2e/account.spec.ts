// 设置 through the host, the built app and a fresh school server: a password change
// and a phone change, each ending every sign-in of the user and opening login; the
// logout closing main; the keys of the account that each clears from the phone, and
// that a refused logout keeps.
import type { APIRequestContext } from '@playwright/test';
import { test as base, expect, type Fixtures } from './support/fixtures';
import { accounts } from './support/accounts';
import type { StorageDriver } from './support/drivers';
import { MemberCentre } from './support/screens/member';
import { SettingsScreen } from './support/screens/settings';

/**
 * Both drivers are built on the host fixture that the tests use themselves, so what a screen
 * driver does shows up in the host's windows, notices and requests.
 */
const test = base.extend<{ centre: MemberCentre; settings: SettingsScreen }>({
  centre: async ({ host, home }, use) => use(new MemberCentre(host, home)),
  settings: async ({ host }, use) => use(new SettingsScreen(host)),
});

// Every test ends a sign-in or changes the account: a server of its own.
test.use({ serverScope: 'test' });

const { parent } = accounts;

/** What the phone keeps of the signed-in account: the user, the profile cache, the number and the home banner. */
const ACCOUNT_KEYS = ['user', 'name', 'gender', 'birthday', 'avatar', 'mobile', 'belvarro_index_banner'] as const;

/**
 * Reads the account keys one by one into a plain record, null standing for a key that is not
 * stored. Two such records taken before and after a failed action are compared whole, so a changed
 * value shows up as well as a lost key.
 */
async function storedKeys(storage: StorageDriver): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const key of ACCOUNT_KEYS) found[key] = await storage.get(key);
  return found;
}

/**
 * Names come out in the order of ACCOUNT_KEYS, which lets callers compare with toEqual. An empty
 * string counts as present, since the filter drops null alone.
 */
async function presentKeys(storage: StorageDriver): Promise<string[]> {
  return Object.entries(await storedKeys(storage))
    .filter(([, value]) => value !== null)
    .map(([key]) => key);
}

/** The code the server answers a token with, asked straight, as another phone would. */
async function tokenCode(request: APIRequestContext, origin: string, uid: number, token: string): Promise<number> {
  // The answer is read from code in the JSON body: in these tests 200 means the token is still
  // accepted, 100 that its sign-in has ended.
  const reply = await request.post(`${origin}/api/notify/get_notify_num/`, { form: { uid, token } });
  return ((await reply.json()) as { code: number }).code;
}

/** A phone number no account holds. */
const newPhone = () => `139${String(Date.now() % 1e8).padStart(8, '0')}`;

/**
 * Signed in as the parent, with every account key on the phone (the home writes all
 * but the number, which no screen writes), then 我的 › 设置.
 */
async function openSettings({ app, centre, settings, storage }: Pick<Fixtures, 'app' | 'storage'> & { centre: MemberCentre; settings: SettingsScreen }) {
  const user = await app.startSignedIn(parent);
  await centre.open();
  await storage.setJSON('mobile', parent.mobile);
  // The home stores its keys in its own time, hence the poll. Without it a test could find a key
  // missing because it was not yet written and take it for cleared.
  await expect.poll(() => presentKeys(storage), { message: 'the account keys on the phone' }).toEqual([...ACCOUNT_KEYS]);
  await centre.tapEntry('设置');
  await settings.waitShown();
  return user;
}

test('修改密码: login opens over the emptied form, the old password fails, the new one works, and another phone is signed out', async ({
  app,
  centre,
  settings,
  storage,
  host,
  login,
  request,
  server,
  school,
}) => {
  const user = await openSettings({ app, centre, settings, storage });
  // the same account signed in on another phone
  const otherPhone = school.signedInUser(parent.mobile);
  // Shows that the second token works first; otherwise the 100 further down would prove nothing
  // about the password change.
  expect(await tokenCode(request, server.url, user.uid, otherPhone.token)).toBe(200);

  const form = await settings.openPasswordChange();
  await form.change(parent.password, 'renewed-pass-1');
  await host.expectTop('login');
  expect(await presentKeys(storage)).toEqual([]);
  for (const field of [form.old, form.password, form.again]) await expect(field).toHaveValue('');
  // main stays beneath, with the settings windows
  expect(await host.windowNames()).toEqual(expect.arrayContaining(['main', 'setting', 'modify_pass', 'login']));
  expect(await tokenCode(request, server.url, user.uid, otherPhone.token)).toBe(100);
  expect(await tokenCode(request, server.url, user.uid, user.token)).toBe(100);

  await login.signIn(parent);
  await host.expectNotice('手机号或密码错误', 'toast');
  expect(await app.storedUser()).toBeNull();
  // The mark goes on after the refused sign-in and before the good one, so pageKept below answers
  // whether this page survived the return to main.
  await host.markPage('main', 'usercenter');
  await login.signIn({ ...parent, password: 'renewed-pass-1' });
  // the same user gets main back as it was, the member centre still in view
  await host.expectTop('main');
  expect(await host.pageKept('main', 'usercenter')).toBe(true);
  expect(await app.storedUser()).toMatchObject({ uid: user.uid, mobile: parent.mobile });
});

test('修改手机号 with the code from the outbox: login opens, the user signs in with the new number, and 我的 and 修改手机号 kept from before show it', async ({
  app,
  centre,
  settings,
  storage,
  host,
  login,
  outbox,
  request,
  server,
  school,
}) => {
  const user = await openSettings({ app, centre, settings, storage });
  const mobile = newPhone();
  const form = await settings.openPhoneChange();
  await expect(form.current).toHaveText(`当前的手机号是：${parent.mobile}`);
  await form.askCode(mobile);
  await host.expectNotice('收到验证码，请注意查收', 'toast');
  await expect(form.codeButton).toBeDisabled();
  await form.change(await outbox.lastCode(mobile, 'update_phone'));
  await host.expectTop('login');
  expect(await presentKeys(storage)).toEqual([]);
  expect(school.profile(user.uid).mobile).toBe(mobile);
  expect(await tokenCode(request, server.url, user.uid, user.token)).toBe(100);
  const [change] = await host.requestsTo('/api/user/update_phone/?token=***');
  expect(change.fields).toEqual({ mobile, code: '***' });

  await login.signIn(parent);
  await host.expectNotice('手机号或密码错误', 'toast');
  await login.signInToHome({ mobile, password: parent.password });
  // main was kept from before the change, so it shows before the sign-in has answered.
  await expect.poll(() => app.storedUser()).toMatchObject({ uid: user.uid, mobile });

  // the member centre, the settings and the phone form come back as they were, with the new number
  await host.markPage('modify_tel', 'modifytel');
  await centre.open();
  await expect(centre.phone).toHaveText(mobile);
  await centre.tapEntry('设置');
  await settings.waitShown();
  const again = await settings.openPhoneChange();
  await host.expectTop('modify_tel');
  expect(await host.pageKept('modify_tel', 'modifytel')).toBe(true);
  await expect(again.current).toHaveText(`当前的手机号是：${mobile}`);
});

test('退出登录 closes main, leaves 设置 under login, and the token is refused; the next sign-in opens a new main', async ({
  app,
  centre,
  settings,
  storage,
  host,
  login,
  request,
  server,
}) => {
  const user = await openSettings({ app, centre, settings, storage });
  await host.markPage('main', 'index');
  await settings.logout();
  await host.expectNotice('退出登录', 'toast');
  await host.expectTop('login');
  expect(await host.window('main')).toBeUndefined();
  const names = await host.windowNames();
  // indexOf gives -1 for a missing window, which would pass the comparison on the next line, so
  // presence is checked first. The names run from the bottom window to the top.
  expect(names.indexOf('setting')).toBeGreaterThanOrEqual(0);
  expect(names.indexOf('setting')).toBeLessThan(names.indexOf('login'));
  expect(await presentKeys(storage)).toEqual([]);
  expect((await host.eventLog()).filter((e) => e.name === 'logout')).toHaveLength(1);
  expect(await tokenCode(request, server.url, user.uid, user.token)).toBe(100);

  await login.signInToHome(parent);
  // The mark set before the logout is gone, so this main is a newly loaded page.
  expect(await host.pageKept('main', 'index')).toBe(false);
  expect((await app.storedUser())?.token).not.toBe(user.token);
});

test.describe('a logout that does not come through keeps the account on the phone', () => {
  const cases: { name: string; before: (f: Pick<Fixtures, 'school' | 'device'>) => Promise<void>; shows: string }[] = [
    {
      name: 'refused: the session had ended on the server',
      // Ends the session on the server while the phone still holds its token, so the logout
      // request itself is refused.
      before: async ({ school }) => school.endSessions(parent.mobile),
      shows: '登录已失效，请重新登录',
    },
    { name: 'no reply: the phone is offline', before: ({ device }) => device.offline(), shows: '系统错误' },
  ];
  for (const c of cases) {
    test(c.name, async ({ app, device, school, centre, settings, storage, host }) => {
      await openSettings({ app, centre, settings, storage });
      // Taken before the failure is set up, with all keys present, so the comparison afterwards
      // covers values too.
      const kept = await storedKeys(storage);
      await c.before({ school, device });
      await settings.logout();
      await host.expectNotice(c.shows, 'toast');
      expect(await storedKeys(storage)).toEqual(kept);
      await host.expectTop('setting');
      expect(await host.window('main')).toBeDefined();
      expect(await host.window('login')).toBeUndefined();
      // the button is free again for another try
      await expect(settings.logoutButton).toBeEnabled();
    });
  }
});

test('修改手机号 without a reply to the code or to the change: 系统错误, no countdown, the fields and the sign-in kept', async ({
  app,
  centre,
  settings,
  storage,
  host,
  page,
  school,
}) => {
  const user = await openSettings({ app, centre, settings, storage });
  const kept = await storedKeys(storage);
  const mobile = newPhone();
  const form = await settings.openPhoneChange();
  // Drops every request to the path with a reset connection. The trailing * is needed for
  // update_phone, whose URL carries a ?token= query.
  const cut = (path: string) => page.route(`**${path}*`, (route) => route.abort('connectionreset'));

  await cut('/api/user/get_verify_code/');
  // Both failures show the same text, so toasts are counted from here: one for the code, one for
  // the change, two in all.
  const since = await host.clock();
  await form.askCode(mobile);
  await host.expectNotice('系统错误', 'toast');
  await expect(form.codeButton).toBeEnabled();
  await expect(form.codeButton).toHaveText(/获取验证码$/);
  await expect(form.mobile).toHaveValue(mobile);

  await cut('/api/user/update_phone/');
  // Any six digits do, as the request does not reach the server.
  await form.change('123456');
  await expect.poll(async () => (await host.notices({ kind: 'toast', since })).filter((n) => n.text === '系统错误').length).toBe(2);
  await expect(form.mobile).toHaveValue(mobile);
  await expect(form.code).toHaveValue('123456');
  await expect(form.confirm).toBeEnabled();
  expect(await storedKeys(storage)).toEqual(kept);
  expect(await host.window('login')).toBeUndefined();
  expect(school.profile(user.uid).mobile).toBe(parent.mobile);
});

test('修改密码 with a wrong old password: the server\'s refusal, and nothing cleared', async ({ app, centre, settings, storage, host, request, server }) => {
  const user = await openSettings({ app, centre, settings, storage });
  const kept = await storedKeys(storage);
  const form = await settings.openPasswordChange();
  await form.change('not-the-password', 'renewed-pass-1');
  await host.expectNotice('原密码不正确', 'toast');
  expect(await storedKeys(storage)).toEqual(kept);
  expect(await host.window('login')).toBeUndefined();
  await expect(form.old).toHaveValue('not-the-password');
  // A refused change leaves the session alive, unlike a successful one, which ends even the token
  // that asked for it.
  expect(await tokenCode(request, server.url, user.uid, user.token)).toBe(200);
});
