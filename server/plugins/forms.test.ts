// The field kinds as the form checks read them: what the screens send is taken, and every
// other text is refused with the field's own message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import type { FastifyInstance } from 'fastify';
import { encodeForm, testServer } from '../testing';
import { ok } from '../lib/envelope';
import { registerOperation } from '../routes/operation-route';
import { date, idList, money, note } from '../../api/fields';
import { operation } from '../../api/operation';

const kinds = operation({
  path: '/api/probe/kinds/',
  fields: T.Object({
    day: T.Optional(date('开始时间', { invalid: '日期格式不正确' })),
    amount: T.Optional(money('充值金额', { invalid: '请输入正确的充值金额' })),
    attrs: T.Optional(idList('商品规格', { form: 'ended', most: 3 })),
    lines: T.Optional(idList('购物车商品', { form: 'joined', most: 3 }, { tooLong: '一次结算的商品太多' })),
    reason: T.Optional(note('拒绝原因')),
  }),
  data: T.Unsafe<Record<string, unknown>>({ type: 'object' }),
  token: false,
});

let app: FastifyInstance;
beforeAll(async () => {
  const s = await testServer({ seed: false, routes: async (scope) => registerOperation(scope, kinds, async ({ fields }) => ok(fields)) });
  app = s.app;
});
afterAll(async () => {
  await app.close();
});

const send = async (field: string, value: string) =>
  (await app.inject({ method: 'POST', url: kinds.path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeForm({ [field]: value }) })).json();

describe('the field kinds', () => {
  it.each([
    // the date pickers write days unpadded; a stored birthday comes back padded
    ['day', '2024-3-5'],
    ['day', '2024-03-05'],
    ['day', '2024-12-31'],
    // amounts as typed, and a refund's amount as the list reads it ("120.50" goes as "120.5")
    ['amount', '10'],
    ['amount', '0.01'],
    ['amount', '120.5'],
    ['amount', '99999.99'],
    ['amount', '123456789.00'],
    // the chosen attribute values and an order's goods lines, each id followed by ","
    ['attrs', '12,'],
    ['attrs', '12,15,7,'],
    // the cart's lines: one id, or ids joined, with or without the last ","
    ['lines', '3'],
    ['lines', '3,5'],
    ['lines', '3,5,8,'],
    ['reason', '  \n<b>偏小</b> & "换货"  '],
    ['reason', '因'.repeat(500)],
  ])('takes %s %j as sent', async (field, value) => {
    expect(await send(field, value)).toEqual({ code: 200, msg: '成功', data: { [field]: value } });
  });

  it.each([
    ['day', '2024/3/5', '日期格式不正确'],
    ['day', '24-3-5', '日期格式不正确'],
    ['day', '2024-3-5 ', '日期格式不正确'],
    ['day', '2024-003-5', '日期格式不正确'],
    ['day', '2024-03-05T00', '日期格式不正确'],
    ['amount', '10.505', '请输入正确的充值金额'],
    ['amount', '-1', '请输入正确的充值金额'],
    ['amount', '1e3', '请输入正确的充值金额'],
    ['amount', '.5', '请输入正确的充值金额'],
    ['amount', '10.', '请输入正确的充值金额'],
    ['amount', '１０', '请输入正确的充值金额'],
    ['amount', '1234567890', '请输入正确的充值金额'],
    ['amount', '1234567890.00', '请输入正确的充值金额'],
    ['attrs', '12', '商品规格格式不正确'],
    ['attrs', '0,', '商品规格格式不正确'],
    ['attrs', '12,,15,', '商品规格格式不正确'],
    ['attrs', 'a,b,', '商品规格格式不正确'],
    ['attrs', `${'1'.repeat(16)},`, '商品规格格式不正确'],
    // longer than three ids of 15 digits
    ['attrs', '1,'.repeat(25), '商品规格格式不正确'],
    ['lines', ',', '购物车商品格式不正确'],
    ['lines', '3,,5', '购物车商品格式不正确'],
    ['lines', '3;5', '购物车商品格式不正确'],
    ['lines', '007', '购物车商品格式不正确'],
    ['lines', '1,'.repeat(25), '一次结算的商品太多'],
    ['reason', '因'.repeat(501), '拒绝原因不能超过500个字'],
  ])('refuses %s %j with its message', async (field, value, msg) => {
    expect(await send(field, value)).toEqual({ code: 400, msg, data: null });
  });
});

describe('a field without a kind', () => {
  it('refuses its route as it is registered, so that no request is refused without the field’s message', async () => {
    const raw = operation({ path: '/api/probe/raw/', fields: T.Object({ note: T.String({ maxLength: 5 }) }), data: T.Null(), token: false });
    const s = await testServer({ seed: false, routes: async (scope) => registerOperation(scope, raw, async () => ok(null)) });
    try {
      await expect(s.app.ready()).rejects.toThrow('/api/probe/raw/: field note has no label and messages');
    } finally {
      await s.app.close().catch(() => undefined);
    }
  });
});
