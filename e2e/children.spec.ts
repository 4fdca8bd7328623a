// 学员 of the parent's menu against a fresh school server: a child added with a picture and a
// passport alone, listed once and offered by the course purchase, then changed in its detail,
// where a new picture stays without 保存.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { ChildrenList } from './support/screens/children';

const test = base.extend<{ children: ChildrenList }>({
  children: async ({ host, home }, use) => use(new ChildrenList(host, home)),
});

// Each test adds or changes a child: a server of its own.
test.use({ serverScope: 'test' });

const { parent } = accounts;
const ADD_AVATAR = '/api/user/add_avatar/';
const ADD = '/api/user/add_children/';
const UPDATE_AVATAR = '/api/user/update_avatar/';

test('a child with a picture and only a passport, added by a double tap: 添加成功！, 确定, listed once and offered by the course purchase', async ({
  app,
  children,
  host,
  school,
  shop,
}) => {
  await app.startSignedIn(parent);
  await children.open();
  await expect(children.rows).toHaveText(['张小明', '张小红']);

  const form = await children.add();
  await form.choosePicture('avatar');
  // Exactly one upload must have ended well before its reply is read below; a second one would
  // fail the comparison.
  await expect.poll(async () => (await host.requestsTo(ADD_AVATAR)).map((r) => r.outcome), { message: 'the picture uploaded' }).toEqual(['ok']);
  const [upload] = await host.requestsTo(ADD_AVATAR);
  expect(upload.fileParts).toEqual(['avatar_file']);
  // The reply carries two values: url is what the form shows as the picture, and val is what the
  // form sends as avatar_file when the child is added.
  const { url, val } = (upload.httpBody as { data: { url: string; val: string } }).data;
  await expect(form.picture).toHaveAttribute('src', url);
  // A broken image also counts as complete, but its natural width is 0, so only a picture that
  // really loaded reaches 200.
  await expect.poll(() => form.picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(200);

  await form.field('请填写真实姓名').fill('张小刚');
  await form.field('填写护照').fill('E12345678');
  await form.chooseSex('男');
  await form.pickBirthday({ y: 2015, m: 3, d: 5 });
  // Two quick clicks on the button must produce a single request and a single stored child, both
  // counted below.
  await form.addButton.dblclick();
  await host.expectNotice('添加成功！', 'toast');
  await host.waitForWindow('buySuccess');
  const success = host.frame('buySuccess');
  await expect(success.locator('.stu_success_line')).toHaveText('稍后我们将联系你并审核');

  const sent = await host.requestsTo(ADD);
  expect(sent).toHaveLength(1);
  // the request log masks the passport number; the stored child shows it
  expect(sent[0].fields).toMatchObject({ nick_name: '张小刚', sex: '1', id_card_no: '', birthday: '2015-3-5', avatar_file: val });
  // Filtered rather than found, so that a duplicate child would show in the length. The birthday
  // sent as 2015-3-5 is stored as 2015-03-05.
  const added = school.childrenOfParent(parent.mobile).filter((c) => c.nick_name === '张小刚');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ sex: 1, birthday: '2015-03-05', id_card_no: '', passport: 'E12345678' });
  expect(url.endsWith(added[0].avatar)).toBe(true);
  // The stored avatar is a path, and its last segment is the name under which the upload is looked
  // up.
  expect(school.upload(added[0].avatar.split('/').pop() ?? '')).toMatchObject({ used: 1 });

  await success.getByRole('button', { name: '确定' }).click();
  await host.expectTop('stu_list');
  await expect(children.rows).toHaveText(['张小明', '张小红', '张小刚']);

  // the course purchase offers the new child beside the others
  await app.restart();
  await shop.open();
  const detail = await shop.openCourse(school.firstCourse().course_name);
  const buy = await detail.buy();
  await expect(buy.locator('.stu_row')).toHaveText(['张小明', '张小红', '张小刚']);
});

test("a child's detail: 保存 of a name, sex and birthday shows 修改成功！ and closes; a new picture stays without 保存", async ({
  app,
  children,
  host,
  school,
}) => {
  await app.startSignedIn(parent);
  // The uid is taken while the child still has the old name; later lookups go by it, since the
  // name changes during the test.
  const uid = school.childUid('张小明');
  await children.open();

  const form = await children.openChild('张小明');
  await expect(form.name).toHaveValue('张小明');
  await form.name.fill('张晓明');
  await form.form.locator('#sex_row').click();
  await host.actionSheet(2);
  await expect(form.sex).toHaveText('女');
  await form.form.locator('#birthday_row').click();
  await host.datePicker({ y: 2014, m: 9, d: 9 });
  // The picker's value shows without leading zeros. Once saved and opened again, the same day
  // reads 2014-09-09, as the server stores it.
  await expect(form.birthday).toHaveText('2014-9-9');
  await form.save();
  await host.expectNotice('修改成功！', 'toast');
  await form.expectClosed();
  expect(school.childrenOfParent(parent.mobile).find((c) => c.uid === uid)).toMatchObject({ nick_name: '张晓明', sex: 2, birthday: '2014-09-09' });
  // the list is not asked again
  await expect(children.rows).toHaveText(['张小明', '张小红']);

  // Opened by the old name, because the list still shows it; the detail then shows the new one.
  const again = await children.openChild('张小明');
  await expect(again.name).toHaveValue('张晓明');
  await expect(again.sex).toHaveText('女');
  await expect(again.birthday).toHaveText('2014-09-09');
  await again.choosePicture('avatar');
  await expect.poll(async () => (await host.requestsTo(UPDATE_AVATAR)).map((r) => r.outcome), { message: 'the picture uploaded' }).toEqual(['ok']);
  const [upload] = await host.requestsTo(UPDATE_AVATAR);
  expect(upload.fields).toMatchObject({ uid: String(uid) });
  const { url } = (upload.httpBody as { data: { url: string } }).data;
  await expect(again.picture).toHaveAttribute('src', url);
  // Leaves by back, without 保存, so whatever is stored afterwards came from the upload alone.
  await again.back();
  await again.expectClosed();
  // kept on the child, not on the parent
  const stored = school.childrenOfParent(parent.mobile).find((c) => c.uid === uid)?.avatar ?? '';
  // This has to hold for the next check to mean anything: every string ends with the empty string,
  // so a missing avatar would pass there.
  expect(stored).not.toBe('');
  expect(url.endsWith(stored)).toBe(true);
  expect(school.profile(school.uidOf(parent.mobile)).avatar).toBe('');

  // A fresh opening of the detail shows the picture again, so it was not merely held by the form
  // that uploaded it.
  const third = await children.openChild('张小明');
  await expect(third.picture).toHaveAttribute('src', url);
});
