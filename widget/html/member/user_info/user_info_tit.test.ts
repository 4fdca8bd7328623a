/*
 * Loads the header window and checks that it opens the form frame beneath itself and closes from
 * its back key. Importing the script is enough to open the frame, since it calls `openFrame_info`
 * at its top level.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, loadPage } from '../../../../container/testing';

describe('the window user_info_tit', () => {
  it('shows "个人信息" over the form right below the header, and closes from its back key', async () => {
    const tc = createTestContainer({ winName: 'user_info_tit', page: 'html/member/user_info/user_info_tit' });
    await loadPage({ html: 'widget/html/member/user_info/user_info_tit.html', script: () => import('./user_info_tit'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('个人信息');
    expect(tc.frames()).toEqual([
      expect.objectContaining({ name: 'user_info', page: 'html/member/user_info/user_info', rect: { x: 0, y: 72, w: 'auto', h: 'auto' } }),
    ]);
    expect(tc.frames()[0].options.bounce).toBe(false);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    // Clicks the key drawn in the header, not the system's back key, which the listener count
    // above covers.
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
