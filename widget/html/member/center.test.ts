/*
 * Loads the member centre page into a test container and checks what its profile block shows,
 * which requests go out and which windows its entries open. `open()` seeds storage with a
 * signed-in user and an optional profile cache, registers a reply if given, then runs the page
 * script; tests read the outcome through `shown()` and the container's logs. The clock is fake, so
 * a reply reaches the block only once a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo, UserProfile } from '../../../api/records';
import { createTestContainer, fail, loadPage, PARENT_USER, signedIn, STAFF_USER, type TestContainer, type AnswerOf } from '../../../container/testing';
import { getUserInfo } from '../../../api/user';

const INFO = getUserInfo;

/**
 * Name and phone differ from the cached 张三 and from the stored user's 13800000006, so the text in
 * the block tells which source filled it.
 */
const profile: UserProfile = {
  avatar_file: 'http://school.test/uploads/p6.jpg',
  nick_name: '张家长',
  sex: '女',
  birthday: '1985-6-1',
  mobile: '13800000066',
  id_card_no: '',
  passport: '',
};

/** The profile cache as the home page leaves it, in the JSON view. */
const cached = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));

/**
 * With no `cache` there is no cached picture, so the page asks the server as it starts.
 */
async function open(options: { cache?: Record<string, string>; user?: UserInfo; reply?: AnswerOf<typeof INFO> } = {}): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'main',
    frameName: 'usercenter',
    page: 'html/main',
    storageSeed: { ...signedIn(options.user ?? PARENT_USER), ...cached(options.cache ?? {}) },
  });
  // Has to come before `loadPage`: the script sends the profile request while it starts, not at a
  // later tap.
  if (options.reply !== undefined) tc.http.respond(INFO, options.reply);
  await loadPage({ html: 'widget/html/member/center.html', script: () => import('./center'), container: tc });
  return tc;
}

const avatar = () => document.getElementById('avatar') as HTMLImageElement;
/**
 * Reads the `src` attribute as it was set; the `src` property would give the address resolved
 * against the page.
 */
const shown = () => ({
  picture: avatar().getAttribute('src'),
  name: document.getElementById('user_name')?.textContent,
  phone: document.getElementById('user_phone')?.textContent,
});
/**
 * Matches only the end of the address, so the path in front of the image folder does not matter.
 */
const DEFAULT_PICTURE = /image\/default\/default_pic\.svg$/;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('member centre at load', () => {
  it('with a cached picture: the cache and the stored phone, and no request', async () => {
    const tc = await open({ cache: { avatar: 'http://school.test/uploads/c.jpg', name: '张三', gender: '男' } });
    // A full second is well past the 300 ms within which the other tests see a reply handled, so a
    // delayed request would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual({ picture: 'http://school.test/uploads/c.jpg', name: '张三', phone: '13800000006' });
    expect(tc.requests()).toEqual([]);
  });

  it("without a cached picture: the server's profile with its own phone, the cache left alone", async () => {
    const tc = await open({ cache: { name: '张三' }, reply: { code: 200, msg: '', data: profile } });
    const [request] = tc.requests(INFO);
    expect(request.values).toEqual({ uid: 6, token: 'tok-6' });
    // the default picture until the reply is handled, under the progress overlay
    expect(avatar().getAttribute('src')).toMatch(DEFAULT_PICTURE);
    expect(tc.frame('idFrmProgress')).toBeDefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual({ picture: profile.avatar_file, name: '张家长', phone: '13800000066' });
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    // The dump equals the seed exactly: the fetched 张家长 is on screen while the cached name stays
    // 张三, and no picture has been stored.
    expect(tc.storage.dump()).toEqual({ user: JSON.stringify(PARENT_USER), name: '"张三"' });
  });

  it('a profile without a picture shows the default one, not an empty circle', async () => {
    await open({ reply: { code: 200, msg: '', data: { ...profile, avatar_file: '' } } });
    await vi.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual({ picture: expect.stringMatching(DEFAULT_PICTURE), name: '张家长', phone: '13800000066' });
  });

  it('a picture address that is no web address is never set', async () => {
    // `safePicture` yields nothing usable for this address, so `show` falls back to the page's own
    // picture. The name goes in through `textContent`, which is why its tags come back escaped.
    await open({ reply: { code: 200, msg: '', data: { ...profile, avatar_file: 'javascript:alert(1)', nick_name: '<b>x</b>' } } });
    await vi.advanceTimersByTimeAsync(300);
    expect(avatar().getAttribute('src')).toMatch(DEFAULT_PICTURE);
    // a name is text
    expect(document.getElementById('user_name')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  it.each([
    ['a refusal toasts its msg', { code: 300, msg: '用户不存在' }, '用户不存在'],
    ['no reply toasts 系统错误', fail(), '系统错误'],
  ])('%s and keeps the block as it was', async (_, reply, text) => {
    const tc = await open({ reply });
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([text]);
    // Neither failure runs the success callback, so `show` is not called and the block keeps the
    // page's initial picture and empty texts.
    expect(shown()).toEqual({ picture: expect.stringMatching(DEFAULT_PICTURE), name: '', phone: '' });
  });

  it('signed out, it sends nothing and the login window opens', async () => {
    // Built by hand because `open()` always seeds a signed-in user.
    const tc = createTestContainer({ winName: 'main', frameName: 'usercenter' });
    await loadPage({ html: 'widget/html/member/center.html', script: () => import('./center'), container: tc });
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests()).toEqual([]);
    expect(tc.windows().map((w) => w.name)).toContain('login');
  });

  it('sets the light status bar over a transparent bar and takes the back key', async () => {
    const tc = await open({ cache: { avatar: 'a.jpg' } });
    expect(tc.statusBar()).toEqual({ style: 'light', color: 'transparent' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });
});

describe('load()', () => {
  it('refills the block from the cache and the stored user, sending nothing', async () => {
    const tc = await open({ reply: { code: 200, msg: '', data: profile } });
    await vi.advanceTimersByTimeAsync(300);
    tc.storage.setJSON('name', '张新名');
    tc.storage.setJSON('avatar', 'http://school.test/uploads/new.jpg');
    tc.callExposed('load');
    // The first fill showed the server's 13800000066; the stored user's 13800000006 here proves
    // that `load` read storage. The single request below is the one from the start.
    expect(shown()).toEqual({ picture: 'http://school.test/uploads/new.jpg', name: '张新名', phone: '13800000006' });
    expect(tc.requests(INFO)).toHaveLength(1);
  });

  it.each([
    ['with a cached picture: the stored user’s new phone, sending nothing', { avatar: 'a.jpg' }, 0],
    ['without one: the server’s profile asked again', {}, 1],
  ])('after a sign-in that brings main back, %s', async (_, cache, asked) => {
    const tc = await open({ cache, reply: { code: 200, msg: '', data: profile } });
    await vi.advanceTimersByTimeAsync(300);
    // Counted before the sign-in, so `asked` is only what the sign-in adds: with a cached picture
    // the total stays 0, without one it goes from 1 to 2.
    const before = tc.requests(INFO).length;
    // a phone change: the same user signs in with the new number
    tc.storage.setText('user', JSON.stringify({ ...PARENT_USER, mobile: '13900000009' }));
    // Replaces the first answer for the case that asks again. The cached case sends nothing, so
    // its new number can only come from the stored user changed above.
    tc.http.respond(INFO, { code: 200, msg: '', data: { ...profile, mobile: '13900000009' } });
    tc.deliver('signed_in');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown().phone).toBe('13900000009');
    expect(tc.requests(INFO)).toHaveLength(before + asked);
  });

  it('is exposed for the personal information to run', async () => {
    const tc = await open({ cache: { avatar: 'a.jpg' } });
    expect(tc.exposed()).toContain('load');
  });
});

describe('the entries', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-entry]')];
  // A label that matches no row taps nothing, so a renamed entry fails at the window log and not
  // with a thrown error here.
  const tapEntry = (label: string) => rows().find((r) => r.textContent?.trim() === label)?.click();

  it('shows two groups of three', async () => {
    await open({ cache: { avatar: 'a.jpg' } });
    expect([...document.querySelectorAll('.center_entries')].map((g) => [...g.querySelectorAll('[data-entry]')].map((r) => r.textContent?.trim()))).toEqual([
      ['余额', '消费记录', '我的订单'],
      ['设置', '意见反馈', '关于我们'],
    ]);
  });

  it.each([
    ['余额', 'balance', 'html/member/balance/balance'],
    ['消费记录', 'purchase_list_tit', 'html/member/purchase/purchase_list_tit'],
    ['设置', 'setting', 'html/member/setting/setting'],
    ['意见反馈', 'feedback_tit', 'html/member/feedback_tit'],
    ['关于我们', 'about_tit', 'html/member/about_tit'],
  ])('%s opens %s without params', async (label, name, page) => {
    const tc = await open({ cache: { avatar: 'a.jpg' } });
    tapEntry(label);
    // The whole list is compared, so a second window or a filled `params` would fail as well.
    expect(tc.windowLog().map((w) => w.options)).toEqual([{ name, page, delay: 200 }]);
  });

  it.each([
    ['a parent', PARENT_USER, 1],
    ['a parent stored with the group as text', { ...PARENT_USER, group_id: '6' } as unknown as UserInfo, 1],
    ['staff', STAFF_USER, 2],
  ])('我的订单 for %s opens the orders of type %j', async (_, user, type) => {
    // `ordersTypeFor` compares the group as text, so 6 and '6' both give type 1; the staff group
    // matches neither and gives 2.
    const tc = await open({ user, cache: { avatar: 'a.jpg' } });
    tapEntry('我的订单');
    expect(tc.windowLog().map((w) => w.options)).toEqual([{ name: 'order_tit', page: 'html/order/order_tit', delay: 200, params: { type } }]);
  });

  it('余额 asks a balance window kept from before to load its balance again, then brings it forward', async () => {
    const tc = await open({ cache: { avatar: 'a.jpg' } });
    // The first tap sends the event too, though this test has opened no balance window yet: the
    // entry does not look whether one exists.
    tapEntry('余额');
    tapEntry('余额');
    expect(tc.eventLog().map((e) => e.name)).toEqual(['balance_load', 'balance_load']);
    expect(tc.windowLog().map((w) => w.options?.name)).toEqual(['balance', 'balance']);
    // the other entries ask for nothing
    tapEntry('消费记录');
    expect(tc.eventLog()).toHaveLength(2);
  });

  it('the profile block opens the personal information', async () => {
    const tc = await open({ cache: { avatar: 'a.jpg' } });
    document.getElementById('profile')?.click();
    expect(tc.windowLog().map((w) => w.options)).toEqual([{ name: 'user_info_tit', page: 'html/member/user_info/user_info_tit', delay: 200 }]);
  });
});
