import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush, signedIn, STAFF_USER, type TestContainer } from '../../container/testing';
import type { FilePickerPlugin, FileReport } from '../../container/plugins/file-picker/definitions';
import { addTaskLogAttach } from '../../api/task';
import type { AttachmentVariant } from './attachment';

type Module = typeof import('./attachment');

async function start(): Promise<{ tc: TestContainer; m: Module }> {
  vi.resetModules();
  const tc = createTestContainer({ storageSeed: signedIn(STAFF_USER) });
  (await import('../../container/page')).useContainer(tc);
  const m = await import('./attachment');
  tc.ready();
  return { tc, m };
}

/** A file browser that reports what the test hands it, and counts its closes. */
function ownBrowser(tc: TestContainer): { report(r: FileReport): void; closes(): number } {
  let listener: ((r: FileReport) => void) | null = null;
  let closes = 0;
  const browser: FilePickerPlugin = { open: (onReport) => void (listener = onReport), close: () => void closes++ };
  tc.registerPlugin('filePicker', browser);
  return { report: (r) => listener?.(r), closes: () => closes };
}

const file = (name: string) => ({ name, bytes: 'YQ==' });
const sent = (tc: TestContainer) => tc.requests(addTaskLogAttach);
const ok = (id: number) => ({ code: 200 as const, msg: '', data: { attach_id: id } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('which picked paths a log form sends', () => {
  it.each<[string, AttachmentVariant, boolean]>([
    ['local://files/1/README', 'taskLog', false],
    ['local://files.d/1/README', 'taskLog', false],
    ['local://files/1/进度.txt', 'taskLog', true],
    ['local://files/1/进度.TXT', 'taskLog', true],
    ['local://files/1/shot.png', 'taskLog', true],
    ['local://files/1/a.tar.zip', 'taskLog', true],
    ['local://files/1/a.rar', 'workLog', true],
    ['local://files/1/shot.png', 'workLog', false],
    ['local://files/1/setup.exe', 'taskLog', false],
    ['local://files/1/setup.EXE', 'workLog', false],
    ['local://files/1/app.apk', 'taskLog', false],
    ['local://files/1/app.APK', 'workLog', false],
  ])('%s in a %s form: %s', async (path, variant, accepted) => {
    const { m } = await start();
    expect(m.acceptsPath(path, variant)).toBe(accepted);
  });

  it('takes the extension from the last "." on, upper-cased, or the whole path without one', async () => {
    const { m } = await start();
    expect(m.extensionOf('local://files.d/1/README')).toBe('.D/1/README');
    expect(m.extensionOf('README')).toBe('README');
    expect(m.extensionOf('a.b.txt')).toBe('.TXT');
  });
});

describe('what counts as a pick', () => {
  it.each<[AttachmentVariant, FileReport, string[]]>([
    ['taskLog', null, ['文件管理器打不开']],
    ['workLog', null, ['文件管理器打不开']],
    // a task log takes any report: its empty path is then refused by its extension
    ['taskLog', { status: false, url: '' }, ['上传准备中', '未开放此格式的上传']],
    ['workLog', { status: false, url: 'local://files/1/a.txt' }, ['文件管理器打不开']],
  ])('a %s form given %j', async (variant, report, toasts) => {
    const { tc, m } = await start();
    const browser = ownBrowser(tc);
    m.attachment(variant).pick();
    browser.report(report);
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.toasts()).toEqual(toasts);
    expect(browser.closes()).toBe(1);
    expect(sent(tc)).toEqual([]);
  });
});

describe('the task log form’s upload', () => {
  it('keeps the path under pat, waits 500 ms, sends the file with the token alone and holds the id', async () => {
    const { tc, m } = await start();
    tc.http.respond(addTaskLogAttach, ok(7));
    const form = m.attachment('taskLog');
    form.pick();
    tc.answerFilePicker(file('进度.txt'));
    await flush();
    expect(tc.storage.getText('pat')).toBe('local://files/1/进度.txt');
    expect(tc.toasts()).toEqual(['上传准备中']);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent(tc)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(tc).map((r) => [r.values, r.files, r.timeout])).toEqual([[{ token: 'tok-staff' }, { file: 'local://files/1/进度.txt' }, 10]]);
    await flush();
    expect(form.held()).toBe('7');
    expect(tc.toasts()).toEqual(['上传准备中', '上传成功']);
    expect(tc.pluginCalls('filePicker').map((c) => c.method)).toEqual(['open', 'close']);
  });

  it('replaces the id by a second upload; a refused one alerts its msg and a refused extension sends nothing, both keeping it', async () => {
    const { tc, m } = await start();
    const form = m.attachment('taskLog');
    for (const [name, reply] of [
      ['a.txt', ok(1)],
      ['b.zip', ok(2)],
      ['c.rar', { code: 400, msg: '附件过大' }],
    ] as const) {
      tc.http.respond(addTaskLogAttach, reply, { once: true });
      form.pick();
      tc.answerFilePicker(file(name));
      await vi.advanceTimersByTimeAsync(500);
    }
    form.pick();
    tc.answerFilePicker(file('setup.exe'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(tc)).toHaveLength(3);
    expect(form.held()).toBe('2');
    expect(tc.modals().map((d) => d.options)).toEqual([{ msg: '附件过大' }]);
    expect(tc.toasts().at(-1)).toBe('未开放此格式的上传');
  });

  it('drops the late reply of an earlier pick, success or refusal, and holds nothing while the first upload runs', async () => {
    const { tc, m } = await start();
    tc.http.respond(addTaskLogAttach, ok(0), { hold: true });
    const form = m.attachment('taskLog');
    form.pick();
    tc.answerFilePicker(file('a.txt'));
    await vi.advanceTimersByTimeAsync(500);
    expect(form.held()).toBe('');
    form.pick();
    tc.answerFilePicker(file('b.txt'));
    await vi.advanceTimersByTimeAsync(500);
    const [first, second] = tc.http.pending();
    second.answer(ok(2));
    await flush();
    first.answer(ok(1));
    await flush();
    expect(form.held()).toBe('2');

    form.pick();
    tc.answerFilePicker(file('c.txt'));
    await vi.advanceTimersByTimeAsync(500);
    form.pick();
    tc.answerFilePicker(file('d.txt'));
    await vi.advanceTimersByTimeAsync(500);
    const [third, fourth] = tc.http.pending();
    third.answer({ code: 400, msg: '旧的' });
    await flush();
    expect(tc.modals()).toEqual([]);
    fourth.answer(ok(4));
    await flush();
    expect(form.held()).toBe('4');
  });

  it('a second pick within the 500 ms sends only the later file', async () => {
    const { tc, m } = await start();
    tc.http.respond(addTaskLogAttach, ok(5));
    const form = m.attachment('taskLog');
    form.pick();
    tc.answerFilePicker(file('a.txt'));
    await vi.advanceTimersByTimeAsync(200);
    form.pick();
    tc.answerFilePicker(file('b.png'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(tc).map((r) => r.files.file)).toEqual(['local://files/2/b.png']);
    expect(form.held()).toBe('5');
  });
});

describe('the work log form’s upload', () => {
  it('waits 30 s, marks back 5 then 0, and shows nothing on success', async () => {
    const { tc, m } = await start();
    const route = tc.http.respond(addTaskLogAttach, ok(9), { hold: true });
    const form = m.attachment('workLog');
    form.pick();
    tc.answerFilePicker(file('周报.txt'));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(tc)[0].timeout).toBe(30);
    expect(tc.storage.getText('back')).toBe('5');
    route.release();
    await flush();
    expect(tc.storage.getText('back')).toBe('0');
    expect(form.held()).toBe('9');
    expect(tc.toasts()).toEqual(['上传准备中']);
  });

  it('toasts 错误-102 on a refusal and keeps the id held', async () => {
    const { tc, m } = await start();
    const form = m.attachment('workLog');
    tc.http.respond(addTaskLogAttach, ok(3), { once: true });
    form.pick();
    tc.answerFilePicker(file('a.zip'));
    await vi.advanceTimersByTimeAsync(500);
    tc.http.respond(addTaskLogAttach, { code: 400, msg: '附件过大' });
    form.pick();
    tc.answerFilePicker(file('b.zip'));
    await vi.advanceTimersByTimeAsync(500);
    expect(form.held()).toBe('3');
    expect(tc.toasts().at(-1)).toBe('错误-102');
    expect(tc.modals()).toEqual([]);
  });
});
