import { afterEach, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import { useContainer } from '../../container/page';
import { createTestContainer, fail, httpErrors, signedIn, type HttpAnswer } from '../../container/testing';
import { operation } from '../../api/operation';
import * as presets from './post';

const ITEM = operation({
  path: '/api/test/item/',
  fields: T.Object({}),
  data: T.Unsafe<{ id: number }>({ type: 'object', required: ['id'] }),
  token: true,
});

const ANSWERS: Record<string, HttpAnswer> = {
  refusal: { code: 400, msg: '库存不足', data: null },
  'no reply': fail(httpErrors.status(502, 'Bad Gateway')),
  'success without its data': { code: 200, msg: '', data: null },
};

afterEach(() => useContainer(null));

/** What the user sees for one answer under one preset: toasts and alerts (the error's message). */
async function seen(rules: presets.ReplyRules, answer: HttpAnswer): Promise<string[]> {
  const tc = createTestContainer({ storageSeed: signedIn() });
  useContainer(tc);
  tc.http.respondRaw(ITEM.path, answer);
  await presets.post(ITEM, {}, rules);
  const alerts = tc.notices({ kind: 'alert' }).map((n) => `alert ${(JSON.parse(n.text) as { msg: string }).msg}`);
  return [...tc.toasts().map((t) => `toast ${t}`), ...alerts];
}

const BAD_GATEWAY = 'alert Bad Gateway';
const INCOMPLETE = 'alert 返回数据不完整：/api/test/item/ data 应为 object';

describe('the reply presets: what a refusal, no reply and a success without its data show', () => {
  it.each([
    ['TOAST_SYSTEM_ERROR', ['toast 库存不足'], ['toast 系统错误'], ['toast 系统错误']],
    ['SILENT_SYSTEM_ERROR', [], ['toast 系统错误'], ['toast 系统错误']],
    ['TOAST_ALERT', ['toast 库存不足'], [BAD_GATEWAY], [INCOMPLETE]],
    ['SILENT_ALERT', [], [BAD_GATEWAY], [INCOMPLETE]],
    ['QUIET_ALERT', [], [BAD_GATEWAY], []],
    ['QUIET_SYSTEM_ERROR', [], ['toast 系统错误'], []],
    ['TOAST_ONLY', ['toast 库存不足'], [], []],
    ['SILENT', [], [], []],
    ['PASS_SILENT', [], [], []],
    ['PASS_SERVER_WORDS', [], ['toast Bad Gateway'], ['toast 返回数据不完整']],
    ['PAY_RULES', ['toast 库存不足'], [BAD_GATEWAY], ['toast 系统错误']],
  ] as const)('%s', async (name, refusal, noReply, incomplete) => {
    const rules = presets[name];
    expect(await seen(rules, ANSWERS.refusal)).toEqual(refusal);
    expect(await seen(rules, ANSWERS['no reply'])).toEqual(noReply);
    expect(await seen(rules, ANSWERS['success without its data'])).toEqual(incomplete);
  });
});
