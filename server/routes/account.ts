// The signed-in user's password, phone number and sign-out. A password or number changed
// ends every sign-in of the user; a sign-out ends the one of its token.
import type { FastifyInstance } from 'fastify';
import { passwordHashOfUser, phoneInUse, setMobile, setPasswordHash } from '../db/users';
import { revokeSessions, revokeToken } from '../db/sessions';
import { liveCode, useCode } from '../db/verify-codes';
import { ApiError, Code, ok } from '../lib/envelope';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { countWrongGuess, forgetGuesses, refuseLockedGuesser } from '../lib/password-guesses';
import { takeNumberLookup } from '../lib/number-lookups';
import { codeKey } from '../lib/secrets';
import { lastText } from '../plugins/forms';
import { registerOperation } from './operation-route';
import { logout, modifyPassword, updatePhone } from '../../api/user';

const OLD_PASSWORD_LOCKED = '原密码错误次数过多，请15分钟后再试';

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const key = codeKey(app.settings);

  registerOperation(app, modifyPassword, async ({ fields, caller, request }) => {
    const { password } = fields;
    if (fields.repassword !== password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    // A wrong old password is a guess at the account's password like a failed sign-in, so it
    // counts against the same limits, said in words of its own.
    const guesser = { mobile: caller.mobile, address: request.ip };
    refuseLockedGuesser(app.db, guesser, OLD_PASSWORD_LOCKED);
    if (!(await verifyPassword(fields.old_password, passwordHashOfUser(app.db, caller.uid)))) {
      countWrongGuess(app.db, guesser);
      throw new ApiError(Code.forbidden, '原密码不正确');
    }
    forgetGuesses(app.db, guesser);
    const hash = await hashPassword(password);
    app.db.transaction(() => {
      setPasswordHash(app.db, caller.uid, hash);
      revokeSessions(app.db, caller.uid);
    })();
    return ok(null, '密码修改成功，请重新登录');
  });

  registerOperation(app, updatePhone, async ({ fields, caller, request }) => {
    const { mobile } = fields;
    takeNumberLookup(app.db, request.ip);
    if (phoneInUse(app.db, mobile)) throw new ApiError(Code.conflict, '该手机号已被使用');
    const live = liveCode(app.db, mobile, 'update_phone');
    if (!live.ok) throw new ApiError(Code.badRequest, live.msg);
    // The code is used and the number changes together, or neither happens.
    const result = app.db.transaction(() => {
      if (phoneInUse(app.db, mobile)) return { ok: false as const, code: Code.conflict, msg: '该手机号已被使用' };
      const check = useCode(app.db, key, mobile, 'update_phone', fields.code);
      if (!check.ok) return { ...check, code: Code.badRequest };
      setMobile(app.db, caller.uid, mobile);
      revokeSessions(app.db, caller.uid);
      return check;
    })();
    if (!result.ok) throw new ApiError(result.code, result.msg);
    return ok(null, '手机号修改成功，请重新登录');
  });

  registerOperation(app, logout, async ({ request }) => {
    // The caller check found the token valid, so it is there.
    const token = lastText((request.body as Record<string, unknown>).token);
    if (token) revokeToken(app.db, token);
    return ok(null, '退出登录');
  });
}
