// Feedback to the school and the about text.
import { describe, expect, it } from 'vitest';
import { DEMO, deleteRows, storedData } from '../testing';
import { useTestServer } from '../testing/vitest';
import { putSiteText } from '../db/content';
import type { AboutUsData } from '../../api/records';

const PARENT = DEMO.parent;

const s = useTestServer();

/**
 * Reads the whole table, not just the caller's rows, so an empty result means nobody's feedback
 * was stored.
 */
const feedbackRows = () => s.db.prepare('SELECT uid, title, message, mobile FROM feedback ORDER BY id').all();

/**
 * The defaults form a valid request and the given fields are spread last. Each refusal case
 * overrides one field, so its message can only come from that field.
 */
const sendFeedback = (fields: Record<string, string>) => {
  const { uid, token } = s.signIn(PARENT);
  return s.post('/api/user/feedback/', { uid, token, title: '训练时间', message: '希望周末增加一节训练课。', mobile: '19912345678', ...fields });
};

describe('feedback', () => {
  it('stores one row of the caller\'s, as sent', async () => {
    // The blanks around the title must survive: the text is stored untrimmed.
    expect(await sendFeedback({ title: ' 训练时间 ' })).toEqual({ code: 200, msg: '反馈成功', data: null });
    expect(feedbackRows()).toEqual([{ uid: s.uidOf(PARENT), title: ' 训练时间 ', message: '希望周末增加一节训练课。', mobile: '19912345678' }]);
  });

  it.each([
    ['no title', { title: '' }, '请填写反馈主题'],
    ['a title of 51 characters', { title: '题'.repeat(51) }, '反馈主题不能超过50个字'],
    ['no message', { message: '' }, '请填写反馈详情'],
    ['a message of 1001 characters', { message: '字'.repeat(1001) }, '反馈详情不能超过1000个字'],
    ['no contact number', { mobile: '' }, '请填写联系方式'],
    ['a contact number outside the mobile ranges', { mobile: '12912345678' }, '请输入正确的手机号码'],
    ['a contact number of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号码'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    expect(await sendFeedback(fields)).toEqual({ code: 400, msg, data: null });
    expect(feedbackRows()).toEqual([]);
  });

  it('takes a title of 50 and a message of 1000 characters', async () => {
    // The longest lengths allowed, one below the refused 51 and 1001. They are counted in
    // characters, not bytes: 50 of these take 150 bytes in UTF-8.
    expect((await sendFeedback({ title: '题'.repeat(50), message: '字'.repeat(1000) })).code).toBe(200);
  });
});

describe('get_about_us', () => {
  const about = () => s.post<AboutUsData>('/api/user/get_about_us/', { token: s.tokenFor(PARENT) });

  it('answers the school\'s about text', async () => {
    const res = await about();
    expect(res.code).toBe(200);
    expect(res.data.message).toContain('贝尔瓦罗青少年足球学校');
  });

  it('answers the text as cleaned when it was stored', async () => {
    // The script goes together with its content, the onerror and javascript: attributes are
    // dropped while their elements stay, and src=x comes back quoted.
    putSiteText(s.db, 'about_us', '<p>学校简介</p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>');
    // Reads the column directly, past the route, to show that the cleaning happened on writing.
    // The route must then answer exactly this string.
    const stored = s.db.prepare("SELECT html FROM site_texts WHERE key = 'about_us'").pluck().get();
    expect(stored).toBe('<p>学校简介</p><img src="x"><a>链接</a>');
    expect((await about()).data).toEqual({ message: stored });
  });

  it('answers a clear refusal when no text is stored', async () => {
    deleteRows(s.db, 'site_texts', { key: 'about_us' });
    expect(await about()).toEqual({ code: 404, msg: '暂无关于我们的介绍', data: null });
  });

  it('needs a signed-in caller', async () => {
    // A snapshot of the stored data shows that the refused call wrote nothing, not even a session.
    const before = storedData(s.db);
    expect((await s.post('/api/user/get_about_us/', {})).code).toBe(100);
    expect(storedData(s.db)).toEqual(before);
  });
});
