// Routes made from an entry: how form fields are read, who may call, and which bodies are read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import type { FastifyInstance } from 'fastify';
import { DEMO, testServer } from '../testing';
import { ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { id, text } from '../../api/fields';
import { operation } from '../../api/operation';
import { UserGroup } from '../../api/records';

/**
 * Sends back what the handler received, so the tests can see how the form was read. The limit of 4
 * characters keeps the length cases short, and no token is needed, so the caller is null.
 */
const echo = operation({
  path: '/api/probe/echo/',
  fields: T.Object({ id: id('编号'), note: T.Optional(text('备注', { max: 4 })) }),
  data: T.Unsafe<{ id: number; note: string | null; caller: number | null }>({ type: 'object' }),
  token: false,
});
/**
 * Needs a token and one of two groups, which lets the tests tell a missing session (100) from a
 * signed-in user of the wrong group (403).
 */
const staffOnly = operation({ path: '/api/probe/staff/', fields: T.Object({}), data: T.Null(), token: true, groups: [UserGroup.staff, UserGroup.manager] });
const upload = operation({ path: '/api/probe/upload/', fields: T.Object({ id: id('编号') }), data: T.Number(), token: false, files: ['picture'] });
/**
 * Differs from `upload` only in its path and its file limit of 2048 bytes in place of the default
 * 10 MB, so a 4096-byte part is enough to go over it.
 */
const smallUpload = operation({ path: '/api/probe/small_upload/', fields: T.Object({ id: id('编号') }), data: T.Number(), token: false, files: ['picture'], fileBytes: 2048 });
const queryToken = operation({ path: '/api/probe/query_token/', fields: T.Object({}), data: T.Number(), token: true, tokenIn: 'query' });

let app: FastifyInstance;
let tokens: Record<'staff' | 'parent', string>;
// One server serves all the tests here, since none of the probe handlers stores anything. The
// tokens exist only once it has started, which is why the tables below read them through
// functions.
beforeAll(async () => {
  const s = await testServer({
    routes: async (scope) => {
      // An absent note becomes null because JSON drops undefined properties, and the comparison
      // could then not show it.
      registerOperation(scope, echo, async ({ fields, caller }) => ok({ id: fields.id, note: fields.note ?? null, caller: caller }));
      registerOperation(scope, staffOnly, async () => ok(null));
      registerOperation(scope, upload, async ({ fields }) => ok(fields.id));
      registerOperation(scope, smallUpload, async ({ fields }) => ok(fields.id));
      registerOperation(scope, queryToken, async ({ caller }) => ok(caller.uid));
    },
  });
  app = s.app;
  tokens = { staff: s.tokenFor(DEMO.staff), parent: s.tokenFor(DEMO.parent) };
});
afterAll(async () => {
  await app.close();
});

const post = async (url: string, payload: string, contentType = 'application/x-www-form-urlencoded') =>
  (await app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload })).json();

describe('form fields', () => {
  it.each([
    ['a plain id', 'id=7', { id: 7, note: null }],
    ['an empty optional text as absent', 'id=7&note=', { id: 7, note: null }],
    ['an undeclared field left aside', 'id=7&total_money=0.01', { id: 7, note: null }],
  ])('reads %s', async (_case, payload, data) => {
    // The extra `total_money` must be missing from the reply without causing a refusal: undeclared
    // fields are ignored, not rejected.
    expect(await post(echo.path, payload)).toEqual({ code: 200, msg: '成功', data: { ...data, caller: null } });
  });

  it.each([
    ['missing', '', '缺少编号'],
    ['empty', 'id=', '缺少编号'],
    ['SQL in it', 'id=7%3B%20DROP%20TABLE%20users', '编号格式不正确'],
    ['zero', 'id=0', '编号格式不正确'],
    ['a fraction', 'id=1.5', '编号格式不正确'],
    ['leading zeros', 'id=007', '编号格式不正确'],
    ['blanks around it', 'id=%207', '编号格式不正确'],
    ['sixteen digits', 'id=1234567890123456', '编号格式不正确'],
    ['sent twice, even alike', 'id=7&id=7', '编号格式不正确'],
    ['a text too long', 'id=7&note=12345', '备注不能超过4个字'],
  ])('refuses an id that is %s with the field’s message', async (_case, payload, msg) => {
    expect(await post(echo.path, payload)).toEqual({ code: 400, msg, data: null });
  });

  it('counts a text’s length in characters, not in UTF-16 units', async () => {
    // Each emoji takes two UTF-16 units, so these four have a `length` of 8 and would break the
    // limit of 4 if units were counted.
    expect((await post(echo.path, `id=7&note=${encodeURIComponent('😀😀😀😀')}`)).data).toMatchObject({ note: '😀😀😀😀' });
  });
});

describe('groups', () => {
  it.each([
    ['staff', () => tokens.staff, { code: 200, msg: '成功', data: null }],
    ['a parent', () => tokens.parent, { code: 403, msg: '您的账号无权进行此操作', data: null }],
    ['no one signed in', () => '', { code: 100, msg: '登录已失效，请重新登录', data: null }],
  ])('%s', async (_who, token, reply) => {
    // With no one signed in the body is `token=`, an empty token, which is answered like a lost
    // session.
    expect(await post(staffOnly.path, `token=${token()}`)).toEqual(reply);
  });
});

describe('where the token is read', () => {
  // Each route is tried with a valid token in the right place and in the wrong one. In the wrong
  // place it counts as no token at all and gives 100, so neither route falls back to the other
  // place.
  it.each([
    ['a token in the query of a body-token route', () => [`${staffOnly.path}?token=${tokens.staff}`, ''], 100],
    ['a token in the body of a body-token route', () => [staffOnly.path, `token=${tokens.staff}`], 200],
    ['a token in the query of the query-token route', () => [`${queryToken.path}?token=${tokens.parent}`, ''], 200],
    ['a token in the body of the query-token route', () => [queryToken.path, `token=${tokens.parent}`], 100],
  ])('%s', async (_case, request, code) => {
    const [url, payload] = request();
    expect((await post(url, payload)).code).toBe(code);
  });
});

describe('multipart bodies', () => {
  const boundary = 'probe';
  // Multipart needs CRLF line ends and an empty line between a part's headers and its value; with
  // plain newlines the parser would not find the parts.
  const textPart = (k: string, v: string) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
  // `bytes` is the size of the content alone, which is what the file limit is compared with; the
  // part's headers come on top.
  const filePart = (k: string, bytes: number) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${k}"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n${'x'.repeat(bytes)}\r\n`;
  // Text fields go first, then the file parts already built by `filePart`, then the closing
  // boundary with its two trailing dashes, which ends the body.
  const multipart = (fields: Record<string, string>, ...files: string[]) =>
    `${Object.entries(fields)
      .map(([k, v]) => textPart(k, v))
      .join('')}${files.join('')}--${boundary}--\r\n`;
  const type = `multipart/form-data; boundary=${boundary}`;

  it('read a file within its size beside the fields', async () => {
    expect(await post(smallUpload.path, multipart({ id: '7' }, filePart('picture', 2000)), type)).toEqual({ code: 200, msg: '成功', data: 7 });
  });

  // The declared fields and the token share the megabyte of a form body.
  it.each([
    ['more text fields than the route reads', upload.path, () => multipart({ id: '7', token: 'x', a: '1', b: '2' })],
    ['a text field over its share of the megabyte', upload.path, () => multipart({ id: '7', token: 'x'.repeat(600 * 1024) })],
    ['a thousand large fields', upload.path, () => Array.from({ length: 1000 }, (_, i) => textPart(`f${i}`, 'x'.repeat(1024))).join('') + `--${boundary}--\r\n`],
    ['a file over the route’s size', smallUpload.path, () => multipart({ id: '7' }, filePart('picture', 4096))],
    ['more files than the route takes', smallUpload.path, () => multipart({ id: '7' }, filePart('picture', 10), filePart('picture', 10))],
  ])('are refused with 413 for %s', async (_case, url, body) => {
    // Both upload routes read two text fields, the declared id and the token. Four fields are
    // therefore too many, and a token of 600 KB is over half of the megabyte. The HTTP status is
    // 413, while the envelope carries code 400.
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: body() });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ code: 400, msg: '提交的内容过大', data: null });
  });

  it('are refused unread when they announce more than the route takes', async () => {
    // The body is tiny and would be accepted; only the announced length of 2 MB is too large. That
    // is more than the 2048-byte file and the form's megabyte together, so the refusal must come
    // from the header.
    const res = await app.inject({
      method: 'POST',
      url: smallUpload.path,
      headers: { 'content-type': type, 'content-length': String(2 * 1024 * 1024) },
      payload: multipart({ id: '7' }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ msg: '提交的内容过大' });
  });

  it('are read by an operation that takes files', async () => {
    // No file is sent and the request still passes: `files` states which files a route may take,
    // not that they must come.
    expect(await post(upload.path, multipart({ id: '7' }), type)).toEqual({ code: 200, msg: '成功', data: 7 });
  });

  it('are refused unread by an operation that takes none', async () => {
    // `echo` declares no files, so it is registered without a multipart parser and Fastify refuses
    // the content type with 415, although the body itself is well formed.
    const res = await app.inject({ method: 'POST', url: echo.path, headers: { 'content-type': type }, payload: multipart({ id: '7' }) });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ code: 400, msg: '该接口不接受这种提交格式', data: null });
  });
});
