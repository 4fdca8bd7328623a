/*
 * Runs setRichText on a DOM element and compares the markup left in it, for content to keep,
 * content to strip, values that are not text, and two overlapping calls.
 */
import { describe, expect, it } from 'vitest';
import { setRichText } from './rich-text';

/**
 * Starts with old content, so an empty result shows the box was cleared.
 */
const box = () => {
  const el = document.createElement('div');
  el.innerHTML = '<p>旧</p>';
  return el;
};

describe('setRichText', () => {
  it.each([
    ['keeps plain markup', '<p><b>小班</b>教学</p>', '<p><b>小班</b>教学</p>'],
    ['drops scripts', '<p>一</p><script>window.hacked=1</script>', '<p>一</p>'],
    ['drops event attributes', '<img src="x" onerror="window.hacked=1">', '<img src="x">'],
    ['drops javascript: links', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['drops frames', '<p>面料</p><iframe src="https://evil.test"></iframe>', '<p>面料</p>'],
    ['empties the box for a value that is not text', 42, ''],
    ['empties the box for none', null, ''],
  ])('%s', async (_label, markup, shown) => {
    const el = box();
    await setRichText(el, markup);
    expect(el.innerHTML).toBe(shown);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows the later of two texts set one after the other', async () => {
    const el = box();
    // Neither call is awaited before the next starts; both wait on the same cached import and
    // resume in call order.
    const first = setRichText(el, '<p>第一版</p>');
    const second = setRichText(el, '<p>第二版</p>');
    await Promise.all([first, second]);
    expect(el.innerHTML).toBe('<p>第二版</p>');
  });
});
