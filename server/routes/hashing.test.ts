// Password hashing is the server's dearest work: requests that are refused anyway do none.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, DEMO_PASSWORD, postForm, testSettings } from '../testing';
import { build } from '../app';
import { useTestServer } from '../testing/vitest';
import * as passwords from '../lib/passwords';

vi.mock('../lib/passwords', async (original) => {
  const real = await original<typeof import('../lib/passwords')>();
  return { ...real, hashPassword: vi.fn(real.hashPassword), verifyPassword: vi.fn(real.verifyPassword) };
});

const s = useTestServer();
const hashing = () => vi.mocked(passwords.hashPassword).mock.calls.length + vi.mocked(passwords.verifyPassword).mock.calls.length;
beforeEach(() => {
  vi.mocked(passwords.hashPassword).mockClear();
  vi.mocked(passwords.verifyPassword).mockClear();
});

const login = (password: string) =>
  postForm(s.app, '/api/user/login/', { mobile: DEMO.parent, password });

describe('no hashing', () => {
  it('for a sign-in while the phone is locked, the right password included', async () => {
    for (let i = 0; i < 5; i += 1) await login('wrong-password');
    expect(hashing()).toBe(5);
    expect((await login(DEMO_PASSWORD)).json()).toMatchObject({ code: 429 });
    expect(hashing()).toBe(5);
  });

  it.each([
    ['a password reset', '/api/user/find_password/', { mobile: DEMO.parent, code: '123456', password: 'secret123', repassword: 'secret123' }],
    ['a registration', '/api/user/register/', { nick_name: '新家长', mobile: '13900003333', verify: '123456', password: 'secret123', password2: 'secret123' }],
  ])('for %s without a code sent', async (_case, url, fields) => {
    expect(await s.post(url, fields)).toEqual({ code: 400, msg: '请先获取验证码', data: null });
    expect(hashing()).toBe(0);
  });
});

describe('the sign-in hashing queue', () => {
  it('answers a sign-in past its bound at once, checking and counting nothing, and lets the next in once one ends', async () => {
    const app = await build({ db: s.db, settings: testSettings(), signInQueue: 2 });
    try {
      // From one address, so that every failure counted would near the lock.
      const signIn = (password: string) => postForm(app, '/api/user/login/', { mobile: DEMO.parent, password }, { from: '10.5.0.1' }).then((r) => r.json());
      const answered: number[] = [];
      const tries = [0, 1, 2].map((i) =>
        signIn('wrong-password').then((reply: { code: number; msg: string }) => {
          answered.push(i);
          return reply;
        }),
      );
      const replies = await Promise.all(tries);
      const turnedAway = replies.filter((r) => r.code === 429);
      expect(turnedAway).toEqual([{ code: 429, msg: '登录人数过多，请稍后再试', data: null }]);
      // Answered before the two that were let in had their passwords checked.
      expect(replies[answered[0]].code).toBe(429);
      expect(replies.filter((r) => r.code === 403)).toHaveLength(2);
      expect(hashing()).toBe(2);
      // Those two ended, so the next are let in; four failures in all, short of the lock.
      for (let i = 0; i < 2; i += 1) expect(await signIn('wrong-password')).toMatchObject({ code: 403 });
      expect(await signIn(DEMO_PASSWORD)).toMatchObject({ code: 200 });
    } finally {
      await app.close();
    }
  });
});
