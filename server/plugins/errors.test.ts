// What a request that never reaches an operation gets: an envelope with its HTTP status,
// and at most an info line in the log, without a stack.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import { logSink, testServer, type TestServer } from '../testing';
import { ok } from '../lib/envelope';
import { registerOperation } from '../routes/operation-route';
import { apiRoutes } from '../routes';
import { id } from '../../api/fields';
import { operation } from '../../api/operation';

/**
 * A probe that takes a file, so its route reads multipart bodies, and that asks for no token, so a
 * missing sign-in cannot be the reason for a refusal. The broken bodies sent to it fail before its
 * handler runs.
 */
const upload = operation({ path: '/api/probe/upload/', fields: T.Object({ id: id('编号') }), data: T.Number(), token: false, files: ['picture'] });

const log = logSink();
let s: TestServer;
beforeAll(async () => {
  s = await testServer({
    seed: false,
    logger: { level: 'trace', stream: log.stream },
    routes: async (scope) => {
      // The real routes stand beside the probe because a 405 depends on them: the not-found
      // handler answers it when the same path is served under the other method.
      await scope.register(apiRoutes);
      registerOperation(scope, upload, async ({ fields }) => ok(fields.id));
    },
  });
});
afterAll(async () => {
  await s.app.close();
});
// The sink is shared by the whole file, so lines left by an earlier request would count against
// the next test.
beforeEach(() => {
  log.clear();
});

describe('unknown paths and wrong methods under /api/ and /sandbox/', () => {
  it.each([
    ['GET', '/api/user/login/', 405, '请求方式不正确'],
    ['PUT', '/api/shop/add_order/', 405, '请求方式不正确'],
    ['GET', '/sandbox/pay/notify/', 405, '请求方式不正确'],
    ['DELETE', '/sandbox/pay/lookup/', 405, '请求方式不正确'],
    ['POST', '/api/nothing/here/', 404, '接口不存在'],
    ['GET', '/sandbox/nothing/?x=1', 404, '接口不存在'],
    ['POST', '/sandbox/pay/', 404, '接口不存在'],
    ['POST', '/API/user/login/', 404, '接口不存在'],
    ['GET', '/Api/shop/get_shop_list/?page=1', 404, '接口不存在'],
    ['POST', '/SANDBOX/pay/notify/', 404, '接口不存在'],
  ] as const)('%s %s answers %i with an envelope', async (method, url, status, msg) => {
    const res = await s.app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The envelope's code is not always the HTTP status: a wrong method travels as 405 but carries
    // the bad-request code 400, while an unknown path has 404 in both places.
    expect(res.json()).toEqual({ code: status === 405 ? 400 : 404, msg, data: null });
  });
});

describe('malformed bodies', () => {
  // One whole text field without the closing boundary. The second case adds a file part after it
  // that breaks off at "abc", so the body ends in the middle of a file.
  const part = (boundary: string) => `--${boundary}\r\ncontent-disposition: form-data; name="id"\r\n\r\n7\r\n`;
  it.each([
    ['multipart without a boundary', upload.path, 'multipart/form-data', part('x')],
    ['multipart cut short', upload.path, 'multipart/form-data; boundary=x', `${part('x')}--x\r\ncontent-disposition: form-data; name="picture"; filename="a.png"\r\n\r\nabc`],
    ['JSON that does not parse', '/api/user/login/', 'application/json', '{"mobile":'],
  ])('%s is a 400 with a clear msg, logged below warning and without a stack', async (_case, url, type, payload) => {
    const res = await s.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg: '请求格式错误', data: null });
    // Levels are pino's numbers: info is 30 and warn is 40, so the info line of a refused request
    // passes and anything louder fails.
    expect(log.lines().filter((l) => l.level >= 40)).toEqual([]);
    // Once turned into JSON, a line break inside a stack is a backslash and an n, which is what
    // the second half of the pattern looks for.
    expect(JSON.stringify(log.lines())).not.toMatch(/"stack"|\\n\s+at /);
  });
});
