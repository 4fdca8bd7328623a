// Verification codes are hashed under the server's own key, kept in its data folder: a copy
// of the database without that folder cannot check (or search) a code.
import { describe, expect, it } from 'vitest';
import { build } from '../app';
import { latestSmsCode, postForm, testSettings } from '../testing';
import { useTestServer } from '../testing/vitest';
import type { Settings } from '../settings';

const s = useTestServer();
const PHONE = '13900002222';

const registration = (verify: string) => ({ nick_name: '新家长', mobile: PHONE, verify, password: 'secret123', password2: 'secret123' });

async function registerOn(settings: Settings, verify: string) {
  const app = await build({ db: s.db, settings });
  try {
    const res = await postForm(app, '/api/user/register/', registration(verify));
    return res.json() as { code: number; msg: string };
  } finally {
    await app.close();
  }
}

describe('a code sent', () => {
  it('is refused by a server with another data folder, and taken by one with the same folder after a restart', async () => {
    expect(await s.post('/api/user/get_verify_code/', { mobile: PHONE, type: 'register' })).toMatchObject({ code: 200 });
    const code = await latestSmsCode(s.settings.dataDir, PHONE, 'register');
    expect(code).toMatch(/^\d{6}$/);
    expect(await registerOn(testSettings(), code!)).toMatchObject({ code: 400, msg: '验证码错误' });
    expect(await registerOn(testSettings({ BELVARRO_DATA_DIR: s.settings.dataDir }), code!)).toMatchObject({ code: 200 });
  });
});
