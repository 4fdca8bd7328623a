/*
 * Loads the notice page into a test container under fake timers and checks its text and its timed
 * closing. openNotice passes `str` as the frame's parameter and imports the page's script, which
 * starts the timers; the tests then move the clock and read the box's class and the container's
 * record of closed frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../container/testing';
import { loadPage } from '../../container/testing/page-harness';

async function openNotice(str: string | number | null): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'main', frameName: 'alert_layer', params: { str } });
  await loadPage({ html: 'widget/html/alert_layer.html', script: () => import('./alert_layer'), container: tc });
  return tc;
}

const box = () => document.getElementById('alert_layer_box') as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notice frame alert_layer', () => {
  it('shows its text, fades out after 2000 ms and closes its own frame 600 ms later', async () => {
    const tc = await openNotice('刷新成功');
    expect(box().textContent).toBe('刷新成功');
    expect(box().classList.contains('shown')).toBe(true);
    // Each limit is tested from both sides: still shown at 1999 ms and fading at 2000, still open
    // at 2599 ms and closed at 2600, the 600 ms counting from the start of the fade.
    await vi.advanceTimersByTimeAsync(1999);
    expect(box().classList.contains('shown')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(box().classList.contains('shown')).toBe(false);
    await vi.advanceTimersByTimeAsync(599);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('frame');
    expect(tc.frameLog()).toEqual([expect.objectContaining({ op: 'close', name: 'alert_layer' })]);
  });

  it.each([
    ['markup as text', '<b>刷新成功</b>', '<b>刷新成功</b>'],
    ['a number', 3, '3'],
    ['nothing', null, ''],
  ])('shows %s', async (_label, str, shown) => {
    await openNotice(str);
    expect(box().textContent).toBe(shown);
    expect(box().querySelector('b')).toBeNull();
  });
});
