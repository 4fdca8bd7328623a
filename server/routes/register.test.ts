// Routes made from an entry: how form fields are read, who may call, and which bodies are read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';
import { DEMO, testSettings, uidOf } from '../testing';
import { createSession } from '../db/sessions';
import { ok } from '../lib/envelope';
import { registerOperation } from './register';
import { id, text } from '../../api/fields';
import { operation } from '../../api/operation';
import { UserGroup } from '../../api/records';

/**
 * Sends back what the handler was given, which lets a test see how the form was read. The note may
 * hold 4 characters. No token is required, so caller is null in these tests.
 */
const echo = operation({
  path: '/api/probe/echo/',
  fields: T.Object({ id: id('编号'), note: T.Optional(text('备注', { max: 4 })) }),
  data: T.Unsafe<{ id: number; note: string | null; caller: number | null }>({ type: 'object' }),
  token: false,
});
const staffOnly = operation({ path: '/api/probe/staff/', fields: T.Object({}), data: T.Null(), token: true, groups: [UserGroup.staff, UserGroup.manager] });
/**
 * Declaring a file field is what makes this operation take multipart bodies. The picture itself is
 * not required: the test below sends just the id.
 */
const upload = operation({ path: '/api/probe/upload/', fields: T.Object({ id: id('编号') }), data: T.Number(), token: false, files: ['picture'] });

let app: FastifyInstance;
let tokens: Record<'staff' | 'parent', string>;
// One in-memory database and one app serve all the tests here. That works because the probe
// handlers write nothing.
beforeAll(async () => {
  const db = openDatabase(':memory:');
  await seedDemo(db);
  tokens = { staff: createSession(db, uidOf(db, DEMO.staff)), parent: createSession(db, uidOf(db, DEMO.parent)) };
  app = await build({
    db,
    settings: testSettings(),
    routes: async (scope) => {
      // An absent note is undefined, which JSON would drop from the reply; null keeps the key so
      // that the comparison can see it.
      registerOperation(scope, echo, async ({ fields, caller }) => ok({ id: fields.id, note: fields.note ?? null, caller: caller }));
      registerOperation(scope, staffOnly, async () => ok(null));
      registerOperation(scope, upload, async ({ fields }) => ok(fields.id));
    },
  });
});
afterAll(async () => {
  await app.close();
});

/**
 * Takes the body as finished text, so repeated keys and percent escapes reach the server exactly
 * as the case spells them.
 */
const post = async (url: string, payload: string, contentType = 'application/x-www-form-urlencoded') =>
  (await app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload })).json();

describe('form fields', () => {
  it.each([
    ['a plain id', 'id=7', { id: 7, note: null }],
    ['an empty optional text as absent', 'id=7&note=', { id: 7, note: null }],
    ['an undeclared field left aside', 'id=7&total_money=0.01', { id: 7, note: null }],
  ])('reads %s', async (_case, payload, data) => {
    expect(await post(echo.path, payload)).toEqual({ code: 200, msg: '成功', data: { ...data, caller: null } });
  });

  // Missing and empty get the same message. The sixteen-digit id is still below 2^53, so it is
  // refused for its length and not for lost precision. The last row sends a good id and breaks the
  // note's limit of 4 instead.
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
    // Each emoji takes two UTF-16 units, so this note has a JavaScript length of 8 but counts as 4
    // characters and just fits.
    expect((await post(echo.path, `id=7&note=${encodeURIComponent('😀😀😀😀')}`)).data).toMatchObject({ note: '😀😀😀😀' });
  });
});

describe('groups', () => {
  // The tokens are wrapped in functions because the table is built before beforeAll has created
  // the sessions. An empty token answers 100, sign in again, and not the 403 of a signed-in
  // account in the wrong group.
  it.each([
    ['staff', () => tokens.staff, { code: 200, msg: '成功', data: null }],
    ['a parent', () => tokens.parent, { code: 403, msg: '您的账号无权进行此操作', data: null }],
    ['no one signed in', () => '', { code: 100, msg: '登录已失效，请重新登录', data: null }],
  ])('%s', async (_who, token, reply) => {
    expect(await post(staffOnly.path, `token=${token()}`)).toEqual(reply);
  });
});

describe('multipart bodies', () => {
  const boundary = 'probe';
  // In each part a blank line parts the header from the value, and the closing boundary carries
  // two extra dashes. The line ends must be CRLF for the parser to find the parts.
  const multipart = (fields: Record<string, string>) =>
    `${Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')}--${boundary}--\r\n`;
  const type = `multipart/form-data; boundary=${boundary}`;

  it('are read by an operation that takes files', async () => {
    expect(await post(upload.path, multipart({ id: '7' }), type)).toEqual({ code: 200, msg: '成功', data: 7 });
  });

  it('are refused unread by an operation that takes none', async () => {
    // Calls inject directly because the post helper drops the HTTP status. The refusal travels as
    // HTTP 200 with code 400 in the envelope.
    const res = await app.inject({ method: 'POST', url: echo.path, headers: { 'content-type': type }, payload: multipart({ id: '7' }) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: '该接口不接受这种提交格式', data: null });
  });
});
