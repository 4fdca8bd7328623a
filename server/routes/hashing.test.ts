// Password hashing is the server's dearest work: requests that are refused anyway do none.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, DEMO_PASSWORD, postForm } from '../testing';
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
