/*
 * Registers the account endpoints on the Fastify app: each handler works on the shared database
 * and settings, answers through the ok envelope and refuses by throwing an ApiError. A code sent
 * by the verification handler is stored under its phone and purpose, and registration or password
 * reset later uses it up in the same transaction as the account change. Handlers that reveal
 * whether a number is registered first take a lookup allowance for the request's address. Password
 * hashing is awaited before a transaction opens, so anything that may change meanwhile is checked
 * again inside it.
 */
import type { FastifyInstance } from 'fastify';
import { accountByPhone, addParent, phoneInUse, profileOf, setPasswordHash, signInUid } from '../db/users';
import { createSession, revokeSessions } from '../db/sessions';
import { discardCode, liveCode, newCode, storeCode, useCode, type CodeCheck } from '../db/verify-codes';
import { siteText } from '../db/content';
import type { Db } from '../db';
import { ApiError, Code, ok } from '../lib/envelope';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { smsSenderFor } from '../lib/sms';
import { countEvent, refuseIfOver } from '../lib/limits';
import { codesByPhone } from '../lib/rate-limits';
import { countWrongGuess, forgetGuesses, liftPhoneLocks, refuseLockedGuesser } from '../lib/password-guesses';
import { takeNumberLookup } from '../lib/number-lookups';
import { codeKey } from '../lib/secrets';
import { registerOperation } from './operation-route';
import { checkToken, findPassword, getUserInfo, getVerifyCode, login, register, userAgreement } from '../../api/user';
import { publicAddress } from '../lib/uploads';
import { profileOwner, sexText } from './profile';
import type { LoginData, UserProfile, VerifyCodeType } from '../../api/records';

const BAD_LOGIN = '手机号或密码错误';
const SIGN_INS_QUEUED = '登录人数过多，请稍后再试';

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // The sender and the key are built once, when the routes are registered, and shared by the
  // handlers below.
  const sms = smsSenderFor(app.settings);
  const key = codeKey(app.settings);

  registerOperation(app, checkToken, async ({ caller }) => ok({ uid: caller.uid }));

  registerOperation(app, login, async ({ fields, request }) => {
    const { mobile } = fields;
    const guesser = { mobile, address: request.ip };
    // A locked phone or address is refused before any hashing, the right password included.
    refuseLockedGuesser(app.db, guesser);
    const row = accountByPhone(app.db, mobile);
    // An unknown phone passes an undefined hash, so verification still runs. The result is a
    // promise left unawaited here: it is falsy only when the queue refused the work, so that test
    // has to come before the await.
    const checked = app.signInHashing.tryRun(() => verifyPassword(fields.password, row?.password_hash));
    // Past the queue nothing is checked or counted: the caller may simply try again.
    if (!checked) throw new ApiError(Code.tooMany, SIGN_INS_QUEUED);
    // Unknown phone and wrong password get the same answer after the same work.
    if (!(await checked) || !row) {
      countWrongGuess(app.db, guesser);
      throw new ApiError(Code.forbidden, BAD_LOGIN);
    }
    forgetGuesses(app.db, guesser);
    const token = createSession(app.db, row.uid);
    const data: LoginData = {
      user_info: { uid: row.uid, token, group_id: row.group_id, mobile: row.mobile, nick_name: row.nick_name, avatar: publicAddress(app.settings.serverBase, row.avatar) },
    };
    return ok(data, '登录成功');
  });

  registerOperation(app, register, async ({ fields, request }) => {
    const { mobile, password } = fields;
    if (fields.password2 !== password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    // Taken before the phone is looked up, because the conflict reply tells the caller that the
    // number is registered. Mismatched passwords are refused earlier and cost no lookup.
    takeNumberLookup(app.db, request.ip);
    if (phoneInUse(app.db, mobile)) throw new ApiError(Code.conflict, '该手机号已注册');
    // Only asks whether a code is live for this phone, sparing the hashing when there is none; the
    // submitted code itself is checked by useCode below.
    refuseWithout(liveCode(app.db, mobile, 'register'));
    const passwordHash = await hashPassword(password);
    // Only parents register themselves, whatever group the request names.
    const result = app.db.transaction(() => {
      // Asked again because another request may have registered the number while the hash was
      // awaited. Coming before useCode, a clash leaves the code unused.
      if (phoneInUse(app.db, mobile)) return { ok: false as const, msg: '该手机号已注册' };
      const check = useCode(app.db, key, mobile, 'register', fields.verify);
      // Returned rather than thrown, so the transaction ends normally and keeps whatever useCode
      // wrote; a throw would roll it back.
      if (!check.ok) return check;
      return { ok: true as const, uid: addParent(app.db, { mobile, passwordHash, nickName: fields.nick_name }) };
    })();
    if (!result.ok) throw new ApiError(Code.badRequest, result.msg);
    return ok({ uid: result.uid }, '注册成功');
  });

  registerOperation(app, getVerifyCode, async ({ fields, request }) => {
    const { mobile, type } = fields;
    takeNumberLookup(app.db, request.ip);
    checkCodePurpose(app.db, mobile, type);
    refuseIfOver(app.db, codesByPhone, mobile);
    const code = newCode();
    // Stored before sending, and the id is kept so that a failed delivery discards exactly this
    // code.
    const id = storeCode(app.db, key, mobile, type, code);
    try {
      await sms.send(mobile, type, code);
    } catch {
      // The error may carry the message text; log only that delivery failed.
      request.log.error('SMS delivery failed');
      discardCode(app.db, id);
      throw new ApiError(Code.server, '验证码发送失败，请稍后再试');
    }
    // Counted only after delivery, so a failed send does not use up the phone's allowance.
    countEvent(app.db, codesByPhone, mobile);
    return ok(null, '验证码已发送');
  });

  registerOperation(app, findPassword, async ({ fields, request }) => {
    const { mobile, password } = fields;
    if (fields.repassword !== password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    takeNumberLookup(app.db, request.ip);
    const uid = signInUid(app.db, mobile);
    if (uid === undefined) throw new ApiError(Code.notFound, '该手机号未注册');
    refuseWithout(liveCode(app.db, mobile, 'findpwd'));
    const hash = await hashPassword(password);
    // The used code, the new hash, the revoked sessions and the lifted locks are committed
    // together or not at all.
    const check = app.db.transaction(() => {
      const c = useCode(app.db, key, mobile, 'findpwd', fields.code);
      if (!c.ok) return c;
      setPasswordHash(app.db, uid, hash);
      revokeSessions(app.db, uid);
      // The owner proved the phone: a lock others' guesses set lifts.
      liftPhoneLocks(app.db, mobile);
      return c;
    })();
    if (!check.ok) throw new ApiError(Code.badRequest, check.msg);
    return ok(null, '密码修改成功');
  });

  registerOperation(app, userAgreement, async () => {
    const message = siteText(app.db, 'user_agreement');
    if (message === undefined) throw new ApiError(Code.notFound, '暂无用户协议');
    return ok({ message });
  });

  registerOperation(app, getUserInfo, async ({ fields, caller }) => {
    // profileOwner settles whose profile is read from the caller and the requested uid; a missing
    // row is answered as an expired sign-in.
    const row = profileOf(app.db, profileOwner(app.db, caller, fields.uid));
    if (!row) throw new ApiError(Code.token, '登录已失效，请重新登录');
    const profile: UserProfile = {
      avatar_file: publicAddress(app.settings.serverBase, row.avatar),
      nick_name: row.nick_name,
      sex: sexText(row.sex),
      birthday: row.birthday,
      mobile: row.mobile ?? '',
      id_card_no: row.id_card_no,
      passport: row.passport,
    };
    return ok(profile);
  });
}

/**
 * Throws, so it serves the checks made before a transaction; inside one, a failed check is
 * returned instead.
 */
function refuseWithout(check: CodeCheck): void {
  if (!check.ok) throw new ApiError(Code.badRequest, check.msg);
}

/** A code is sent only where it can be used: a new number for registration and phone change, an account for the reset. */
function checkCodePurpose(db: Db, mobile: string, type: VerifyCodeType): void {
  // At most one of these tests applies, and any other purpose passes unchecked.
  if (type === 'register' && phoneInUse(db, mobile)) throw new ApiError(Code.conflict, '该手机号已注册');
  if (type === 'update_phone' && phoneInUse(db, mobile)) throw new ApiError(Code.conflict, '该手机号已被使用');
  if (type === 'findpwd' && signInUid(db, mobile) === undefined) throw new ApiError(Code.notFound, '该手机号未注册');
}

