// 人员管理 of the manager's menu against a fresh school server: the three lists, a coach added
// with a picture and a first password who then signs in, an employee's picture and name
// changed in the detail, and a coach deleted, whose old sign-in then ends.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { PeopleMenu, type Role } from './support/screens/people';
import { UserGroup } from '../api/records';

const test = base.extend<{ people: PeopleMenu }>({
  people: async ({ host, home }, use) => use(new PeopleMenu(host, home)),
});

// Each test adds, changes or deletes an account: a server of its own.
test.use({ serverScope: 'test' });

const { manager, coach } = accounts;
const ADD = '/api/user/add_users/';
const DEL = '/api/user/del_user/';
const UPDATE_AVATAR = '/api/user/update_avatar/';
const NEW_COACH = { mobile: '13912345678', password: 'first-pass' };

/**
 * Each row ties the key that opens a list to the group id its accounts are stored under and the
 * caption the list prints.
 */
const ROLES: [Role, number, string][] = [
  ['staff', UserGroup.staff, '工作人员'],
  ['adviser', UserGroup.adviser, '课程顾问'],
  ['coach', UserGroup.coach, '教练'],
];

/** Waits for a notice of this kind shown after `since`. */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind: string): Promise<void> {
  // Counting only notices after `since` keeps an earlier one with the same text from passing the
  // check. Other notices of that kind may appear beside it.
  await expect.poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` }).toContain(text);
}

test('人员管理 leads to each role’s list, with its caption and its rows of name and mobile number', async ({ app, people, school }) => {
  await app.startSignedIn(manager);
  await people.open();
  for (const [role, groupId, caption] of ROLES) {
    const list = await people.openList(role);
    const stored = school.activeAccountsOf(groupId);
    // Without this an empty group would pass unnoticed: a caption of 0人 and no rows would match an
    // empty store.
    expect(stored.length).toBeGreaterThan(0);
    await expect(list.captions).toHaveText([`${caption}（${stored.length}人）`]);
    // The comparison is by position, so the rows must come in the order the school server gives
    // its accounts, as well as hold the same names and numbers.
    await expect.poll(() => list.shown()).toEqual(stored.map((a) => [a.nick_name, a.mobile]));
    // The next role is opened from the menu, so each list is left before the loop goes on.
    await list.back();
  }
});

test('adding a coach: the checks in order, the server’s refusals create nothing, and the new coach signs in', async ({ app, people, host, school, login, home, page }) => {
  await app.startSignedIn(manager);
  await people.open();
  const list = await people.openList('coach');
  const coachesBefore = school.activeAccountsOf(UserGroup.coach).length;
  const form = await list.add();

  const stopsAt = async (message: string) => {
    // The clock is read before the tap; read after it, a notice shown quickly would fall before
    // `since` and be missed.
    const since = await host.clock();
    await form.addButton.click();
    await expectNoticeSince(host, since, message, 'notice');
  };
  await stopsAt('请输入员工姓名');
  await form.field('请填写真实姓名').fill('郑教练');
  await form.field('填写登录密码').fill(NEW_COACH.password);
  await stopsAt('请输入员工手机号');
  // Seven digits are enough for the form, which moves on to the missing picture. The same number
  // is refused later by the server, so its format is checked there.
  await form.field('填写手机号').fill('1380000');
  await stopsAt('请上传员工头像');
  // All three stops happened in the form: no add request has left the phone so far.
  expect(await host.requestsTo(ADD)).toEqual([]);

  await form.choosePicture('avatar');
  // The picture is uploaded by a request of its own, ahead of the add. Its answer is awaited so
  // that the form no longer stops at the missing picture.
  await expect.poll(async () => (await host.requestsTo('/api/user/add_avatar/')).map((r) => r.outcome)).toEqual(['ok']);
  await form.chooseSex('男');
  await form.pickBirthday({ y: 1990, m: 3, d: 5 });

  // the server's refusals are alerted, and nothing is created
  const refused = async (change: () => Promise<void>, msg: string, mobile: string) => {
    await change();
    const since = await host.clock();
    await form.addButton.click();
    await expectNoticeSince(host, since, msg, 'alert');
    await host.alert();
    // The number alone can't prove that nothing was created, because the second refusal uses one
    // that already belongs to a coach. The new name and the group narrow the search to the account
    // this form would have made.
    expect(school.accountsOfNumber(mobile).filter((a) => a.group_id === UserGroup.coach && a.nick_name === '郑教练')).toEqual([]);
  };
  await refused(async () => undefined, '请输入正确的手机号码', '1380000');
  await refused(() => form.field('填写手机号').fill(coach.mobile), '该手机号已被使用', coach.mobile);
  // A free number goes in first, so the password is the only thing left for the server to refuse:
  // 12345 has five characters, one below the minimum of six.
  await form.field('填写手机号').fill(NEW_COACH.mobile);
  await refused(() => form.field('填写登录密码').fill('12345'), '登录密码长度应为6到64位', NEW_COACH.mobile);
  expect(school.activeAccountsOf(UserGroup.coach)).toHaveLength(coachesBefore);

  await form.field('填写登录密码').fill(NEW_COACH.password);
  await form.addButton.click();
  await form.expectClosed();
  // The log also holds the three refused attempts, so the accepted request is the last one.
  const sent = await host.requestsTo(ADD);
  // the request log masks both passwords
  expect(sent.at(-1)?.fields).toMatchObject({ nick_name: '郑教练', sex: '1', group_id: '5', mobile: NEW_COACH.mobile, birthday: '1990-3-5', password: '***', password2: '***' });
  await expect(list.rows.filter({ hasText: '郑教练' })).toHaveCount(1);
  await expect(list.rows.filter({ hasText: '郑教练' }).locator('.sg_line')).toHaveText(NEW_COACH.mobile);
  const [added] = school.accountsOfNumber(NEW_COACH.mobile);
  expect(added).toMatchObject({ group_id: UserGroup.coach, nick_name: '郑教练', deleted: 0 });
  expect(added.avatar).toMatch(/^\/uploads\//);

  // the coach signs in on a phone of their own, from the login screen
  await page.evaluate(() => localStorage.removeItem('user'));
  await app.restart();
  await host.waitForWindow('login', { page: 'html/login/login' });
  await login.signInToHome(NEW_COACH);
  expect(await home.menuLabels()).toContain('教学管理');
  expect(await app.storedUser()).toMatchObject({ mobile: NEW_COACH.mobile, group_id: UserGroup.coach });
});

test('员工详情: a new picture shows at once and stays without 保存; 保存 with a new name updates the list', async ({ app, people, host, school }) => {
  await app.startSignedIn(manager);
  const uid = school.uidOf(coach.mobile);
  await people.open();
  const list = await people.openList('coach');

  const detail = await list.openEmployee('陈教练');
  await expect(detail.name).toHaveValue('陈教练');
  await detail.choosePicture('avatar');
  await expect.poll(async () => (await host.requestsTo(UPDATE_AVATAR)).map((r) => r.outcome)).toEqual(['ok']);
  const [upload] = await host.requestsTo(UPDATE_AVATAR);
  // The upload carries the coach's uid although the manager is signed in, so the picture lands on
  // the employee and not on the one editing.
  expect(upload.fields).toMatchObject({ uid: String(uid) });
  const { url } = (upload.httpBody as { data: { url: string } }).data;
  await expect(detail.picture).toHaveAttribute('src', url);
  await detail.back();
  await detail.expectClosed();
  const stored = school.profile(uid).avatar;
  // The server stores a path while its reply gives a full address, hence the comparison of
  // endings.
  expect(url.endsWith(stored)).toBe(true);

  // A fresh detail shows what was kept: the first one was left by its back key without 保存.
  const again = await list.openEmployee('陈教练');
  await expect(again.picture).toHaveAttribute('src', url);
  await again.name.fill('陈主教练');
  await again.save();
  await again.expectClosed();
  // Saving the name must leave the picture as uploaded; a form that sent back an old or empty
  // avatar would fail here.
  expect(school.profile(uid)).toMatchObject({ nick_name: '陈主教练', avatar: stored });
  await expect.poll(() => list.shown()).toContainEqual(['陈主教练', coach.mobile]);
  // The old name has to be gone as well, or a list that added a row instead of updating it would
  // pass.
  expect(await list.shown()).not.toContainEqual(['陈教练', coach.mobile]);
});

test('deleting a coach: 取消 sends nothing, 删除 removes the row, and the coach’s old sign-in ends', async ({ app, people, host, school, login, page }) => {
  // the coach's own phone signed in before the deletion
  const coachPhone = school.signedInUser(coach.mobile);
  await app.startSignedIn(manager);
  await people.open();
  const list = await people.openList('coach');
  const detail = await list.openEmployee('陈教练');
  // The number picks the button of the confirmation: 2 is 取消, 1 is 删除.
  await detail.delete(2);
  await expect(detail.name).toHaveValue('陈教练');
  expect(await host.requestsTo(DEL)).toEqual([]);

  await detail.delete(1);
  await detail.expectClosed();
  // Two accounts travel in the request: `del_uid` is the coach to remove, `uid` the manager asking
  // for it.
  expect((await host.requestsTo(DEL)).map((r) => r.fields)).toEqual([expect.objectContaining({ del_uid: String(coachPhone.uid), uid: String(school.uidOf(manager.mobile)) })]);
  await expect.poll(() => list.shown()).not.toContainEqual(['陈教练', coach.mobile]);
  // Deletion keeps the row and marks it. The number moves from `mobile` to `deleted_mobile`, and
  // the lookup by number still finds the account there.
  expect(school.accountsOfNumber(coach.mobile)).toEqual([expect.objectContaining({ uid: coachPhone.uid, deleted: 1, mobile: null, deleted_mobile: coach.mobile })]);

  // the coach's phone, still holding its sign-in: its next request is told to sign in again
  await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), coachPhone);
  // The coach's user was put in storage just before, so the app starts on the old sign-in and its
  // next request meets the refusal.
  await app.restart();
  await host.expectNotice('请重新登录', 'toast');
  await host.waitForWindow('login', { page: 'html/login/login' });
  const since = await host.clock();
  await login.signIn(coach);
  // The password is still the right one, yet the answer is the same as for a wrong one, since the
  // deleted account no longer holds the number.
  await expectNoticeSince(host, since, '手机号或密码错误', 'toast');
  await host.expectTop('login');
});
