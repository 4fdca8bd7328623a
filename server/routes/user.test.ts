import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { revokeSessions } from '../lib/sessions';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.app.close();
});

describe('check_token', () => {
  it('answers 200 for a valid token and 100 for unknown, missing or revoked ones', async () => {
    const token = s.tokenFor('13800000006');
    expect((await s.post('/api/user/check_token/', { token })).code).toBe(200);
    expect((await s.post('/api/user/check_token/', { token: 'nope' })).code).toBe(100);
    expect((await s.post('/api/user/check_token/', {})).code).toBe(100);
    revokeSessions(s.db, s.uidOf('13800000006'));
    const revoked = await s.post('/api/user/check_token/', { token });
    expect(revoked.code).toBe(100);
    expect(revoked.msg).toMatch(/登录/);
  });

  it('refuses a uid that is not the caller', async () => {
    const token = s.tokenFor('13800000006');
    const res = await s.post('/api/user/check_token/', { token, uid: s.uidOf('13800000007') });
    expect(res.code).toBe(403);
    expect(res.msg).toBeTruthy();
  });
});

describe('malformed requests', () => {
  it('answer with a clear msg and no error page', async () => {
    const bad = await s.app.inject({
      method: 'POST',
      url: '/api/user/check_token/',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(bad.statusCode).toBe(200);
    expect(bad.json()).toMatchObject({ code: 400, msg: '请求格式错误' });
    const missing = await s.app.inject({ method: 'POST', url: '/api/nothing/here/' });
    expect(missing.json()).toMatchObject({ code: 404, msg: '接口不存在' });
  });
});
