/*
 * Exercises the children list page inside a simulated container, from its first request to the
 * windows it opens. A test either registers an answer before loading the page, so the first
 * request finds it, or uses the helper that registers none and answers the pending request by
 * hand. Fake timers stand in for real waiting, so nothing appears until a test moves the clock.
 * Results are read from the DOM and from the container's logs of requests, frames, toasts and
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, signedIn, tap, type TestContainer } from '../../../container/testing';
import { getChildren } from '../../../api/order';

async function openList(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'stu_list', page: 'html/student/stu_list', storageSeed: signedIn() });
  // The script is passed as a function because importing it already acts: it binds the add button
  // and exposes `load`, which needs the page and container in place.
  await loadPage({ html: 'widget/html/student/stu_list.html', script: () => import('./stu_list'), container: tc });
  return tc;
}

/**
 * Trimmed because the row template puts line breaks and spaces around the name's span.
 */
const names = () => [...document.querySelectorAll('#stu_rows .stu_row')].map((row) => row.textContent?.trim());
const opened = (tc: TestContainer) => tc.windowLog().filter((e) => e.op === 'open').map((e) => e.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the children list', () => {
  it('asks for the children with the overlay and lists them in the server\'s order, names as text', async () => {
    const children = [{ uid: 12, nick_name: '张小明' }, { uid: 11, nick_name: '<b>张小红</b>' }];
    // The bar height is fixed because the padding checked at the end depends on it: of the 68px,
    // 20 are the status bar and 48 the header.
    const tc = createTestContainer({ winName: 'stu_list', page: 'html/student/stu_list', storageSeed: signedIn(), device: { statusBarHeight: 20 } });
    tc.http.respond(getChildren, { code: 200, msg: '', data: children });
    await loadPage({ html: 'widget/html/student/stu_list.html', script: () => import('./stu_list'), container: tc });
    // The page passes empty `data`; uid and token are added from the signed-in storage. Comparing
    // the whole list also proves that one request went out.
    expect(tc.requests(getChildren).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.name)).toEqual(['idFrmProgress']);
    await vi.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['张小明', '<b>张小红</b>']);
    expect(document.querySelector('#stu_rows b')).toBeNull();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('学员');
    // the rows start below the fixed header and the status bar
    expect(document.getElementById('stu_page')?.style.paddingTop).toBe('68px');
  });

  it('load asks again and replaces the rows; only the newest answer is drawn', async () => {
    const tc = await openList();
    const [first] = tc.http.pending();
    expect(tc.exposed()).toContain('load');
    tc.callExposed('load');
    const [, second] = tc.http.pending();
    // The answers arrive in reverse order. The second `load` made the first ask outdated, so its
    // late reply with 张小明 must not overwrite 张小刚.
    second.answer({ code: 200, msg: '', data: [{ uid: 13, nick_name: '张小刚' }] });
    await vi.advanceTimersByTimeAsync(300);
    first.answer({ code: 200, msg: '', data: [{ uid: 12, nick_name: '张小明' }] });
    await vi.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['张小刚']);
  });

  it.each([
    ['a refusal toasts its msg', { code: 500, msg: '服务器忙' }, '服务器忙'],
    ['no reply toasts 系统错误', fail(), '系统错误'],
  ])('%s and keeps the rows; an empty list shows no picture', async (_case, answer, text) => {
    const tc = await openList();
    tc.http.pending()[0].answer({ code: 200, msg: '', data: [] });
    await vi.advanceTimersByTimeAsync(300);
    expect(names()).toEqual([]);
    expect(document.querySelector('img')).toBeNull();
    // Registered only after the first request was answered by hand, so it serves the reload alone.
    tc.http.respond(getChildren, answer);
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([text]);
  });

  it('a child opens its detail with stu_id; 添加学员 opens the add form afresh', async () => {
    const tc = createTestContainer({ winName: 'stu_list', page: 'html/student/stu_list', storageSeed: signedIn() });
    tc.http.respond(getChildren, { code: 200, msg: '', data: [{ uid: 12, nick_name: '张小明' }] });
    await loadPage({ html: 'widget/html/student/stu_list.html', script: () => import('./stu_list'), container: tc });
    await vi.advanceTimersByTimeAsync(300);
    (document.querySelector('.stu_row') as HTMLElement).click();
    tap('add_stu');
    await vi.advanceTimersByTimeAsync(300);
    // `objectContaining` leaves other window options free; the array still fixes the number of
    // windows and their order.
    expect(opened(tc)).toEqual([
      expect.objectContaining({ name: 'edit_stu_tit', page: 'html/student/edit_stu/edit_stu_tit', params: { stu_id: 12 } }),
      expect.objectContaining({ name: 'add_stu_tit', page: 'html/student/add_stu/add_stu_tit', reload: true }),
    ]);
    expect(document.getElementById('add_stu')?.textContent).toBe('添加学员');
  });
});
