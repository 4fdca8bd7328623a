/*
 * Pins down which values the request log hides and, as much, which it must leave readable. Sent
 * fields, address queries and reply bodies each have their own function; the first two share one
 * rule for names, while replies use a narrower one.
 */
import { describe, expect, it } from 'vitest';
import { loggedBody, loggedFields, loggedUrl } from './log-masks';

describe('the request log masks secrets', () => {
  // `code` must match as a whole name, so `order_code` stays readable, while `pass` matches
  // anywhere, as in `repassword`. For `call[0][code]` the last bracket decides.
  it('masks passwords, verification codes, tokens and card numbers among the sent fields', () => {
    expect(
      loggedFields([
        ['mobile', '138'],
        ['password', 'p'],
        ['new_pwd', 'q'],
        ['repassword', 'r'],
        ['password2', 'first-pass'],
        ['code', '123456'],
        ['verify', '654321'],
        ['token', 'tk'],
        ['call[0][code]', '1'],
        ['order_code', 'A1'],
        ['uid', '6'],
        ['bank_no', '6222021001122334455'],
        ['bank_name', '工商银行'],
      ]),
    ).toEqual({
      mobile: '138',
      password: '***',
      new_pwd: '***',
      repassword: '***',
      password2: '***',
      code: '***',
      verify: '***',
      token: '***',
      'call[0][code]': '***',
      order_code: 'A1',
      uid: '6',
      bank_no: '***',
      bank_name: '工商银行',
    });
  });

  // Keys are decoded only to be judged and are written back as they came, so `%74oken` is masked
  // yet keeps its spelling. A part without `=` and the text from `#` on pass through.
  it.each([
    ['http://s/api/user/update_phone/?token=t1', 'http://s/api/user/update_phone/?token=***'],
    ['/api/x/?a=1&token=t1&b=2#top', '/api/x/?a=1&token=***&b=2#top'],
    ['/api/x/?%74oken=t1&code=9', '/api/x/?%74oken=***&code=***'],
    ['/api/x/?page=2&flag', '/api/x/?page=2&flag'],
    ['/api/x/?bank_no=6222021001122334455&bank_name=x', '/api/x/?bank_no=***&bank_name=x'],
    ['/api/x/', '/api/x/'],
  ])('masks the token in the address %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });

  it('masks tokens and card numbers in a reply at any depth and keeps the envelope code', () => {
    // The outer `code: 200` is the outcome, not a secret, so replies do not mask that name. `data`
    // and `list` are walked recursively.
    expect(loggedBody({ code: 200, msg: '', data: { token: 'abc', user: { uid: 6, token: 'x' }, list: [{ token: 'y', id: 1, bank_no: '6222021001122334455' }] } })).toEqual({
      code: 200,
      msg: '',
      data: { token: '***', user: { uid: 6, token: '***' }, list: [{ token: '***', id: 1, bank_no: '***' }] },
    });
    expect(loggedBody('text')).toBe('text');
  });
});
