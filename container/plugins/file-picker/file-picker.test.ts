import { describe, expect, it } from 'vitest';
import type { DeviceInfo, Json } from '../../api';
import { pagePluginFactory, type FakePluginContext } from '../kit';
import type { FilePickerPlugin, FileReport } from './definitions';
import { readFilePickerTestAnswer } from './definitions';
import { fakeFilePicker } from './fake';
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
