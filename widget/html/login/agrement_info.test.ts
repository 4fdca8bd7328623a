/*
 * Loads the agreement frame with a prepared answer and checks what reaches the page. The frame
 * asks for the text as it starts, so each test hands its answer to open, which registers it before
 * loading the script. One test follows a good reply through cleaning to display; the other covers
 * the replies that leave the box empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, type AnswerOf } from '../../../container/testing';
import { userAgreement } from '../../../api/user';

async function open(answer: AnswerOf<typeof userAgreement>) {
  const tc = createTestContainer({ winName: 'agrement_tit', frameName: 'agrement_info' });
  // Must come before loadPage: the script sends its request during the load.
  tc.http.respond(userAgreement, answer);
  await loadPage({ html: 'widget/html/login/agrement_info.html', script: () => import('./agrement_info'), container: tc });
  return tc;
}

const box = () => document.getElementById('agreement') as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the user agreement', () => {
  it('shows the cleaned HTML under the progress overlay', async () => {
    const tc = await open({
      code: 200,
      msg: '',
      data: { message: '<p style="font-size:30px">第一条<img src=x onerror="window.hacked=1"><script>window.hacked=2</script></p><a href="javascript:alert(1)">链接</a>' },
    });
    expect(tc.requests('/api/user/user_agreement/')[0].values).toEqual({});
    expect(tc.frame('idFrmProgress')).toBeDefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    // the cleaner loads on first use, so the text lands a moment after the reply
    await vi.waitFor(() => expect(box().querySelector('p')?.textContent).toBe('第一条'));
    expect(box().innerHTML).not.toMatch(/onerror|<script|javascript:/);
    // The inline handler and the script in the reply would each set this, so undefined means
    // neither ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['a refusal shows its msg', { code: 500, msg: '暂无协议', data: null }, '暂无协议'],
    ['no reply shows 系统错误', fail(httpErrors.timeout()), '系统错误'],
  ])('%s and stays empty', async (_label, answer, toast) => {
    const tc = await open(answer);
    // The same wait as above, by which the overlay has gone and the failure has been handled.
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([toast]);
    expect(box().innerHTML).toBe('');
  });
});
