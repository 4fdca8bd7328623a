/*
 * Loads the about page into a test container with a prepared answer and checks what ends up in the
 * `about` box. `open` registers the answer before it loads the page, because the page sends its
 * request as it starts. Fake timers hold back the handling of the reply until a test moves the
 * clock on by 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf } from '../../../container/testing';
import { getAboutUs } from '../../../api/member';

/**
 * The signed-in seed supplies the token `tok-6`, which the request check compares against.
 */
async function open(answer: AnswerOf<typeof getAboutUs>) {
  const tc = createTestContainer({ winName: 'about_tit', frameName: 'about_info', page: 'html/member/about_tit', storageSeed: signedIn() });
  tc.http.respond(getAboutUs, answer);
  await loadPage({ html: 'widget/html/member/about_info.html', script: () => import('./about_info'), container: tc });
  return tc;
}

const box = () => document.getElementById('about') as HTMLElement;
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the about text', () => {
  it('asks once with the token under the overlay, and shows the text cleaned: no handler in it is kept', async () => {
    const tc = await open({
      code: 200,
      msg: '',
      data: {
        message:
          '<p>北城青少年足球学院<img src=x onerror="window.aboutRan=1"></p><script>window.aboutRan=2</script>' +
          '<a href="javascript:window.aboutRan=3">官网</a><svg><animate onbegin="window.aboutRan=4"></animate></svg>',
      },
    });
    expect(tc.requests().map((r) => [r.path, r.values])).toEqual([['/api/user/get_about_us/', { token: 'tok-6' }]]);
    // This has to be read before the clock moves: the overlay is up while the reply waits and gone
    // once the 300 ms have passed.
    expect(tc.frame('idFrmProgress')).toBeDefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    // the cleaner loads on first use, so the text lands a moment after the reply
    await vi.waitFor(() => expect(box().querySelector('p')?.textContent).toBe('北城青少年足球学院'));
    // the picture stays, with no handler left on it or anywhere else to run
    expect(box().querySelector('img')?.getAttribute('src')).toBe('x');
    // Collects the attribute names of every element in the box, so a handler left on any tag would
    // show up in the list.
    expect([...box().querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')))).toEqual([]);
    // The markup is searched too, since a script element or a `javascript:` link has no `on…`
    // attribute for the scan above to find.
    expect(box().innerHTML).not.toMatch(/onerror|onbegin|<script|javascript:/);
    expect(tc.toasts()).toEqual([]);
  });

  // Each row gives a label, the answer and the one toast expected; the label fills the `%s` of the
  // title.
  it.each([
    ['a refusal shows its msg', { code: 500, msg: '暂无介绍', data: null }, '暂无介绍'],
    ['no reply shows 系统错误', fail(httpErrors.noConnection()), '系统错误'],
  ])('%s and leaves the page blank', async (_label, answer, toast) => {
    const tc = await open(answer);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([toast]);
    expect(box().innerHTML).toBe('');
  });
});

