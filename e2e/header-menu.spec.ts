// The detail header's drop-down through the real host: a tap beside its
// entries closes it and tells the header beneath, so the menu key opens it
// again with one tap.
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';

const DETAIL = 'course_detail_info';

test('a tap beside the menu entries closes the menu, the header hears header_btn, and the next tap opens it at once', async ({
  app,
  shop,
  host,
}) => {
  await app.startSignedIn(accounts.parent);
  await shop.open();
  const detail = await shop.openCourse();
  await detail.openMenu();
  const menuKey = detail.header.locator('#menu');
  await expect(menuKey).toHaveAttribute('data-id', '1');
  const before = (await host.eventLog()).length;

  // well below the two entries, on the drop-down's clear area over the detail
  await host.frame(DETAIL, 'header_btn').locator('body').click({ position: { x: 60, y: 300 } });
  await expect.poll(() => detail.menuOpen()).toBe(false);
  const sent = (await host.eventLog()).slice(before);
  expect(sent.map((e) => [e.name, e.from])).toEqual([['header_btn', { win: DETAIL, frame: 'header_btn' }]]);
  expect(sent[0].deliveries).toContainEqual({ win: DETAIL, frame: 'header' });
  await expect(menuKey).toHaveAttribute('data-id', '0');

  await menuKey.click();
  await expect.poll(() => detail.menuOpen()).toBe(true);
  await expect(menuKey).toHaveAttribute('data-id', '1');
  // the detail beneath stays as it was
  expect((await host.topWindow())?.name).toBe(DETAIL);
});
