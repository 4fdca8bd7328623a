// 意见反馈 and 关于我们 through the host, the built app and a fresh school server:
// one feedback per tap, a tap that sends again after a feedback that did not come
// through, and an about text that carries script past the server's cleaner and
// still runs nothing on the page.
import type { Page } from '@playwright/test';
import { test as base, expect, type Fixtures } from './support/fixtures';
import { accounts } from './support/accounts';
import { AboutScreen, FeedbackForm } from './support/screens/feedback';
import { MemberCentre } from './support/screens/member';

const test = base.extend<{ centre: MemberCentre; feedback: FeedbackForm; about: AboutScreen }>({
  centre: async ({ host, home }, use) => use(new MemberCentre(host, home)),
  feedback: async ({ host }, use) => use(new FeedbackForm(host)),
  about: async ({ host }, use) => use(new AboutScreen(host)),
});

// Each test stores feedback or writes the about text: a server of its own.
test.use({ serverScope: 'test' });

const { parent } = accounts;
const FEEDBACK = '/api/user/feedback/';

async function openFeedback({ app, centre, feedback }: Pick<Fixtures, 'app'> & { centre: MemberCentre; feedback: FeedbackForm }) {
  await app.startSignedIn(parent);
  await centre.open();
  await centre.tapEntry('意见反馈');
  await feedback.waitShown();
  await expect(feedback.mobile).toHaveValue(parent.mobile);
}

/** The phone and the page it runs in, which can cut its connections. */
type Phone = Pick<Fixtures, 'device'> & { page: Page };

const closed = async (host: Fixtures['host']) => (await host.window('feedback_tit'))?.state ?? 'closed';

test('a double tap on 提 交 stores one feedback and the window closes', async ({ app, centre, feedback, host, school }) => {
  await openFeedback({ app, centre, feedback });
  // a number of the 19 range passes the form's phone rule
  await feedback.fill({ title: '训练时间', message: '希望周末增加一节下午的训练课。', mobile: '19912345678' });
  await feedback.submit.dblclick();
  await host.expectNotice('反馈成功!', 'toast');
  await expect.poll(() => closed(host), { message: 'feedback_tit closed' }).toBe('closed');
  expect(await host.requestsTo(FEEDBACK)).toHaveLength(1);
  expect(school.feedbackOf(parent.mobile)).toEqual([
    { id: expect.any(Number), title: '训练时间', message: '希望周末增加一节下午的训练课。', mobile: '19912345678' },
  ]);
});

test.describe('after a feedback that did not come through, a tap sends again with the values kept', () => {
  const cases: {
    name: string;
    /** What makes the first send fail, and what the user changes before the second. */
    fail: (f: Phone, form: FeedbackForm) => Promise<unknown>;
    retry: (f: Phone, form: FeedbackForm) => Promise<unknown>;
    shows: { text: string; kind: 'toast' | 'alert' };
    /** Posts the host sent, first try and retry (the offline phone sends none). */
    sent: number;
  }[] = [
    {
      name: 'refused: a subject longer than the server takes',
      fail: (_f, form) => form.title.fill('训'.repeat(51)),
      retry: (_f, form) => form.title.fill('训练时间'),
      shows: { text: '反馈主题不能超过50个字', kind: 'toast' },
      sent: 2,
    },
    {
      name: 'no reply: the connection breaks',
      fail: ({ page }) => page.route(`**${FEEDBACK}`, (route) => route.abort('connectionreset')),
      retry: ({ page }) => page.unroute(`**${FEEDBACK}`),
      // the error record, as JSON
      shows: { text: '"statusCode":0', kind: 'alert' },
      sent: 2,
    },
    {
      name: 'not sent: the phone is offline',
      fail: ({ device }) => device.offline(),
      retry: ({ device }) => device.online(),
      shows: { text: '网络状态不佳，请稍后重试！', kind: 'toast' },
      sent: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ app, centre, feedback, device, page, host, school }) => {
      await openFeedback({ app, centre, feedback });
      await feedback.fill({ title: '训练时间', message: '希望周末增加一节下午的训练课。' });
      await c.fail({ device, page }, feedback);
      const title = await feedback.title.inputValue();
      await feedback.submit.click();
      await host.expectNotice(c.shows.text, c.shows.kind);
      if (c.shows.kind === 'alert') await host.alert();
      expect(school.feedbackOf(parent.mobile)).toEqual([]);
      await expect(feedback.submit).toBeEnabled();
      await expect(feedback.title).toHaveValue(title);
      await expect(feedback.message).toHaveValue('希望周末增加一节下午的训练课。');
      await expect(feedback.mobile).toHaveValue(parent.mobile);

      await c.retry({ device, page }, feedback);
      await feedback.submit.click();
      await host.expectNotice('反馈成功!', 'toast');
      await expect.poll(() => closed(host), { message: 'feedback_tit closed' }).toBe('closed');
      expect(school.feedbackOf(parent.mobile)).toEqual([
        { id: expect.any(Number), title: '训练时间', message: '希望周末增加一节下午的训练课。', mobile: parent.mobile },
      ]);
      expect(await host.requestsTo(FEEDBACK)).toHaveLength(c.sent);
    });
  }
});

test('an about text with script written past the cleaner runs none of it', async ({ app, centre, about, host, page, school }) => {
  // each handler would leave a mark on the page it ran in and on the host page
  const mark = (vector: string) => `window.ran='${vector}';top.ran='${vector}';document.title='${vector}'`;
  school.setAboutTextUncleaned(
    `<p>贝尔瓦罗足球学校创办于2010年。</p><img src=x onerror="${mark('img')}"><svg onload="${mark('svg')}"></svg><script>${mark('script')}</script>`,
  );
  expect(school.aboutText()).toContain('onerror=');
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await app.startSignedIn(parent);
  await centre.open();
  await centre.tapEntry('关于我们');
  await about.waitShown();
  await expect(about.text.locator('p')).toHaveText('贝尔瓦罗足球学校创办于2010年。');

  // the picture that would have fired has failed to load by now
  const picture = about.text.locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await picture.evaluate((img) => img.getAttributeNames())).toEqual(['src']);
  await expect(about.text.locator('script')).toHaveCount(0);
  const ran = () => (window as unknown as { ran?: string }).ran ?? null;
  expect(await about.text.evaluate(ran)).toBeNull();
  expect(await page.evaluate(ran)).toBeNull();
  expect(await about.text.evaluate(() => document.title)).toBe('关于我们');
  expect(dialogs).toEqual([]);
  expect((await host.notices({ kind: 'alert' })).length).toBe(0);
});
