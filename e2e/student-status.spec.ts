// 学员状态 through the host against the seeded school: the window asks for the three lists
// once, side by side; the tabs and a swipe only show what has loaded; each list holds the
// demo's students of its status.
import type { FrameLocator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { expectMemberInPlace } from './support/screens/group';

const { staff, manager, adviser } = accounts;
const LIST = '/api/customer/get_student_list/';
const WIN = 'student_status_tit';
const GROUP = { win: WIN, group: 'statusgroup' };
const TABS = [
  ['在训', 'statusOnline', '张小红'],
  ['停训', 'statusContinued', '董小乐'],
  ['流失', 'statusLoss', '韩梅'],
] as const;
const ANY_TOKEN = expect.any(String) as unknown as string;

const names = (frame: FrameLocator) => frame.locator('.sg_row .sg_name').allTextContents();

test('学员状态 asks for 在训, 停训 and 流失 once each; tabs and a swipe send nothing more; each list shows its students', async ({ app, home, host }) => {
  const user = await app.startSignedIn(staff);
  await home.tapEntry('学员状态');
  await host.expectTop(WIN);
  const strip = host.frame(WIN).locator('#status_tabs');
  const tab = (caption: string) => strip.locator('.vyn_tab_item').filter({ hasText: caption });
  await expect(tab('在训')).toHaveClass(/active/);

  await expect.poll(async () => (await host.requestsTo(LIST)).map((r) => r.outcome)).toEqual(['ok', 'ok', 'ok']);
  const sent = (await host.requestsTo(LIST)).map((r) => r.fields).sort((a, b) => String(a.type).localeCompare(String(b.type)));
  expect(sent).toEqual(['1', '2', '3'].map((type) => ({ uid: String(user.uid), type, token: ANY_TOKEN })));

  // each status's demo students, and none of another status's
  for (const [, frame, student] of TABS) {
    await expect.poll(() => names(host.frame(WIN, frame))).toContain(student);
    for (const [, , other] of TABS) if (other !== student) expect(await names(host.frame(WIN, frame))).not.toContain(other);
  }
  const lost = host.frame(WIN, 'statusLoss');
  expect((await names(lost)).sort()).toEqual(['韩梅', '蒋一凡', '卢天宇'].sort());

  // a swipe marks its tab; a tap on a tab shows its list; a tap on a row opens nothing
  expect(await host.swipeGroup(GROUP, 1)).toBe(true);
  await expect(tab('停训')).toHaveClass(/active/);
  await expect(tab('在训')).not.toHaveClass(/active/);
  await tab('流失').click();
  await expectMemberInPlace(host, WIN, 'statusLoss');
  await expect(tab('流失')).toHaveClass(/active/);
  await lost.locator('.sg_row', { hasText: '韩梅' }).click();
  await tab('流失').click();
  await tab('在训').click();
  await expectMemberInPlace(host, WIN, 'statusOnline');
  await expect(tab('在训')).toHaveClass(/active/);
  await host.expectTop(WIN);
  expect(await host.requestsTo(LIST)).toHaveLength(3);
});

for (const [who, role] of [['王校长', manager], ['李顾问', adviser]] as const) {
  test(`${who} reads the lists too`, async ({ app, home, host }) => {
    await app.startSignedIn(role);
    await home.tapEntry('学员状态');
    await expect.poll(() => names(host.frame(WIN, 'statusLoss'))).toContain('韩梅');
    await expect.poll(() => names(host.frame(WIN, 'statusContinued'))).toContain('董小乐');
  });
}
