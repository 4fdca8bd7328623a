/*
 * Covers the status window and its list frames separately, since they are separate pages in the
 * container. The window tests load the tab strip and inspect the frame group it opened, without
 * running the lists' scripts. The list tests load one frame as a page of its own, with a prepared
 * reply, and read captions, rows, pictures and toasts from the result. One table of frames ties a
 * frame's position to its page, script and expected status type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, malformed, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getStudentList } from '../../../api/customer';
import type { ListGroup, UserItem } from '../../../api/records/school';

/**
 * Mixes the cases a list must handle: a usable picture address, an empty one and one that is no
 * picture address, a missing card number, a name containing markup, and group B with a caption but
 * no rows.
 */
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'A', value: [{ uid: 21, nick_name: '安小雨', avatar_file: 'http://127.0.0.1/u/a.png', id_card_no: '310101201501010021' }] },
  { name: 'B', value: [] },
  {
    name: 'Z',
    value: [
      { uid: 9, nick_name: '张小红', avatar_file: '', id_card_no: '' },
      { uid: 30, nick_name: '<b>赵</b>', avatar_file: 'javascript:alert(1)', id_card_no: '310101201601010030' },
    ],
  },
];

/**
 * Resolved from this folder, which `status-list.ts` shares, so the same relative path to the
 * person picture gives the same address in both.
 */
const DEFAULT_AVATAR = new URL('../../image/default/user_default.svg', import.meta.url).href;
const PERSON_PICTURE = new URL('../../image/none/person.svg', import.meta.url).href;

/**
 * Frame name, page name, script loader, expected `type`. The order is that of the tabs, and
 * `openFrame` takes a position in this table. The loaders are written out as separate imports,
 * while the html path is built from the page name.
 */
const FRAMES = [
  ['statusOnline', 'online', () => import('./online'), 1],
  ['statusContinued', 'continued', () => import('./continued'), 2],
  ['statusLoss', 'loss', () => import('./loss'), 3],
] as const;

/**
 * Marks the active tab with `^`, so one array comparison checks labels, order and highlight
 * together: `在训^` is the active first tab.
 */
const strip = () => [...document.querySelectorAll<HTMLElement>('#status_tabs .vyn_tab_item')].map((i) => `${i.textContent!.trim()}${i.classList.contains('active') ? '^' : ''}`);
const tab = (label: string) => [...document.querySelectorAll<HTMLElement>('#status_tabs .vyn_tab_item')].find((i) => i.textContent!.trim() === label)!;
const captions = () => [...document.querySelectorAll('.sg_caption')].map((c) => c.textContent);
/**
 * `getAttribute` returns the `src` as written, not the address the DOM would resolve it to.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.sg_row')].map((r) => [r.querySelector('.sg_name')?.textContent, r.querySelector('.sg_line')?.textContent, r.querySelector('img')?.getAttribute('src')]);
const emptyPictures = () => [...document.querySelectorAll<HTMLImageElement>('.none img')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openWindow(): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/student_status/student_status_tit.html',
    script: () => import('./student_status_tit'),
    container: { winName: 'student_status_tit', page: 'html/student_status/student_status_tit', storageSeed: signedIn(STAFF_USER) },
  });
  // Advancing by 0 runs timers already due and pending promise work without moving the clock, so
  // the page's start can finish before the group is inspected.
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

async function openFrame(at: number, answer: AnswerOf<typeof getStudentList>): Promise<TestContainer> {
  const [frameName, page, script] = FRAMES[at]!;
  const tc = createTestContainer({ winName: 'student_status_tit', frameName, storageSeed: signedIn(STAFF_USER) });
  // `once` limits the answer to a single request, in keeping with a list that loads once.
  tc.http.respond(getStudentList, answer, { once: true });
  await loadPage({ html: `widget/html/student_status/${page}.html`, script, container: tc });
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

describe('学员状态', () => {
  it('opens the three lists below the strip at 在训, the other two preloaded, without bounce', async () => {
    const tc = await openWindow();
    expect(document.title).toBe('学员状态');
    expect(strip()).toEqual(['在训^', '停训', '流失']);
    // The strip starts under the 72px header and is 48px high, so the lists begin at y 120.
    // `preload` is 2 because three frames less the one shown remain.
    expect(tc.group('statusgroup')!.options).toEqual({
      name: 'statusgroup',
      rect: { x: 0, y: 72 + 48, w: 375, h: 'auto' },
      index: 0,
      preload: 2,
      frames: [
        { name: 'statusOnline', page: 'html/student_status/online', bounce: false },
        { name: 'statusContinued', page: 'html/student_status/continued', bounce: false },
        { name: 'statusLoss', page: 'html/student_status/loss', bounce: false },
      ],
    });
  });

  it('a tab shows its list, the marked one does nothing, and a swipe marks the tab of the list shown', async () => {
    const tc = await openWindow();
    // A swipe changes the group without a tap, so the strip has to follow the container's report.
    tc.swipeGroup('statusgroup', 1);
    expect(strip()).toEqual(['在训', '停训^', '流失']);
    tab('流失').click();
    expect([tc.group('statusgroup')!.index, strip()]).toEqual([2, ['在训', '停训', '流失^']]);
    tab('流失').click();
    // Index and strip are compared together, so a tab that lit up without moving the group, or the
    // reverse, would fail.
    expect([tc.group('statusgroup')!.index, strip()]).toEqual([2, ['在训', '停训', '流失^']]);
    tab('在训').click();
    expect([tc.group('statusgroup')!.index, strip()]).toEqual([0, ['在训^', '停训', '流失']]);
  });
});

describe('a status list', () => {
  it.each(FRAMES.map(([frame, , , type], at) => [frame, at, type] as const))('%s asks once for its type, as the signed-in user', async (_frame, at, type) => {
    const tc = await openFrame(at, success(GROUPS));
    expect(tc.requests(getStudentList).map((r) => r.values)).toEqual([{ uid: STAFF_USER.uid, type, token: STAFF_USER.token }]);
  });

  it('shows each caption, an empty one too, then its rows: picture, name and ID-card number, escaped; a tap does nothing', async () => {
    const tc = await openFrame(0, success(GROUPS));
    expect(captions()).toEqual(['A', 'B', 'Z']);
    // Group B adds nothing here, so A's row is followed directly by Z's two. Both the empty
    // address and the `javascript:` one fall back to the default avatar.
    expect(rows()).toEqual([
      ['安小雨', '310101201501010021', 'http://127.0.0.1/u/a.png'],
      ['张小红', '', DEFAULT_AVATAR],
      ['<b>赵</b>', '310101201601010030', DEFAULT_AVATAR],
    ]);
    expect(document.querySelector('#groups b')).toBeNull();
    expect(emptyPictures()).toEqual([]);
    document.querySelectorAll<HTMLElement>('.sg_row').forEach((r) => r.click());
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.windowLog()).toEqual([]);
    expect(tc.requests(getStudentList)).toHaveLength(1);
  });

  // The picture depends on the number of rows, not of groups: one caption with an empty `value`
  // still counts 0 rows.
  it.each([
    ['no groups', []],
    ['captions without rows', [{ name: 'A', value: [] }]],
  ])('with %s shows the person picture at its own size', async (_case, data) => {
    await openFrame(2, success(data));
    const pictures = emptyPictures();
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([PERSON_PICTURE]);
    // No `width` attribute means the picture was not given a fixed size.
    expect(pictures[0]!.hasAttribute('width')).toBe(false);
  });

  it.each([
    ['a refusal toasts its msg', malformed({ code: 403, msg: '您的账号无权进行此操作' }), ['您的账号无权进行此操作']],
    ['no reply toasts "系统错误"', fail(), ['系统错误']],
  ])('%s and renders nothing', async (_case, answer, toasts) => {
    const tc = await openFrame(1, answer);
    expect(tc.toasts()).toEqual(toasts);
    // The empty picture must stay away too: drawing happens only on success, so a failed read is
    // not presented as an empty list.
    expect([captions(), rows(), emptyPictures()]).toEqual([[], [], []]);
  });
});
