import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from 'typebox';
import { html } from 'lit-html';
import { useContainer } from '../../container/page';
import { createTestContainer, fail, httpErrors, signedIn, type HttpAnswer, type TestContainer } from '../../container/testing';
import { operation } from '../../api/operation';
import { $App } from './app';
import { List } from './list';
import { payStep } from './pay';
import { post, SILENT_SYSTEM_ERROR, TOAST_ALERT, TOAST_SYSTEM_ERROR, type ReplyRules } from './post';
import { missingData, request } from './request';


/** A token operation whose reply data must be an object with an `id`. */
const ITEM = operation({
  path: '/api/test/item/',
  fields: T.Object({ id: T.Integer(), token: T.Optional(T.String()) }),
  data: T.Unsafe<{ id: number; title?: string }>({ type: 'object', required: ['id'] }),
  token: true,
});
/**
 * With token false the form must go out without the stored token, even though a user is signed in.
 */
const OPEN = operation({ path: '/api/test/open/', fields: T.Object({ q: T.String() }), data: T.Null(), token: false });
const PAGE = operation({
  path: '/api/test/page/',
  fields: T.Object({ page: T.Optional(T.Integer()), per_page: T.Optional(T.Integer()) }),
  data: T.Unsafe<{ list: { id: number }[] }>({ type: 'object', required: ['list'] }),
  token: true,
});

/**
 * '"200"' is the success code sent as text, which has to be treated just like the number.
 */
type ReplyName = '200' | '"200"' | '100' | 'other code' | 'not an envelope' | 'no data' | 'transport failure' | 'offline';

/**
 * The server's answer of each case ('offline' answers nothing: the phone has no connection),
 * malformed ones among them, scripted unchecked for the operations of the test's own.
 */
const ANSWERS: Record<ReplyName, (data: unknown) => HttpAnswer> = {
  '200': (data) => ({ code: 200, msg: '好', data }),
  '"200"': (data) => ({ code: '200', msg: '好', data }),
  '100': () => ({ code: 100, msg: '登录已失效', data: null }),
  'other code': () => ({ code: 400, msg: '库存不足', data: null }),
  'not an envelope': () => ({ result: 'ok' }),
  'no data': () => ({ code: 200, msg: '', data: null }),
  'transport failure': () => fail(httpErrors.status(502, 'Bad Gateway')),
  // This success is never delivered: with connection type 'none' the request fails before anything
  // is sent.
  offline: () => ({ code: 200, msg: '好', data: null }),
};
/**
 * Object.keys lists integer-like keys first in ascending order, so '100' runs before '200'. That
 * does no harm, because expectations are looked up by name.
 */
const REPLY_NAMES = Object.keys(ANSWERS) as ReplyName[];

let tc: TestContainer;

function start(reply: ReplyName, path: string, data: unknown): void {
  tc = createTestContainer({
    winName: 'shop_tit',
    storageSeed: signedIn(),
    device: { connectionType: reply === 'offline' ? 'none' : 'wifi' },
  });
  useContainer(tc);
  tc.http.respondRaw(path, ANSWERS[reply](data));
}

/** What the user saw: toasts, alerts (the error record's message), whether login opened, and the caller's result. */
interface Seen {
  toasts: string[];
  alerts: string[];
  login: boolean;
  /**
   * Text composed by the driver, for example 'success 200', 'rows 1 2, callback' or 'failed
   * offline'.
   */
  result: string;
}

function seen(result: string): Seen {
  // An alert's text is the error record as JSON. The body's message is taken where there is a
  // body, else the record's own msg, so the table can hold plain words.
  const alerts = tc.notices({ kind: 'alert' }).map((n) => {
    const error = JSON.parse(n.text) as { msg: string; body?: { message: string } };
    return error.body?.message ?? error.msg;
  });
  return { toasts: tc.toasts(), alerts, login: tc.window('login') !== undefined, result };
}

// The page is emptied as well, since the list driver leaves its rows in the document.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  useContainer(null);
  vi.useRealTimers();
});

// ---- the adapters, each driven once per reply ----

type Drive = (reply: ReplyName) => Promise<Seen>;

/** `$App.AjaxByToken` with the given options; the result names the callback that ran and with what. */
function ajaxBy(options: { rules?: ReplyRules; withError?: boolean }): Drive {
  return async (reply) => {
    start(reply, ITEM.path, { id: 3 });
    const calls: string[] = [];
    $App.AjaxByToken({
      op: ITEM,
      data: { id: 3 },
      progress: true,
      rules: options.rules,
      success: (r) => calls.push(`success ${String(r.code)}`),
      ...(options.withError ? { error: (e) => calls.push(`error ${e.code}`) } : {}),
    });
    await vi.advanceTimersByTimeAsync(1000);
    // the overlay was asked for online, and never outlives the answer
    expect(tc.frameLog().some((f) => f.op === 'open' && f.name === 'idFrmProgress')).toBe(reply !== 'offline');
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    return seen(calls.join(', ') || 'nothing');
  };
}

const listAdapter: Drive = async (reply) => {
  start(reply, PAGE.path, { list: [{ id: 1 }, { id: 2 }] });
  document.body.innerHTML = '<ul id="data_list"><li>旧</li></ul>';
  const list = new List<{ id: number }>();
  const callback = vi.fn();
  list.ini({ row: (r) => html`<li>${r.id}</li>`, request: { op: PAGE, data: {} }, callback });
  list.load();
  await vi.advanceTimersByTimeAsync(0);
  const rows = [...document.querySelectorAll('#data_list li')].map((li) => li.textContent).join(' ');
  expect(tc.refreshInfo().dones).toBe(1);
  expect(list.is_loading).toBe(false);
  return seen(`rows ${rows}${callback.mock.calls.length ? ', callback' : ''}`);
};

const payAdapter: Drive = async (reply) => {
  start(reply, ITEM.path, { id: 41 });
  const paid: unknown[] = [];
  // balance: the order request settles it, so the order reply alone decides
  const outcome = await payStep({ order: ITEM, fields: { id: 3 }, payType: 3, onPaid: (id) => paid.push(id) });
  // Adds the id handed to onPaid, so a success reads 'paid 41' while a refusal is the bare
  // outcome.
  return seen(`${outcome}${paid.length ? ` ${String(paid[0])}` : ''}`);
};

/**
 * Calls post with the given rules and no adapter around it. A failure's reason goes into the
 * result, which keeps apart cases that show the user the same toast.
 */
function direct(rules: ReplyRules): Drive {
  return async (reply) => {
    start(reply, ITEM.path, { id: 3 });
    const outcome = await post(ITEM, { id: 3 }, rules);
    return seen(outcome.kind === 'failed' ? `failed ${outcome.reason}` : outcome.kind);
  };
}

const none = { toasts: [], alerts: [], login: false };
/**
 * Means that the user was shown nothing, not that the request succeeded: a silent refusal is
 * ok('refused').
 */
const ok = (result: string): Seen => ({ ...none, result });
const toast = (text: string, result: string): Seen => ({ ...none, toasts: [text], result });
const alert = (text: string, result: string): Seen => ({ ...none, alerts: [text], result });
/**
 * Expected only of the AjaxByToken columns. The list, the payment step and the direct posts have
 * no relogin rule, so code 100 is an ordinary refusal to them.
 */
const relogin = (result: string): Seen => ({ toasts: ['请重新登录'], alerts: [], login: true, result });
/**
 * Shared by the three AjaxByToken columns: offline, the error callback does not run even where one
 * is given.
 */
const OFFLINE = toast('网络状态不佳，请稍后重试！', 'nothing');
const SYS = '系统错误';

const ADAPTERS: [string, Drive][] = [
  ['AjaxByToken, refusals to success, no error callback', ajaxBy({})],
  ['AjaxByToken with an error callback', ajaxBy({ withError: true })],
  ['AjaxByToken, refusal toasted, 系统错误', ajaxBy({ rules: TOAST_SYSTEM_ERROR })],
  ['List', listAdapter],
  ['payment step, order request', payAdapter],
  ['direct post, silent refusal, 系统错误', direct(SILENT_SYSTEM_ERROR)],
  ['direct post, refusal toasted, failure alerted', direct(TOAST_ALERT)],
];

// one column per adapter, in the order above
const SEES: Record<ReplyName, Seen[]> = {
  '200': [ok('success 200'), ok('success 200'), ok('success 200'), ok('rows 1 2, callback'), ok('paid 41'), ok('ok'), ok('ok')],
  '"200"': [ok('success 200'), ok('success 200'), ok('success 200'), ok('rows 1 2, callback'), ok('paid 41'), ok('ok'), ok('ok')],
  '100': [relogin('nothing'), relogin('nothing'), relogin('nothing'), ok('rows 旧'), toast('登录已失效', 'order-refused'), ok('refused'), toast('登录已失效', 'refused')],
  'other code': [ok('success 400'), ok('success 400'), toast('库存不足', 'nothing'), ok('rows 旧'), toast('库存不足', 'order-refused'), ok('refused'), toast('库存不足', 'refused')],
  'not an envelope': [
    toast('返回数据格式错误', 'nothing'), ok('error 2'), toast(SYS, 'nothing'), alert('返回数据格式错误', 'rows 旧'),
    alert('返回数据格式错误', 'order-failed'), toast(SYS, 'failed not-envelope'), alert('返回数据格式错误', 'failed not-envelope'),
  ],
  'no data': [
    toast('返回数据不完整', 'nothing'), ok('error 2'), toast(SYS, 'nothing'), alert('返回数据不完整', 'rows 旧'),
    toast(SYS, 'order-refused'), toast(SYS, 'failed incomplete'), alert('返回数据不完整', 'failed incomplete'),
  ],
  'transport failure': [
    toast('Bad Gateway', 'nothing'), ok('error 1'), toast(SYS, 'nothing'), alert('Bad Gateway', 'rows 旧'),
    alert('Bad Gateway', 'order-failed'), toast(SYS, 'failed transport'), alert('Bad Gateway', 'failed transport'),
  ],
  offline: [OFFLINE, OFFLINE, OFFLINE, alert('网络连接失败', 'rows 旧'), alert('网络连接失败', 'order-failed'), toast(SYS, 'failed offline'), alert('网络连接失败', 'failed offline')],
};

// The column picks one cell from each row. For 'no data', column 4 is the payment step, whose
// rules name an incomplete notice and so toast 系统错误, while column 6 names none, falls back to its
// failed rule and alerts.
describe.each(ADAPTERS.map(([name, drive], column) => ({ name, drive, column })))('$name', ({ drive, column }) => {
  it.each(REPLY_NAMES)('reply %s', async (reply) => {
    expect(await drive(reply)).toEqual(SEES[reply][column]);
    // offline, nothing leaves the phone
    if (reply === 'offline') expect(tc.requests()).toEqual([]);
  });
});

// ---- the request function itself ----

describe('request: the form sent', () => {
  // Each row gives the operation, the fields passed in and the exact values expected in the form.
  // 'tok-6' is the token from the seeded sign-in, and 'mine' must not be overwritten by it.
  it.each([
    ['a token operation gets the stored token', ITEM, { id: 3 }, { id: 3, token: 'tok-6' }],
    ["a caller's own token is kept", ITEM, { id: 3, token: 'mine' }, { id: 3, token: 'mine' }],
    ['an open operation gets none', OPEN, { q: 'x' }, { q: 'x' }],
  ] as const)('%s', async (_label, op, fields, values) => {
    start('200', op.path, { id: 3 });
    // Not awaited: the form must already be on its way when the call returns, since the next line
    // reads it at once. The cast is needed because the rows mix operations with different field
    // types.
    void request(op, fields as never);
    expect(tc.requests()[0]).toMatchObject({ url: `http://school.test${op.path}`, values, timeout: 10 });
  });

  describe("the caller's uid", () => {
    const uidFields = T.Object({ uid: T.Optional(T.Integer()), n: T.Optional(T.Integer()) });
    const MINE = operation({ path: '/api/test/mine/', fields: uidFields, data: T.Null(), token: true, callerUid: true });
    const ANYONE = operation({ path: '/api/test/anyone/', fields: uidFields, data: T.Null(), token: true });
    it.each([
      ['is added from the stored user where the entry says so', MINE, true, { n: 1 }, { n: 1, uid: 6, token: 'tok-6' }],
      ['takes the place of an empty one', MINE, true, { n: 1, uid: '' }, { n: 1, uid: 6, token: 'tok-6' }],
      ["leaves a uid the caller gave", MINE, true, { uid: 9 }, { uid: 9, token: 'tok-6' }],
      ['is not added signed out', MINE, false, { n: 1 }, { n: 1 }],
      ['is not added to an entry without the flag', ANYONE, true, { n: 1 }, { n: 1, token: 'tok-6' }],
    ] as const)('%s', async (_label, op, signedInNow, fields, values) => {
      tc = createTestContainer({ winName: 'shop_tit', storageSeed: signedInNow ? signedIn() : {} });
      useContainer(tc);
      tc.http.respondRaw(op.path, { code: 200, msg: '', data: null });
      await request(op, fields);
      expect(tc.requests()[0].values).toEqual(values);
    });
  });

  it('signed out, a token operation goes without a token and its refusal comes back as such', async () => {
    tc = createTestContainer({ winName: 'shop_tit' });
    useContainer(tc);
    tc.http.respondRaw(ITEM.path, ANSWERS['100'](null));
    const outcome = await request(ITEM, { id: 3 });
    expect(tc.requests()[0].values).toEqual({ id: 3 });
    expect(outcome).toMatchObject({ kind: 'refused', code: 100, msg: '登录已失效' });
  });

  it('a client that throws is a transport failure, never a throw', async () => {
    start('200', ITEM.path, { id: 3 });
    // Makes the HTTP client itself reject, which differs from a scripted failure reply. The
    // error's text then has to appear as msg in an ordinary failed outcome.
    vi.spyOn(tc.http, 'post').mockRejectedValue(new Error('boom'));
    await expect(request(ITEM, { id: 3 }, { progress: true })).resolves.toMatchObject({
      kind: 'failed',
      reason: 'transport',
      error: { code: 0, statusCode: 0, msg: 'Error: boom' },
    });
    // The overlay was asked for, so it must be closed on this path too, or it would stay over the
    // page.
    expect(tc.frame('idFrmProgress')).toBeUndefined();
  });
});

describe('request: the overlay', () => {
  // Offline is left out because no overlay opens there; the next test covers it.
  it.each(REPLY_NAMES.filter((r) => r !== 'offline'))('opens at the call and stays held until the outcome after %s', async (reply) => {
    start(reply, ITEM.path, { id: 3 });
    let settled = false;
    // With a hold of 300 ms the caller must not go on earlier, even though the scripted reply is
    // there sooner. After 299 ms the overlay is still open and the promise pending; one more
    // millisecond ends both.
    void request(ITEM, { id: 3 }, { progress: true, holdMs: 300 }).then(() => (settled = true));
    expect(tc.frame('idFrmProgress')).toMatchObject({ page: 'html/common_loader' });
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.frame('idFrmProgress')).toBeDefined();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
  });

  it('is never opened offline, and the offline text is toasted at the call', () => {
    start('offline', ITEM.path, null);
    // Neither awaited nor given fake time, so the toast has to appear during the call itself. The
    // text passed in takes the place of the usual offline message.
    void request(ITEM, { id: 3 }, { progress: true, offlineText: '没网' });
    expect(tc.toasts()).toEqual(['没网']);
    expect(tc.frameLog()).toEqual([]);
  });
});

describe('missingData: the top level of the declared data', () => {
  // Each row gives a schema, the data and the expected message, null meaning that the data fits. A
  // key counts by its presence, so { id: 0 } passes. null and lists are refused for an object
  // although typeof calls both 'object', and undefined fits a declared null.
  it.each([
    ['an object with its keys', { type: 'object', required: ['id'] }, { id: 0 }, null],
    ['an object lacking a key', { type: 'object', required: ['id', 'sn'] }, { id: 1 }, 'data 缺少 sn'],
    ['null for an object', { type: 'object' }, null, 'data 应为 object'],
    ['a list for an object', { type: 'object' }, [], 'data 应为 object'],
    ['a list', { type: 'array' }, [], null],
    ['null for a list', { type: 'array' }, null, 'data 应为 array'],
    ['text', { type: 'string' }, 'a=1', null],
    ['a number for text', { type: 'string' }, 5, 'data 应为 string'],
    ['no data where none is declared', { type: 'null' }, undefined, null],
    ['either of two types', { type: ['string', 'null'] }, null, null],
    ['anything where no type is declared', {}, 42, null],
  ])('%s', (_label, schema, data, missing) => {
    expect(missingData(schema, data)).toBe(missing);
  });
});
