/*
 * Runs the page-furniture helpers against a small document and a test container, then reads the
 * outcome from the DOM and from the container's notices. The setup rebuilds the body, the fake
 * clock and the container before each test, so rows and alerts do not carry over. The time-outs
 * are checked by moving the clock to one millisecond before the limit and then onto it. The
 * offline cases switch the container's connection off before calling the helper, because the
 * helper asks about the network during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../container/testing';
import { useContainer } from '../../container/page';
import { data_empty, data_loading, footer, more_loading, validateImage } from './page-furniture';

let tc: TestContainer;
const byId = (id: string) => document.getElementById(id);
/**
 * An element that is missing and one with the class `hide` both count as not shown. Where a test
 * means that nothing was added, it checks for null through `byId` instead.
 */
const shown = (id: string) => {
  const el = byId(id);
  return el !== null && !el.classList.contains('hide');
};
const alerts = () => tc.notices({ kind: 'alert' }).map((n) => n.text);
/**
 * None of the helpers in page-furniture.ts creates this element itself; the offline tests expect
 * it once `has_network` has run.
 */
const banner = () => byId('no_network');

// The fake clock goes in before any helper runs, so the helpers' `setTimeout` calls land on it.
// The container must be in place just as early, since the helpers reach the network state and the
// alerts through it.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<ul id="data_list"><li>一</li></ul><p id="last">end</p>';
  tc = createTestContainer({ winName: 'main' });
  useContainer(tc);
  tc.ready();
});
afterEach(() => {
  useContainer(null);
  vi.useRealTimers();
});

describe('data_empty', () => {
  it('adds the empty state once at the end of the page, "暂无信息" unless given a text', () => {
    data_empty();
    expect(document.body.lastElementChild?.id).toBe('empty');
    expect(byId('empty')?.textContent).toBe('暂无信息');
    // Hiding only adds the class and leaves the box in the document. That is why the next call
    // finds it and ignores its own text.
    data_empty(1);
    expect(shown('empty')).toBe(false);
    data_empty('没有课程');
    // shown again as it was: one box, its first text
    expect(shown('empty')).toBe(true);
    expect(document.querySelectorAll('#empty')).toHaveLength(1);
    expect(byId('empty')?.textContent).toBe('暂无信息');
  });

  it('writes the text as text', () => {
    // The text is set through `textContent`, so the tag is never parsed: the string reads back
    // whole and no `img` element exists.
    data_empty('<img src=x onerror=alert(1)>');
    expect(byId('empty')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#empty img')).toBeNull();
  });

  it('1 on a page without the box adds nothing', () => {
    data_empty(1);
    expect(byId('empty')).toBeNull();
  });
});

describe('data_loading', () => {
  it('puts a fresh loading row at the page’s end; still shown after 30 s it is hidden with an alert', async () => {
    data_loading();
    expect(document.body.lastElementChild?.id).toBe('data_loading');
    expect(byId('data_loading')?.textContent).toBe('加载中...');
    expect(byId('data_loading')?.querySelector('.data_loading_bg')).not.toBeNull();
    // 29999 ms is the last moment the row may still be up; one more millisecond reaches the 30000
    // ms limit and brings both the hiding and the alert.
    await vi.advanceTimersByTimeAsync(29999);
    expect(shown('data_loading')).toBe(true);
    expect(alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('data_loading')).toBe(false);
    expect(alerts()).toEqual(['请求超时，请稍后再试']);
  });

  // Hiding does not cancel the time-out. It still fires at 30 s, finds the class `hide` on its row
  // and returns before the alert.
  it('hidden in time, it alerts nothing', async () => {
    data_loading();
    data_loading(true);
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown('data_loading')).toBe(false);
    expect(alerts()).toEqual([]);
  });

  // The first row starts at 0 s and is replaced at 20 s. At 30 s its time-out fires, sees that its
  // row has left the document and does nothing. The second row's own time-out comes at 50 s, so
  // exactly one alert is raised.
  it('replaces the row it finds, and the replaced row’s time is not the new one’s', async () => {
    data_loading();
    await vi.advanceTimersByTimeAsync(20000);
    data_loading();
    expect(document.querySelectorAll('#data_loading')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown('data_loading')).toBe(true);
    expect(alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(alerts()).toEqual(['请求超时，请稍后再试']);
  });

  it('offline it hides again at once and the banner shows; no alert later', async () => {
    tc.setConnection('none');
    data_loading();
    expect(shown('data_loading')).toBe(false);
    // A missing banner would give undefined here, which is not false, so this passes only when the
    // banner exists and is shown.
    expect(banner()?.classList.contains('hide')).toBe(false);
    await vi.advanceTimersByTimeAsync(30000);
    expect(alerts()).toEqual([]);
  });
});

describe('more_loading', () => {
  it('adds the row right after the element, shown, and hides it 15 s later without a word', async () => {
    more_loading(byId('data_list') as Element);
    expect(byId('data_list')?.nextElementSibling?.id).toBe('loading_more');
    expect(byId('loading_more')?.textContent).toBe('加载中...');
    expect(shown('loading_more')).toBe(true);
    await vi.advanceTimersByTimeAsync(14999);
    expect(shown('loading_more')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('loading_more')).toBe(false);
    // No kind is given, so a notice of any sort would fail this, not just an alert.
    expect(tc.notices()).toEqual([]);
  });

  it('shows the row the page has (the list loader’s) instead of adding one', () => {
    // The page's own row starts hidden beside the list, while the call below passes the paragraph.
    // The row must be shown where it stands: neither moved after the paragraph nor doubled.
    byId('data_list')?.insertAdjacentHTML('afterend', '<div id="loading_more" class="hide">加载中...</div>');
    more_loading(byId('last') as Element);
    expect(document.querySelectorAll('#loading_more')).toHaveLength(1);
    expect(byId('data_list')?.nextElementSibling?.id).toBe('loading_more');
    expect(shown('loading_more')).toBe(true);
  });

  // The first showing would end at 15 s. Hiding at 10 s clears that time-out and showing again
  // starts a new one, due at 25 s. The row is therefore still up at 24999 ms; a time-out left
  // running would have hidden it at 15 s.
  it('shown again, it counts its 15 s from the latest showing', async () => {
    more_loading(byId('data_list') as Element);
    await vi.advanceTimersByTimeAsync(10000);
    more_loading(1);
    more_loading(byId('data_list') as Element);
    await vi.advanceTimersByTimeAsync(14999);
    expect(shown('loading_more')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('loading_more')).toBe(false);
  });

  it('1 hides it', () => {
    more_loading(byId('data_list') as Element);
    more_loading(1);
    expect(shown('loading_more')).toBe(false);
  });

  it('offline it hides again at once and the banner shows', () => {
    tc.setConnection('none');
    more_loading(byId('data_list') as Element);
    expect(shown('loading_more')).toBe(false);
    expect(banner()?.classList.contains('hide')).toBe(false);
  });
});

describe('footer', () => {
  it('adds one footer at the end with a link of the app’s name, on white', () => {
    footer();
    // The second call finds the footer and returns, so neither its text nor its grey background
    // may appear below.
    footer('又一个', true);
    const boxes = document.querySelectorAll('#fixed_footer');
    expect(boxes).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(boxes[0]);
    expect(boxes[0].querySelector('a')?.textContent).toBe('Belvarro');
    expect((boxes[0] as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('takes a text, as text, and the grey background', () => {
    footer('<b>贝瓦罗</b>', true);
    const box = byId('fixed_footer') as HTMLElement;
    expect(box.querySelector('a')?.textContent).toBe('<b>贝瓦罗</b>');
    expect(box.querySelector('b')).toBeNull();
    // The style reads back in rgb form: `#f2f2f2` is 15 × 16 + 2 = 242 for each channel.
    expect(box.style.backgroundColor).toBe('rgb(242, 242, 242)');
  });
});

describe('validateImage', () => {
  const el = (attrs: string) => {
    document.body.innerHTML = `<div id="pic" ${attrs}></div>`;
    return byId('pic') as HTMLElement;
  };

  // `data-bg` wins over `data-src`, but an empty `data-bg` counts as absent and lets `data-src`
  // through. In the last case `cssUrl` writes the quote as the CSS escape `\22 `, which the style
  // gives back as `\"`, so the `color: red` behind it stays part of the address.
  it.each([
    ['data-bg="https://cdn.school.test/a.png"', 'url("https://cdn.school.test/a.png")'],
    ['data-src="/uploads/b.jpg"', 'url("/uploads/b.jpg")'],
    ['data-bg="/uploads/bg.jpg" data-src="/uploads/src.jpg"', 'url("/uploads/bg.jpg")'],
    ['data-bg="" data-src="/uploads/src.jpg"', 'url("/uploads/src.jpg")'],
    // a quote in the address stays inside the address
    [`data-bg='https://x.test/a".png); color: red; x:("'`, 'url("https://x.test/a\\".png); color: red; x:(\\"")'],
  ])('%s becomes its background and data-bg goes', (attrs, background) => {
    const pic = el(attrs);
    validateImage(pic);
    expect(pic.style.backgroundImage).toBe(background);
    expect(pic.style.color).toBe('');
    expect(pic.hasAttribute('data-bg')).toBe(false);
  });

  // A script address, one starting with `//`, a data address and no address at all leave the
  // background unset. `data-bg` is removed even so, because the removal does not depend on the
  // address being accepted.
  it.each(['data-bg="javascript:alert(1)"', 'data-bg="//evil.test/x.png"', 'data-src="data:image/svg+xml,<svg>"', ''])(
    '%s sets no background',
    (attrs) => {
      const pic = el(attrs);
      validateImage(pic);
      expect(pic.style.backgroundImage).toBe('');
      expect(pic.hasAttribute('data-bg')).toBe(false);
    },
  );

  // The mark is checked before anything else, so even `data-bg`, which is otherwise always
  // removed, stays on the element.
  it('leaves an element marked done as it is', () => {
    const pic = el('image-ini="1" data-bg="/uploads/a.jpg"');
    validateImage(pic);
    expect(pic.style.backgroundImage).toBe('');
    expect(pic.getAttribute('data-bg')).toBe('/uploads/a.jpg');
  });
});
