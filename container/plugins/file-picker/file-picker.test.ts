import { describe, expect, it } from 'vitest';
import type { DeviceInfo, Json } from '../../api';
import { hostPlugin, pagePluginFactory, type FakePluginContext, type FileStore, type HostPluginContext, type LocalFile, type ModalSpec } from '../kit';
import type { FilePickerPlugin, FileReport } from './definitions';
import { readFilePickerTestAnswer } from './definitions';
import { fakeFilePicker } from './fake';
import './host';
import './page';

const device = {} as DeviceInfo;

/** The page half over a host that sends `reports` to the open call. */
function pageHalf(reports: unknown[]): FilePickerPlugin {
  const factory = pagePluginFactory('filePicker');
  if (!factory) throw new Error('filePicker has no page half');
  return factory({
    callHost: async (_method, _args, onReport) => {
      for (const r of reports) onReport?.(r as Json);
      return null;
    },
    device: () => device,
    now: () => 0,
  }) as FilePickerPlugin;
}

function fakeWith(answers: unknown[]): { picker: FilePickerPlugin; closes: () => number } {
  let closes = 0;
  const ctx: FakePluginContext = {
    record: (method) => void (method === 'close' && closes++),
    ask: async () => answers.shift(),
    device: () => device,
    now: () => 0,
  };
  return { picker: fakeFilePicker(ctx), closes: () => closes };
}

async function heard(picker: FilePickerPlugin): Promise<FileReport[]> {
  const reports: FileReport[] = [];
  picker.open((r) => reports.push(r));
  await new Promise((r) => setTimeout(r, 0));
  return reports;
}

describe('the file browser', () => {
  it.each<[string, unknown[], FileReport[]]>([
    ['a pick', [{ status: true, url: 'local://files/1/a.txt' }], [{ status: true, url: 'local://files/1/a.txt' }]],
    ['a pick without a path', [{ status: true }], [{ status: true, url: '' }]],
    ['a failure', [null], [null]],
    ['an answer it cannot read', ['x'], [null]],
  ])('the page half hands on %s', async (_name, reports, expected) => {
    expect(await heard(pageHalf(reports))).toEqual(expected);
  });

  it('the fake reports a file at the path the host gives it, a failure as null and a cancel not at all', async () => {
    const { picker } = fakeWith([{ name: '进度.txt', bytes: 'YQ==' }, 'fail', 'cancel', { name: 'b.png', bytes: '' }]);
    expect(await heard(picker)).toEqual([{ status: true, url: 'local://files/1/进度.txt' }]);
    expect(await heard(picker)).toEqual([null]);
    expect(await heard(picker)).toEqual([]);
    expect(await heard(picker)).toEqual([{ status: true, url: 'local://files/2/b.png' }]);
  });

  it('takes only a plain name and base64 bytes from a test', () => {
    expect(() => readFilePickerTestAnswer({ name: 'a/b.txt', bytes: '' })).toThrow();
    expect(() => readFilePickerTestAnswer({ name: '', bytes: '' })).toThrow();
    expect(() => readFilePickerTestAnswer({ name: 'a.txt', bytes: '%%' })).toThrow();
    expect(() => readFilePickerTestAnswer('ok')).toThrow();
    expect(readFilePickerTestAnswer({ name: 'a.txt', bytes: 'YWI=' })).toEqual({ name: 'a.txt', bytes: 'YWI=' });
  });
});

/** The host's file store as the sheet uses it. */
function fileStore(): FileStore {
  const files = new Map<string, LocalFile>();
  let n = 0;
  return { add: (path, file) => void files.set(path, file), get: (path) => files.get(path), next: () => ++n, paths: () => files.keys() };
}

describe('the host’s file sheet', () => {
  /** One sheet at a time, as the host's modal queue shows it; `closable` ends it from outside. */
  function hostHalf() {
    const files = fileStore();
    const reports: Json[] = [];
    let open: { spec: ModalSpec<unknown>; end(value: unknown): void } | null = null;
    const ctx: HostPluginContext = {
      origin: { win: 'log_add_tit', frame: 'log_add_info' },
      report: (value) => void reports.push(value),
      device: () => device,
      now: () => 0,
      files,
      modal: <A,>(spec: ModalSpec<A>) =>
        new Promise<A>((resolve) => {
          const entry = {
            spec: spec as ModalSpec<unknown>,
            end: (value: unknown) => {
              if (open !== entry) return;
              open = null;
              resolve(value as A);
            },
          };
          open = entry;
          spec.closable?.((value) => entry.end(value));
          const box = document.createElement('div');
          document.body.replaceChildren(box);
          spec.render(box, (value) => entry.end(value));
        }),
      // the host's other fields are not used by the sheet
    } as HostPluginContext;
    const plugin = hostPlugin('filePicker')!;
    const call = (method: string) => Promise.resolve(plugin.call(method, [], ctx));
    const answer = async (a: unknown) => {
      const sheet = open;
      if (!sheet) throw new Error('no sheet shows');
      sheet.end(await sheet.spec.fromTest(a));
    };
    return { files, reports, call, answer, shows: () => open !== null };
  }

  it('keeps a picked file at local://files/<n>/<name> and reports it; 取消 reports nothing; a failure reports null', async () => {
    const host = hostHalf();
    const first = host.call('open');
    await host.answer({ name: '进度.txt', bytes: 'YWI=' });
    await first;
    const second = host.call('open');
    await host.answer('cancel');
    await second;
    const third = host.call('open');
    await host.answer('fail');
    await third;
    expect(host.reports).toEqual([{ status: true, url: 'local://files/1/进度.txt' }, null]);
    const kept = host.files.get('local://files/1/进度.txt');
    expect(kept?.name).toBe('进度.txt');
    expect(await kept?.blob.text()).toBe('ab');
  });

  it('a chosen file goes to the store under its own name; 取消 on the sheet and close() end it without a report', async () => {
    const host = hostHalf();
    const opened = host.call('open');
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'shot.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    await opened;
    expect(host.reports).toEqual([{ status: true, url: 'local://files/1/shot.png' }]);

    const cancelled = host.call('open');
    [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click();
    await cancelled;
    const closed = host.call('open');
    expect(host.shows()).toBe(true);
    await host.call('close');
    await closed;
    expect(host.shows()).toBe(false);
    expect(host.reports).toHaveLength(1);
  });
});
