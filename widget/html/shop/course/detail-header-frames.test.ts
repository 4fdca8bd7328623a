/*
 * Runs the detail window's header and its drop-down menu as separate frames in a simulated
 * container. A helper loads the page's markup and script into a container posing as that frame;
 * the tests then tap real elements and read what the container logged. The two frames hold no
 * common variable: they meet through the frame name and the `header_btn` event, so both directions
 * are checked here.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, flush, loadPage, type TestContainer } from '../../../../container/testing';

async function openHeader(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'course_detail_info', frameName: 'header' });
  await loadPage({ html: 'widget/html/shop/course/course_detail_tit.html', script: () => import('./course_detail_tit'), container: tc });
  return tc;
}

async function openMenu(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'course_detail_info', frameName: 'header_btn' });
  await loadPage({ html: 'widget/html/shop/course/header_btn.html', script: () => import('./header_btn'), container: tc });
  return tc;
}

const menuKey = () => document.getElementById('menu') as HTMLElement;

describe('the header frame', () => {
  it('two taps on the menu key open and close the drop-down below the header', async () => {
    const tc = await openHeader();
    // The first tap finds no '1' in data-id and takes the opening branch; the second finds '1' and
    // closes.
    menuKey().click();
    expect(menuKey().dataset.id).toBe('1');
    expect(tc.frame('header_btn')).toMatchObject({ page: 'html/shop/course/header_btn', rect: { x: 0, y: 72, w: 'auto', h: 'auto' } });
    menuKey().click();
    expect(menuKey().dataset.id).toBe('0');
    expect(tc.frame('header_btn')).toBeUndefined();
  });

  it('the header_btn event marks the menu closed, so the next tap opens it again', async () => {
    const tc = await openHeader();
    menuKey().click();
    // Closing the frame does not touch data-id; the delivered event resets it to '0'. Without that
    // reset the next tap would take the closing branch and open nothing.
    tc.closeFrame('header_btn');
    tc.deliver('header_btn');
    expect(menuKey().dataset.id).toBe('0');
    menuKey().click();
    expect(tc.frame('header_btn')).toBeDefined();
  });

  it('the back key closes the detail window and the page leaves the back key alone', async () => {
    const tc = await openHeader();
    document.getElementById('keyback')!.click();
    expect(tc.closedSelf()).toBe('window');
    // The header page never calls `$App.keyback()`, so no listener for the system key may appear.
    expect(tc.systemListenerCount('backKey')).toBe(0);
  });
});

describe('the drop-down frame', () => {
  it.each([
    ['index', 'openFrame_index'],
    ['center', 'center'],
  ])('"%s" opens main and runs %s there, staying open and sending nothing', async (id, fn) => {
    const tc = await openMenu();
    document.getElementById(id)!.click();
    await flush();
    expect(tc.windowLog().map((w) => [w.name, w.options?.page])).toEqual([['main', 'html/main']]);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([['main', undefined, fn]]);
    // The entries stop their click from bubbling; otherwise it could reach the `close_this`
    // handler, which sends the event and closes the frame.
    expect(tc.closedSelf()).toBeNull();
    expect(tc.eventLog()).toEqual([]);
    expect(tc.window('course_detail_info')).toBeDefined();
  });

  it('a tap beside the entries closes it, and the header beneath hears header_btn', async () => {
    const tc = await openMenu();
    // Joining the same world lets an event sent by the drop-down reach this second container.
    const header = createTestContainer({ world: tc.world, winName: 'course_detail_info', frameName: 'header' });
    const heard: string[] = [];
    header.on('header_btn', () => heard.push('header_btn'));
    (document.querySelector('.header_menu') as HTMLElement).click();
    await flush();
    expect(tc.closedSelf()).toBe('frame');
    expect(tc.eventLog().map((e) => e.name)).toEqual(['header_btn']);
    expect(heard).toEqual(['header_btn']);
    expect(tc.afterClose()).toEqual([]);
  });
});
