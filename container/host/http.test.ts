/*
 * Exercises the form flattening and the POST client against a fake fetch that keeps a list of its
 * calls. Each test builds its dependencies with deps, choosing a canned reply, a rejection or a
 * server that hangs, and then checks the result, the recorded request or both. Failures are
 * expected as resolved results with an `error` record, so no test catches an exception from post.
 * An empty call list is the proof that nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFileStore } from './files';
import { formFields, post, type HttpDeps } from './http';

type FetchArgs = [string, RequestInit];

/**
 * Returns the dependencies together with the live list of calls, so a test can look at the URL and
 * init after post has run. The file store starts empty.
 */
function deps(answer: (url: string, init: RequestInit) => Promise<Response>, offline = false) {
  const calls: FetchArgs[] = [];
  const d: HttpDeps = {
    fetch: ((url: string, init: RequestInit) => {
      // Recorded before answering, so a request that fails or hangs is listed too.
      calls.push([url, init]);
      return answer(url, init);
    }) as typeof fetch,
    files: createFileStore(),
    offline: () => offline,
  };
  return { d, calls };
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const reply = (status: number, body: string) => async () => new Response(body, { status });

/** A server that never answers; the request ends only when aborted. */
const hang = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

afterEach(() => {
  vi.useRealTimers();
});

describe('form fields', () => {
  it('flattens nested values to bracket keys and leaves out undefined and null', () => {
    // Array items take their index and object fields their name, so the `uid` of the second item
    // becomes call[1][uid]. That item has no `status` and yields no pair for it. The empty string
    // and 0 are kept: only undefined and null drop out.
    expect(
      formFields({ a: 'x', n: 0, empty: '', gone: undefined, none: null, yes: true, call: [{ uid: 5, status: 1 }, { uid: 6 }], o: { k: 'v' } }),
    ).toEqual([
      ['a', 'x'],
      ['n', '0'],
      ['empty', ''],
      ['yes', 'true'],
      ['call[0][uid]', '5'],
      ['call[0][status]', '1'],
      ['call[1][uid]', '6'],
      ['o[k]', 'v'],
    ]);
  });
});

describe('post', () => {
  it('sends a URL-encoded POST without cache and hands the JSON reply over as is', async () => {
    const { d, calls } = deps(reply(200, '{"code":"200","msg":"","data":[1]}'));
    const out = await post({ url: 'http://s/api/x/?token=t', values: { a: '1', b: [2] } }, d);
    expect(out.result).toEqual({ body: { code: '200', msg: '', data: [1] } });
    const [url, init] = calls[0];
    expect(url).toBe('http://s/api/x/?token=t');
    expect(init.method).toBe('POST');
    expect(init.cache).toBe('no-store');
    // URL encoding turns the brackets of b[0] into %5B and %5D.
    expect(String(init.body)).toBe('a=1&b%5B0%5D=2');
  });

  it.each([
    ['a status with an envelope', reply(500, '{"code":500,"msg":"服务器错误"}'), { code: 1, statusCode: 500, msg: '服务器错误', body: { message: '服务器错误' } }],
    ['a status without one', reply(404, 'Not found'), { code: 1, statusCode: 404, msg: 'HTTP 404', body: { message: 'HTTP 404' } }],
    ['a 2xx body that is not JSON', reply(200, '<html>'), { code: 2, statusCode: 200, msg: '返回数据格式错误', body: { message: '返回数据格式错误' } }],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), { code: 0, statusCode: 0, msg: '网络连接失败' }],
  ])('turns %s into its error record, without the request values', async (_name, answer, error) => {
    const { d } = deps(answer);
    // The codes tell the cases apart: 0 when no response came, 1 for a status that is not a
    // success, 2 for a body that is not JSON. The first takes its message from the JSON envelope,
    // while the 404 falls back to its number.
    const out = await post({ url: 'http://s/api/x/', values: { password: 'secret', mobile: '13800000006' } }, d);
    expect(out.result).toEqual({ error });
    // The whole result is searched as text, so a sent value would be found in any field, nested
    // ones included.
    expect(JSON.stringify(out.result)).not.toMatch(/secret|13800000006/);
  });

  it('fails at once while offline, sending nothing', async () => {
    const { d, calls } = deps(reply(200, '{}'), true);
    expect((await post({ url: 'http://s/api/x/' }, d)).result).toEqual({ error: { code: 0, statusCode: 0, msg: '网络连接失败' } });
    // The canned reply would have succeeded, so the error can only come from the offline check
    // made before fetch.
    expect(calls).toHaveLength(0);
  });

  it('times out after 10 s by default and after the given seconds otherwise', async () => {
    vi.useFakeTimers();
    const { d } = deps(hang);
    let settled: unknown = null;
    // Not awaited: the promise settles only when the fake clock moves, so waiting here would block
    // the test. `settled` stays null until then.
    void post({ url: 'http://s/slow/' }, d).then((o) => (settled = o.result));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeNull();
    // 9,999 + 1 ms makes exactly the 10 s limit, which pins it to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ error: { code: 0, statusCode: 0, msg: '请求超时' } });

    settled = null;
    void post({ url: 'http://s/upload/', timeout: 30 }, d).then((o) => (settled = o.result));
    // Passing the 10 s mark without a result shows that the given 30 s replaces the default; the
    // next 20,000 ms complete it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(settled).toEqual({ error: { code: 0, statusCode: 0, msg: '请求超时' } });
  });

  it('sends files from the local store as multipart parts with their names', async () => {
    const { d, calls } = deps(reply(200, '{"code":200}'));
    // The file must be in the store under the same path that the request names, since post looks
    // it up there.
    d.files.add('local://picked/1.jpg', { name: '1.jpg', type: 'image/jpeg', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) });
    const out = await post({ url: 'http://s/api/user/update_avatar/', values: { uid: 6 }, files: { avatar_file: 'local://picked/1.jpg' } }, d);
    expect(out.result).toEqual({ body: { code: 200 } });
    expect(out.fileParts).toEqual(['avatar_file']);
    const form = calls[0][1].body as FormData;
    // Form data holds text, so the number 6 arrives as '6' beside the file part.
    expect(form.get('uid')).toBe('6');
    expect((form.get('avatar_file') as File).name).toBe('1.jpg');
  });

  it('refuses an unknown local file without sending anything', async () => {
    const { d, calls } = deps(reply(200, '{}'));
    const out = await post({ url: 'http://s/api/x/', files: { file: 'local://files/9/a.pdf' } }, d);
    expect(out.result).toEqual({ error: { code: 3, statusCode: 0, msg: '文件不存在', body: { message: '文件不存在' } } });
    // The lookup fails before fetch is called, so the request is not sent without its file.
    expect(calls).toHaveLength(0);
  });
});
