/*
 * Loads each of the three header windows by name and checks the shared behaviour they get from one
 * helper: title, content frame, status bar and back key.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, loadPage } from '../../../container/testing';

describe.each([
  ['register_tit', 'register', '注册'],
  ['find_pass_tit', 'find_pass', '忘记密码'],
  ['agrement_tit', 'agrement_info', '用户协议'],
])('the header window %s', (win, frame, title) => {
  it(`shows "${title}" over its frame right below the header, and closes from its back key`, async () => {
    const tc = createTestContainer({ winName: win, page: `html/login/${win}`, device: { statusBarHeight: 30 } });
    await loadPage({ html: `widget/html/login/${win}.html`, script: () => import(`./${win}.ts`), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe(title);
    // The status bar is set to 30, so a top of 78 leaves 48 for the header itself.
    expect(tc.frames()).toEqual([
      expect.objectContaining({ name: frame, page: `html/login/${frame}`, rect: { x: 0, y: 78, w: 'auto', h: 'auto' } }),
    ]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    // The click must close the whole window, not just the frame inside it.
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
