// Frame groups slide to the member they show: a tap on a member's page while its
// strip still moves lands wherever the strip happens to be. Screens wait here for
// the member to stand in its group's box first.
import { expect } from '@playwright/test';
import type { HostDriver } from '../drivers';

/** Waits until the group member `frame` of window `win` fills its group's box. */
export async function expectMemberInPlace(host: HostDriver, win: string, frame: string): Promise<void> {
  const member = host.page.locator(`iframe[data-win=${JSON.stringify(win)}][data-frame=${JSON.stringify(frame)}]`);
  const group = member.locator('xpath=ancestor::*[contains(concat(" ", normalize-space(@class), " "), " group ")][1]');
  await expect
    .poll(
      async () => {
        const [m, g] = await Promise.all([member.boundingBox(), group.boundingBox()]);
        return !!m && !!g && Math.abs(m.x - g.x) < 1 && Math.abs(m.y - g.y) < 1;
      },
      { message: `${win} › ${frame} in place in its group` },
    )
    .toBe(true);
}
