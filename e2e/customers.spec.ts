// 客户管理 and 客户订单 against a fresh school server: the adviser's tabs, the customer form,
// visits, edit and delete; the staff's view of each adviser's customers; a customer's orders
// sorted by amount.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import type { FrameLocator } from '@playwright/test';

// Each test adds, changes or deletes customers: a server of its own.
test.use({ serverScope: 'test' });

const { adviser, staff } = accounts;
/**
 * The keys are short names for the tabs and the values the frames behind them. `as const` keeps
 * the keys and values literal, so `tab('al')` would not compile.
 */
const TABS = { all: 'acmAllcustom', intention: 'acmIntentioncustom', develop: 'acmDevelopcustom' } as const;

/**
 * Reads the rows once without waiting and gives an empty list when none are drawn. That is why the
 * callers wrap it in a poll, unless an earlier poll has already seen the list filled.
 */
const names = (frame: FrameLocator) => frame.locator('.sg_row .sg_name').allTextContents();

async function expectClosed(host: HostDriver, name: string): Promise<void> {
  // A window the host no longer knows and one whose state is `closed` both count as closed. Any
  // other state is asked for again until the poll runs out.
  await expect.poll(async () => (await host.window(name))?.state ?? 'closed', { message: `${name} closed` }).toBe('closed');
}

test('the adviser adds a customer, writes a visit, edits and deletes it', async ({ app, home, host }) => {
  await app.startSignedIn(adviser);
  await home.tapEntry('客户管理');
  const tab = (name: keyof typeof TABS) => host.frame('adviser_custom_tit', TABS[name]);
  // `arrayContaining` asks only that these names are present, so neither further customers nor the
  // order of the rows matter.
  await expect.poll(() => names(tab('all'))).toEqual(expect.arrayContaining(['张家长', '刘家长', '孙妈妈', '钱爸爸']));
  await expect.poll(() => names(tab('intention'))).toEqual(expect.arrayContaining(['孙妈妈', '钱爸爸']));
  // An empty list would pass this too, so it has to stand after the poll that saw the tab filled.
  expect(await names(tab('intention'))).not.toContain('张家长');

  // Two buttons carry the name 添加: this one sits in the window's own header and opens the form,
  // the one below sits in the form's frame and sends it.
  await host.frame('adviser_custom_tit').getByRole('button', { name: '添加' }).click();
  const form = host.frame('add_custom_tit', 'add_custom');
  await form.getByRole('button', { name: '添加' }).click();
  await host.expectNotice('请输入姓名!', 'notice');
  await form.getByPlaceholder('请填写真实姓名').fill('王家长');
  await form.getByPlaceholder('填写电话号码').fill('139 0000 2201');
  await form.locator('#avatar_row').click();
  // The sheet has to be answered before the picture, as the second answer belongs to the choice
  // made in the first.
  await host.actionSheet(2);
  await host.picture('avatar');
  // Waits until the picture shows from its uploaded path before going on, so that the form is not
  // sent while the upload is still running.
  await expect(form.locator('#avatar')).toHaveAttribute('src', /uploads/);
  await form.locator('#sex_row').click();
  // The second entry is 女, which the edit form shows again further down.
  await host.actionSheet(2);
  await form.locator('#birthday_row').click();
  await host.datePicker({ y: 2015, m: 3, d: 5 });
  await expect(form.locator('#birthday')).toHaveText('2015-3-5');
  await form.getByRole('button', { name: '添加' }).click();
  await host.expectNotice('添加成功！', 'toast');
  await expectClosed(host, 'add_custom_tit');
  await expect.poll(() => names(tab('all'))).toContain('王家长');
  // The new customer appears under both tabs without a pull or a second visit, so saving has to
  // refresh each of them and not only the one in front.
  await expect.poll(() => names(tab('intention'))).toContain('王家长');

  // the detail: a visit shows without a pull
  await tab('all').locator('.sg_row', { hasText: '王家长' }).click();
  // The card and the visits are two frames of one window. The tap on 回访记录 is made in the card, and
  // the visits are then used through their own frame.
  const visits = host.frame('adviser_customer_info_tit', 'adcustomer_info_visit');
  const card = host.frame('adviser_customer_info_tit', 'adviser_customer_info');
  await expect(card.locator('#card_name')).toHaveText('王家长');
  await card.getByText('回访记录').click();
  await visits.getByRole('button', { name: '添加回访' }).click();
  const visitForm = host.frame('visit_add_tit', 'visit_add_info');
  await visitForm.getByPlaceholder('请输入回访记录内容').fill('约了周六的体验课');
  await visitForm.getByRole('button', { name: '添加' }).click();
  await host.expectNotice('添加成功！', 'toast');
  await expectClosed(host, 'visit_add_tit');
  // With an array, `toContainText` needs a visit that holds this text and lets other visits stand
  // beside it.
  await expect(visits.locator('.cm_visit')).toContainText(['约了周六的体验课']);

  // the card opens the form as stored; 提交 without a new picture
  await card.locator('#card').click();
  const edit = host.frame('edit_custom_tit', 'edit_custom_info');
  await expect(edit.getByPlaceholder('请填写真实姓名')).toHaveValue('王家长');
  await expect(edit.locator('#sex')).toHaveText('女');
  // The test never touched this box in the add form, so the tick is what was stored when it is
  // left alone.
  await expect(edit.locator('#is_invitation')).toBeChecked();
  await edit.getByPlaceholder('请填写真实姓名').fill('王妈妈');
  await edit.getByRole('button', { name: '提交' }).click();
  await host.expectNotice('修改成功！', 'toast');
  await expectClosed(host, 'edit_custom_tit');
  // The card behind the form takes the new name without being opened again.
  await expect(card.locator('#card_name')).toHaveText('王妈妈');

  await host.frame('adviser_customer_info_tit').getByRole('button', { name: '更多' }).click();
  await host.actionSheet(1);
  await host.expectNotice('删除成功!', 'toast');
  await expectClosed(host, 'adviser_customer_info_tit');
  // The name has to be the edited one: 王家长 is already gone from the list after the edit and would
  // pass without any deletion.
  await expect.poll(() => names(tab('all'))).not.toContain('王妈妈');
});

test('staff pick an adviser and open a customer without the menu or 添加回访; its card saves', async ({ app, home, host }) => {
  await app.startSignedIn(staff);
  await home.tapEntry('客户管理');
  const advisers = host.frame('custom_management_tit', 'adviser_list');
  // `toEqual` fixes the order and the number, so staff see exactly these two advisers.
  await expect.poll(() => names(advisers)).toEqual(['李顾问', '周顾问']);
  await advisers.locator('.sg_row', { hasText: '周顾问' }).click();
  await expect(host.frame('custom_list_tit').locator('#title')).toHaveText('周顾问的客户');
  // This adviser has no customers yet, which is the case that shows the picture in place of rows.
  await expect(host.frame('custom_list_tit', 'customer_list').locator('.none img')).toHaveAttribute('src', /person/);
  await host.frame('custom_list_tit').locator('.vyn_header_keyback').click();
  // The next adviser opens in a window of the same name. Waiting for this one to close keeps the
  // steps below from finding the old list.
  await expectClosed(host, 'custom_list_tit');

  await advisers.locator('.sg_row', { hasText: '李顾问' }).click();
  await host.frame('custom_list_tit', 'customer_list').locator('.sg_row', { hasText: '孙妈妈' }).click();
  // Staff see the same card frame as the adviser, but in a window of another name and without the
  // menu. The card can still be edited, as the steps below show.
  await expect(host.frame('customer_info_tit').getByRole('button', { name: '更多' })).toBeHidden();
  await host.frame('customer_info_tit', 'adviser_customer_info').getByText('回访记录').click();
  await expect(host.frame('customer_info_tit', 'adcustomer_info_visit').getByRole('button', { name: '添加回访' })).toBeHidden();
  const card = host.frame('customer_info_tit', 'adviser_customer_info');
  await card.locator('#card').click();
  const edit = host.frame('edit_custom_tit', 'edit_custom_info');
  await expect(edit.getByPlaceholder('请填写真实姓名')).toHaveValue('孙妈妈');
  await edit.getByPlaceholder('请填写真实姓名').fill('孙阿姨');
  await edit.getByRole('button', { name: '提交' }).click();
  await host.expectNotice('修改成功！', 'toast');
  await expect(card.locator('#card_name')).toHaveText('孙阿姨');
});

test('客户订单: 价格 sorts a customer’s course orders by amount, page 2 follows; 客户详情 opens the adviser’s detail', async ({ app, home, host }) => {
  await app.startSignedIn(adviser);
  await home.tapEntry('客户订单');
  await host.frame('adviser_custom_list_tit', 'adviser_custom_list').locator('.sg_row', { hasText: '刘家长' }).click();
  const course = host.frame('adviser_order_tit', 'acocourse');
  // Lets the first, unsorted page arrive before the sort is tapped, so the two loads do not
  // overlap.
  await expect(course.locator('.co_row').first()).toBeVisible();
  await host.frame('adviser_order_tit', 'course_screen').locator('.vyn_tab_item').nth(2).click();
  // Earlier requests are in this record as well, so the pair only has to be among them. The page
  // is compared as the string `1`, since fields are text.
  await expect.poll(async () => (await host.requestsTo('/api/customer/get_customer_order/')).map((r) => [r.fields.order, r.fields.page])).toContainEqual(['money_desc', '1']);
  await expect(course.locator('.co_row')).toHaveCount(10);
  await host.scrollToEnd({ win: 'adviser_order_tit', frame: 'acocourse' });
  await expect.poll(async () => (await host.requestsTo('/api/customer/get_customer_order/')).map((r) => [r.fields.order, r.fields.page])).toContainEqual(['money_desc', '2']);
  // Page 2 is added below page 1: 10 + 2 = 12 rows.
  await expect(course.locator('.co_row')).toHaveCount(12);
  // page 2 goes on down the amounts of page 1
  const amounts = (await course.locator('.vyn_price').allTextContents()).map((t) => Number.parseFloat(t));
  // `parseFloat` stops at the first character that is no number, so `1280/学期` gives 1280. The copy
  // matters because `sort` works in place, and equal amounts may stand next to each other.
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  await expect(course.locator('.vyn_price').first()).not.toContainText('￥');
  await expect(course.locator('.vyn_price').first()).toContainText('/学期');

  // a re-tap of the marked tab loads page 1 again in the same order
  const orderAsks = async () => (await host.requestsTo('/api/customer/get_customer_order/')).map((r) => [r.fields.type, r.fields.order ?? '', r.fields.page]);
  // Marks how many requests had been made so far. The slices below start from here, so each step
  // sees only what it caused: the re-tap at `before`, the goods at `before + 1`.
  const before = (await orderAsks()).length;
  await host.frame('adviser_order_tit', 'course_screen').locator('.vyn_tab_item').nth(2).click();
  await expect.poll(async () => (await orderAsks()).slice(before)).toEqual([['course', 'money_desc', '1']]);
  // Back from 12 rows to 10: the re-tap replaces the list and does not add to it.
  await expect(course.locator('.co_row')).toHaveCount(10);
  // 商品 loads at its first tap, without an order; 课程 comes back as it was
  await host.frame('adviser_order_tit').getByRole('button', { name: '商品' }).click();
  await expect.poll(async () => (await orderAsks()).slice(before + 1)).toEqual([['goods', '', '1']]);
  await host.frame('adviser_order_tit').getByRole('button', { name: '课程' }).click();
  await expect(course.locator('.co_row')).toHaveCount(10);
  // Coming back to 课程 asks for nothing: after the re-tap and the goods there is no third request.
  expect((await orderAsks()).slice(before + 2)).toEqual([]);
  await course.locator('.co_detail').first().click();
  // The window has the name that staff get from their customer list, yet the adviser has the menu
  // here, so the name alone does not decide whether it shows.
  await expect(host.frame('customer_info_tit').getByRole('button', { name: '更多' })).toBeVisible();
});

test('张家长’s detail shows the course and goods orders of the parent; a goods row opens 订单详情', async ({ app, home, host }) => {
  await app.startSignedIn(adviser);
  await home.tapEntry('客户管理');
  await host.frame('adviser_custom_tit', TABS.all).locator('.sg_row', { hasText: '张家长' }).click();
  const courses = host.frame('adviser_customer_info_tit', 'adcourse_order');
  await expect(courses.locator('.order_row').first()).toContainText('订单号:');
  await host.frame('adviser_customer_info_tit', 'adviser_customer_info').getByText('商品订单').click();
  const goods = host.frame('adviser_customer_info_tit', 'adgoods_order');
  // Has to be waited for: `evaluateAll` below reads at once, and `every` is true for an empty
  // list.
  await expect(goods.locator('.order_row').first()).toBeVisible();
  // every line of goods is a block of its own under the order's one number
  const blocks = await goods.locator('.order_row').evaluateAll((rows) => rows.map((row) => [row.querySelectorAll('.order_top').length, row.querySelectorAll('.goods_line').length]));
  expect(blocks.every(([numbers, lines]) => numbers === 1 && lines >= 1)).toBe(true);
  // Makes sure the seed has an order with several goods. Blocks such as [1, 1] and [1, 3] give 3,
  // while orders of one line each would leave the rule above untested.
  expect(Math.max(...blocks.map(([, lines]) => lines))).toBeGreaterThan(1);
  await goods.locator('.goods_line').first().click();
  await expect.poll(async () => (await host.window('order_detail_tit'))?.state).toBe('open');
});
