/*
 * Runs one table of raw answers through both halves of the region picker, so the page half and the
 * in-memory fake cannot drift apart in how they read an answer. Each case builds a plug-in around
 * a stub context that logs the request and returns the raw answer, then checks the parsed result
 * and the logged request.
 */
import { describe, expect, it } from 'vitest';
import type { Json, RegionPickerOptions, RegionPickerPlugin } from '../../api';
import { pagePluginFactory, type FakePluginContext } from '../kit';
import { fakeRegionPicker } from './fake';
import './page';

const OPTIONS: RegionPickerOptions = { file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' };
const CHOICE = { province: '广东省', city: '深圳市', district: '南山区' };

function pageHalf(answer: unknown, sent: { method: string; args: Json[] }[]): RegionPickerPlugin {
  // The lookup succeeds only because importing './page' registers the factory as a side effect;
  // without that import this throws.
  const factory = pagePluginFactory('regionPicker');
  if (!factory) throw new Error('regionPicker has no page half');
  return factory({
    callHost: async (method, args) => {
      sent.push({ method, args });
      return answer as Json;
    },
    device: () => ({}) as never,
    now: () => 0,
  }) as RegionPickerPlugin;
}

function fake(answer: unknown, asked: unknown[][]): RegionPickerPlugin {
  const ctx: FakePluginContext = {
    record: () => undefined,
    ask: async (_method, args) => {
      asked.push(args);
      return answer;
    },
    device: () => ({}) as never,
    now: () => 0,
  };
  return fakeRegionPicker(ctx);
}

/**
 * Rows are name, raw answer, expected result. With district missing, the string checks fail and
 * there is no error text, so the reader falls through to its fixed error; expect.any(String)
 * leaves its wording free.
 */
const ANSWERS: [string, unknown, unknown][] = [
  ['the three names of 确定', CHOICE, CHOICE],
  ['null for 取消', null, null],
  ['the error of a failed picker', { error: '地区数据读取失败' }, { error: '地区数据读取失败' }],
  ['an incomplete choice as an error, never as a region', { province: '广东省', city: '深圳市' }, { error: expect.any(String) }],
  ['names that are not text as an error', { province: 1, city: 2, district: 3 }, { error: expect.any(String) }],
];

describe('the region picker, page half and fake', () => {
  it.each(ANSWERS)('the page half answers %s', async (_name, host, expected) => {
    const sent: { method: string; args: Json[] }[] = [];
    expect(await pageHalf(host, sent).open(OPTIONS)).toEqual(expected);
    expect(sent).toEqual([{ method: 'open', args: [OPTIONS] }]);
  });

  it.each(ANSWERS)('the fake answers %s', async (_name, given, expected) => {
    const asked: unknown[][] = [];
    expect(await fake(given, asked).open(OPTIONS)).toEqual(expected);
    expect(asked).toEqual([[OPTIONS]]);
  });

  it('fills in the options a page leaves out', async () => {
    const sent: { method: string; args: Json[] }[] = [];
    await pageHalf(null, sent).open({ file: 'res/other.json' } as RegionPickerOptions);
    // Only file was given, so the rest are defaults: columns is min(3, 3) = 3 and rows is 5,
    // matching OPTIONS.
    expect(sent[0].args).toEqual([{ ...OPTIONS, file: 'res/other.json' }]);
  });
});
