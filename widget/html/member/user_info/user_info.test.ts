import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, tap, type TestContainer, type AnswerOf } from '../../../../container/testing';
import { getUserInfo, saveUserInfo, updateAvatar } from '../../../../api/user';
import type { UserProfile } from '../../../../api/records';

const INFO = getUserInfo;
const SAVE = saveUserInfo;
const AVATAR = updateAvatar;

const profile: UserProfile = {
  avatar_file: 'http://school.test/uploads/p6.jpg',
  nick_name: '张家长',
  sex: '女',
  birthday: '1985-06-01',
  mobile: '13800000006',
  id_card_no: '',
  passport: '',
};

/**
 * Holds a name, which is what keeps the form from asking the server at load. The birthday is
 * unpadded, the shape a date pick leaves in the cache; the server's dates in these tests are
 * padded, so the two can be told apart.
 */
const FULL_CACHE = { name: '张三', gender: '男', birthday: '2012-3-5', avatar: 'http://school.test/uploads/c.jpg' };

/** The profile cache in the JSON view, as the home page writes it. */
const cached = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));

interface Opened {
  tc: TestContainer;
  /** How often `load` ran in main › usercenter. */
  centreLoads: () => number;
}

async function open(cache: Record<string, string>, reply?: AnswerOf<typeof INFO>): Promise<Opened> {
  let loads = 0;
  const centre = createTestContainer({ winName: 'main', frameName: 'usercenter', page: 'html/main' });
  centre.expose({ load: () => void loads++ });
  const tc = createTestContainer({
    world: centre.world,
    winName: 'user_info_tit',
    frameName: 'user_info',
    page: 'html/member/user_info/user_info_tit',
    storageSeed: { ...signedIn(), ...cached(cache) },
  });
  if (reply !== undefined) tc.http.respond(INFO, reply);
  await loadPage({ html: 'widget/html/member/user_info/user_info.html', script: () => import('./user_info'), container: tc });
  return { tc, centreLoads: () => loads };
}

const field = () => document.getElementById('nick_name') as HTMLInputElement;
/**
 * Reads what is on screen now. An element that is there but blank gives '', and a picture without
 * an address gives null.
 */
const form = () => ({
  picture: document.getElementById('avatar')?.getAttribute('src') ?? null,
  name: field().value,
  sex: document.getElementById('sex')?.textContent,
  birthday: document.getElementById('birthday')?.textContent,
});
/**
 * Uses the cache's own keys, where the sex is `gender` and the name is `name`, unlike the server's
 * `sex` and `nick_name`. An entry that was never written reads as undefined.
 */
const cacheOf = (tc: TestContainer) => ({
  name: tc.storage.getJSON('name'),
  gender: tc.storage.getJSON('gender'),
  birthday: tc.storage.getJSON('birthday'),
  avatar: tc.storage.getJSON('avatar'),
});
/**
 * Matches only the end of the address, so the folder depth the page uses in front of it does not
 * matter.
 */
const DEFAULT_PICTURE = expect.stringMatching(/image\/default\/user_default\.svg$/);
/**
 * `modals()` holds the ones still waiting for an answer, so this is undefined once each has been
 * answered; `modalHistory()` keeps the answered ones too.
 */
const lastModal = (tc: TestContainer) => tc.modals().at(-1);

// Set before `open` runs, so that the timers started while the page loads are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('personal information at load', () => {
  it('with a cached name: filled from the cache, no request, and setuserinfo sent', async () => {
    const { tc } = await open(FULL_CACHE);
    // Longer than the 300 ms the other tests grant a reply, so that a request sent with some delay
    // would also be caught by the empty log below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(form()).toEqual({ picture: FULL_CACHE.avatar, name: '张三', sex: '男', birthday: '2012-3-5' });
    expect(tc.requests()).toEqual([]);
    // One event only: `fnSetInfo` sends it on every fill, and a load fills once.
    expect(tc.eventLog().map((e) => [e.name, e.value])).toEqual([['setuserinfo', undefined]]);
  });

  it("without a cached name: the cache's values before the reply, then the server's, kept in the cache", async () => {
    const { tc } = await open({ gender: '男', birthday: '2012-3-5' }, { code: 200, msg: '', data: profile });
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    // no overlay over the form
    expect(tc.frameLog()).toEqual([]);
    // State between request and reply: the cached sex and birthday are filled in, the name field
    // is left alone because the cache has none, and the page's own default picture stays.
    expect(form()).toEqual({ picture: DEFAULT_PICTURE, name: '', sex: '男', birthday: '2012-3-5' });
    await vi.advanceTimersByTimeAsync(300);
    expect(form()).toEqual({ picture: profile.avatar_file, name: '张家长', sex: '女', birthday: '1985-06-01' });
    // All four values come from the reply, the sex and birthday replacing the older cached ones.
    // From here on the cache has a name, so the next opening would not ask again.
    expect(cacheOf(tc)).toEqual({ name: '张家长', gender: '女', birthday: '1985-06-01', avatar: profile.avatar_file });
  });

  // The success handler writes the name field without looking at its content, so the reply wins
  // over typing that began earlier.
  it('a name typed before the reply is replaced by the server\'s', async () => {
    const { tc } = await open({}, { code: 200, msg: '', data: profile });
    fill({ nick_name: '王五' });
    await vi.advanceTimersByTimeAsync(300);
    expect(field().value).toBe('张家长');
    expect(tc.toasts()).toEqual([]);
  });

  // Covers both ways a profile request can end badly. Neither reaches the success handler, which
  // is the only place where the reply touches the form or the cache.
  it.each([
    ['a refusal toasts its msg', { code: 300, msg: '用户不存在' }, '用户不存在'],
    ['no reply toasts 系统错误', fail(), '系统错误'],
  ])('%s; the form and the cache stay', async (_, reply, text) => {
    const { tc } = await open({ gender: '男' }, reply);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([text]);
    expect(form()).toEqual({ picture: DEFAULT_PICTURE, name: '', sex: '男', birthday: '' });
    expect(cacheOf(tc)).toEqual({ name: undefined, gender: '男', birthday: undefined, avatar: undefined });
  });

  it('sets the light status bar and takes the back key', async () => {
    const { tc } = await open(FULL_CACHE);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    // Exactly one listener: a second registration would make one press of the back key count
    // twice.
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });
});

describe('sex and birthday', () => {
  // `fnSetGender` writes only the sex to the cache and then calls `fnSetInfo`, which copies the
  // cached name over the field. Here '新名字' gives way to '张三'.
  it('a sex choice goes into the cache and refills the name from it, so an unsaved name is lost', async () => {
    const { tc } = await open(FULL_CACHE);
    fill({ nick_name: '新名字' });
    tap('sex_row');
    await flush();
    expect(lastModal(tc)).toMatchObject({ kind: 'actionSheet', options: { title: '请选择', cancel: '取消', buttons: ['男', '女'] } });
    // Answers count from 1 through the buttons, with the cancel entry after the last: 1 is 男, 2 is
    // 女 and 3 is 取消.
    tc.answerActionSheet(2);
    await flush();
    expect(form()).toMatchObject({ name: '张三', sex: '女', birthday: '2012-3-5' });
    expect(cacheOf(tc)).toEqual({ ...FULL_CACHE, gender: '女' });
    // The first event belongs to the fill at load, the second to the refill after the choice.
    expect(tc.eventLog().map((e) => e.name)).toEqual(['setuserinfo', 'setuserinfo']);
    // the choice is the cache's, not the server's
    expect(tc.requests()).toEqual([]);
  });

  // `formFill` gives a null name when the cache has none, and `fnSetInfo` then skips the field.
  // The refused profile request is what keeps the cache nameless here.
  it('with no cached name, a sex choice keeps the name as typed', async () => {
    const { tc } = await open({}, { code: 300, msg: '稍后再试' });
    // Lets the refusal be handled before typing starts, so that the reply cannot interfere with
    // the rest of the test.
    await vi.advanceTimersByTimeAsync(300);
    fill({ nick_name: '新名字' });
    tap('sex_row');
    await flush();
    tc.answerActionSheet(1);
    await flush();
    expect(form()).toMatchObject({ name: '新名字', sex: '男' });
  });

  it('取消 on the sex sheet changes nothing', async () => {
    const { tc } = await open(FULL_CACHE);
    fill({ nick_name: '新名字' });
    tap('sex_row');
    await flush();
    // 3 is the cancel entry. `sexChosen` gives null for it, and the function returns before
    // writing or refilling, which is why the unsaved name survives this time.
    tc.answerActionSheet(3);
    await flush();
    expect(form()).toMatchObject({ name: '新名字', sex: '男' });
    expect(cacheOf(tc)).toEqual(FULL_CACHE);
  });

  it('the date picker opens on the birthday shown; a pick is kept unpadded and refills the form', async () => {
    const { tc } = await open(FULL_CACHE);
    fill({ nick_name: '新名字' });
    tap('birthday_row');
    await flush();
    expect(lastModal(tc)).toMatchObject({ kind: 'datePicker', options: { title: '日期', date: '2012-3-5' } });
    // The month counts from 1 and no part gets a leading zero, so 2013, 4 and 7 become '2013-4-7'.
    // The refill then puts the cached name back over the typed one.
    tc.answerDatePicker({ year: 2013, month: 4, day: 7 });
    await flush();
    expect(form()).toMatchObject({ name: '张三', birthday: '2013-4-7' });
    expect(tc.storage.getJSON('birthday')).toBe('2013-4-7');
  });

  // An empty birthday text is falsy, so the picker gets its title alone instead of an empty date.
  // A null answer ends `fnSetBirthday` before it touches the cache.
  it('with no birthday shown the picker opens on its own date; a cancel changes nothing', async () => {
    const { tc } = await open({ name: '张三' });
    tap('birthday_row');
    await flush();
    expect(lastModal(tc)?.options).toEqual({ title: '日期' });
    tc.answerDatePicker(null);
    await flush();
    expect(form().birthday).toBe('');
    expect(tc.storage.getJSON('birthday')).toBeUndefined();
  });
});

describe('the picture', () => {
  // Goes through sheet and picker one step at a time; each `flush` lets the page reach its next
  // container call before the test answers it. Leaving out `path` keeps the picker open for
  // inspection, while '' answers it without a picture.
  async function pick(tc: TestContainer, button: number, path?: string): Promise<void> {
    tap('avatar_row');
    await flush();
    tc.answerActionSheet(button);
    await flush();
    if (path !== undefined) {
      tc.answerPicture(path);
      await flush();
    }
  }

  it('offers 拍照 and 打开相册 without a title', async () => {
    const { tc } = await open(FULL_CACHE);
    tap('avatar_row');
    await flush();
    expect(lastModal(tc)).toMatchObject({ kind: 'actionSheet', options: { cancel: '取消', buttons: ['拍照', '打开相册'] } });
    expect((lastModal(tc)?.options as { title?: string }).title).toBeUndefined();
  });

  // Only the source and `saveToAlbum` depend on the button: a camera shot is also stored in the
  // album, while a picture that came from there is not stored again.
  it.each([
    [1, { source: 'camera', allowEdit: true, quality: 50, width: 200, height: 200, saveToAlbum: true }],
    [2, { source: 'album', allowEdit: true, quality: 50, width: 200, height: 200, saveToAlbum: false }],
  ])('button %j asks for an edited 200 x 200 picture at quality 50', async (button, options) => {
    const { tc } = await open(FULL_CACHE);
    await pick(tc, button);
    expect(lastModal(tc)).toEqual(expect.objectContaining({ kind: 'pickPicture', options }));
  });

  // No tap on 保存 takes part. The address shown and cached is the one in the reply, not the local
  // path that was picked.
  it('a picked picture is uploaded at once as avatar_file; the reply shows it and caches it', async () => {
    const { tc } = await open(FULL_CACHE);
    tc.http.respond(AVATAR, { code: 200, msg: '', data: { url: 'http://school.test/uploads/new.jpg' } });
    await pick(tc, 2, 'local://picked/1.jpg');
    const [upload] = tc.requests(AVATAR);
    expect(upload.files).toEqual({ avatar_file: 'local://picked/1.jpg' });
    expect(upload.values).toEqual({ uid: 6, token: 'tok-6' });
    await flush();
    expect(form().picture).toBe('http://school.test/uploads/new.jpg');
    expect(tc.storage.getJSON('avatar')).toBe('http://school.test/uploads/new.jpg');
    // the centre hears of it only at its next load()
    expect(tc.runLog()).toEqual([]);
  });

  // The upload asks for refusals to be passed back, so `uploadHeadPhoto` itself shows the alert.
  // Screen and cache are written only on success, so nothing has to be undone.
  it('a refused upload is alerted; the old picture stays on screen and in the cache', async () => {
    const { tc } = await open(FULL_CACHE);
    tc.http.respond(AVATAR, { code: 300, msg: '图片格式不正确' });
    await pick(tc, 1, 'local://picked/1.jpg');
    await flush();
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'alert', options: { msg: '图片格式不正确' } });
    expect(form().picture).toBe(FULL_CACHE.avatar);
    expect(tc.storage.getJSON('avatar')).toBe(FULL_CACHE.avatar);
  });

  // The outcome is then neither 'ok' nor 'refused', and `uploadHeadPhoto` has no branch for it, so
  // nothing is written.
  it('an upload without a reply leaves the picture and the cache', async () => {
    const { tc } = await open(FULL_CACHE);
    tc.http.respond(AVATAR, fail());
    await pick(tc, 1, 'local://picked/1.jpg');
    await flush();
    expect(form().picture).toBe(FULL_CACHE.avatar);
    expect(tc.storage.getJSON('avatar')).toBe(FULL_CACHE.avatar);
  });

  // The two early exits of `choosePicture`: answer 3 maps to no source, so the picker is never
  // asked for, and an empty path stops just before the upload.
  it.each([
    ['取消 on the sheet opens no picker and', 3, undefined, ['actionSheet']],
    ['no picture from the picker', 2, '', ['actionSheet', 'pickPicture']],
  ])('%s sends nothing', async (_, button, path, asked) => {
    const { tc } = await open(FULL_CACHE);
    await pick(tc, button, path);
    expect(tc.modalHistory().map((m) => m.kind)).toEqual(asked);
    expect(tc.requests()).toEqual([]);
    expect(form().picture).toBe(FULL_CACHE.avatar);
  });

  // The guarded function awaits the upload as well as the sheet and the picker, so the guard on
  // the row lasts until the reply. `hold` keeps that reply back, and the second tap lands inside
  // the wait.
  it('a second tap while the first upload runs opens no second sheet', async () => {
    const { tc } = await open(FULL_CACHE);
    tc.http.respond(AVATAR, { code: 200, msg: '', data: { url: 'http://school.test/uploads/new.jpg' } }, { hold: true });
    await pick(tc, 2, 'local://picked/1.jpg');
    tap('avatar_row');
    await flush();
    expect(tc.modals()).toEqual([]);
  });
});

describe('保存', () => {
  // Any cached sex text can be on screen, including none: 男 goes out as 1, 女 as 2 and '' as 3. The
  // spaces in the name show that it is not trimmed.
  it.each([
    ['男', 1],
    ['女', 2],
    ['', 3],
  ])('sends the name as typed, sex %j as %j and the shown birthday', async (sex, code) => {
    const { tc } = await open({ ...FULL_CACHE, gender: sex });
    fill({ nick_name: ' 张 三 ' });
    tap('save_btn');
    // Checked without a `flush`, so the save must go out within the tap itself.
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ uid: 6, nick_name: ' 张 三 ', sex: code, birthday: '2012-3-5', token: 'tok-6' }]);
  });

  // The cached name does not stand in for an emptied field; the save reads the screen, not the
  // cache.
  it('sends an empty name and an empty birthday as they are', async () => {
    const { tc } = await open({ name: '张三', gender: '女' });
    fill({ nick_name: '' });
    tap('save_btn');
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ uid: 6, nick_name: '', sex: 2, birthday: '', token: 'tok-6' }]);
  });

  it("on 200: the reply's values into the cache, load() in main › usercenter, and the window closes without a message", async () => {
    const { tc, centreLoads } = await open(FULL_CACHE);
    // The birthday comes back padded as '2012-03-05' although the form sent '2012-3-5'. That makes
    // visible that the cache takes the reply's values, not the ones on screen.
    tc.http.respond(SAVE, { code: 200, msg: '保存成功', data: { nick_name: '张新名', sex: '男', birthday: '2012-03-05' } });
    fill({ nick_name: '张新名' });
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(300);
    // The picture is not among the values a save writes, so the cached one must come through
    // unchanged.
    expect(cacheOf(tc)).toEqual({ name: '张新名', gender: '男', birthday: '2012-03-05', avatar: FULL_CACHE.avatar });
    expect(tc.runLog()).toEqual([expect.objectContaining({ win: 'main', frame: 'usercenter', fn: 'load', status: 'delivered' })]);
    await flush();
    expect(centreLoads()).toBe(1);
    expect(tc.closedSelf()).toBe('window');
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'user_info_tit' })]);
    expect(tc.notices()).toEqual([]);
  });

  // Closing the window and calling the centre happen only on success, so after either failure the
  // user can correct the form and try again.
  it.each([
    ['a refusal toasts its msg', { code: 300, msg: '请填写真实姓名' }, '请填写真实姓名'],
    ['no reply toasts 系统错误', fail(), '系统错误'],
  ])('%s; the form stays and the centre is not told', async (_, reply, text) => {
    const { tc, centreLoads } = await open(FULL_CACHE);
    tc.http.respond(SAVE, reply);
    fill({ nick_name: '' });
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([text]);
    expect(tc.closedSelf()).toBeNull();
    expect(tc.runLog()).toEqual([]);
    expect(centreLoads()).toBe(0);
    expect(field().value).toBe('');
    expect(cacheOf(tc)).toEqual(FULL_CACHE);
  });

  // The request is tied to `save_btn`, which is blocked until the reply has been handled. The
  // first two taps therefore give one request; after the refusal arrives the button works again,
  // and the third tap makes two.
  it('a double tap sends one save; after a refusal a tap sends again', async () => {
    const { tc } = await open(FULL_CACHE);
    tc.http.respond(SAVE, { code: 300, msg: '请稍后再试' });
    tap('save_btn');
    tap('save_btn');
    expect(tc.requests(SAVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    tap('save_btn');
    expect(tc.requests(SAVE)).toHaveLength(2);
  });
});
