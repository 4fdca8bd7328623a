import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { caller } from '../lib/auth';
import { ApiError, Code, ok } from '../lib/envelope';
import { Form, PHONE_RULE } from '../lib/form';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { createSession, revokeSessions } from '../lib/sessions';
import { smsSenderFor } from '../lib/sms';
import { discardCode, newCode, storeCode, useCode } from '../lib/verifyCodes';
import {
  UserGroup,
  VERIFY_CODE_TYPES,
  type LoginData,
  type SexText,
  type UserAgreementData,
  type UserGroupCode,
  type UserProfile,
  type VerifyCodeType,
} from '../../api/records';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;
const NICK_NAME_MAX = 16;

const BAD_LOGIN = '手机号或密码错误';

export async function userRoutes(app: FastifyInstance): Promise<void> {
  const sms = smsSenderFor(app.settings);

  app.post('/api/user/check_token/', async (req) => {
    const { user } = caller(req);
    return ok({ uid: user.uid });
  });

  app.post('/api/user/login/', async (req) => {
    const form = new Form(req.body);
    const mobile = readMobile(form);
    const password = form.text('password', '密码');
    const row = app.db
      .prepare(
        `SELECT uid, group_id, mobile, nick_name, avatar, password_hash FROM users
         WHERE mobile = ? AND deleted = 0 AND parent_uid IS NULL`,
      )
      .get(mobile) as (AccountRow & { password_hash: string | null }) | undefined;
    // Unknown phone and wrong password get the same answer after the same work.
    if (!(await verifyPassword(password, row?.password_hash)) || !row) throw new ApiError(Code.forbidden, BAD_LOGIN);
    const token = createSession(app.db, row.uid);
    const data: LoginData = {
      user_info: { uid: row.uid, token, group_id: row.group_id, mobile: row.mobile, nick_name: row.nick_name, avatar: row.avatar },
    };
    return ok(data, '登录成功');
  });

  app.post('/api/user/register/', async (req) => {
    const form = new Form(req.body);
    const nickName = form.text('nick_name', '用户名', { max: NICK_NAME_MAX });
    const mobile = readMobile(form);
    const code = form.text('verify', '验证码');
    const password = readNewPassword(form, 'password', '密码');
    const again = form.text('password2', '确认密码');
    if (again !== password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    if (phoneInUse(app.db, mobile)) throw new ApiError(Code.conflict, '该手机号已注册');
    const hash = await hashPassword(password);
    // Only parents register themselves, whatever group the request names.
    const result = app.db.transaction(() => {
      if (phoneInUse(app.db, mobile)) return { ok: false as const, msg: '该手机号已注册' };
      const check = useCode(app.db, mobile, 'register', code);
      if (!check.ok) return check;
      const info = app.db
        .prepare('INSERT INTO users (mobile, password_hash, nick_name, group_id) VALUES (?, ?, ?, ?)')
        .run(mobile, hash, nickName, UserGroup.parent);
      return { ok: true as const, uid: Number(info.lastInsertRowid) };
    })();
    if (!result.ok) throw new ApiError(Code.badRequest, result.msg);
    return ok({ uid: result.uid }, '注册成功');
  });

  app.post('/api/user/get_verify_code/', async (req) => {
    const form = new Form(req.body);
    const mobile = readMobile(form);
    const type = form.text('type', '验证码类型') as VerifyCodeType;
    if (!VERIFY_CODE_TYPES.includes(type)) throw new ApiError(Code.badRequest, '验证码类型不正确');
    checkCodePurpose(app.db, mobile, type);
    const code = newCode();
    const id = storeCode(app.db, mobile, type, code);
    try {
      await sms.send(mobile, type, code);
    } catch {
      // The error may carry the message text; log only that delivery failed.
      req.log.error('SMS delivery failed');
      discardCode(app.db, id);
      throw new ApiError(Code.server, '验证码发送失败，请稍后再试');
    }
    return ok(null, '验证码已发送');
  });

  app.post('/api/user/find_password/', async (req) => {
    const form = new Form(req.body);
    const mobile = readMobile(form);
    const code = form.text('code', '验证码');
    const password = readNewPassword(form, 'password', '新密码');
    const again = form.text('repassword', '确认密码');
    if (again !== password) throw new ApiError(Code.badRequest, '两次输入密码不一致');
    const uid = signInUid(app.db, mobile);
    if (uid === undefined) throw new ApiError(Code.notFound, '该手机号未注册');
    const hash = await hashPassword(password);
    const check = app.db.transaction(() => {
      const c = useCode(app.db, mobile, 'findpwd', code);
      if (!c.ok) return c;
      app.db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, uid);
      revokeSessions(app.db, uid);
      return c;
    })();
    if (!check.ok) throw new ApiError(Code.badRequest, check.msg);
    return ok(null, '密码修改成功');
  });

  app.post('/api/user/user_agreement/', async () => {
    const html = app.db.prepare("SELECT html FROM site_texts WHERE key = 'user_agreement'").pluck().get() as string | undefined;
    if (html === undefined) throw new ApiError(Code.notFound, '暂无用户协议');
    const data: UserAgreementData = { message: html };
    return ok(data);
  });

  app.post('/api/user/get_user_info/', async (req) => {
    const { user } = caller(req);
    const row = app.db
      .prepare('SELECT avatar, nick_name, sex, birthday, mobile, id_card_no, passport FROM users WHERE uid = ?')
      .get(user.uid) as ProfileRow;
    const profile: UserProfile = {
      avatar_file: row.avatar,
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

interface AccountRow {
  uid: number;
  group_id: UserGroupCode;
  mobile: string;
  nick_name: string;
  avatar: string;
}

interface ProfileRow {
  avatar: string;
  nick_name: string;
  sex: number;
  birthday: string;
  mobile: string | null;
  id_card_no: string;
  passport: string;
}

function readMobile(form: Form): string {
  return form.text('mobile', '手机号', { pattern: PHONE_RULE, patternMsg: '请输入正确的手机号码' });
}

function readNewPassword(form: Form, name: string, label: string): string {
  const password = form.text(name, label);
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
    throw new ApiError(Code.badRequest, `${label}长度应为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
  }
  return password;
}

/** Any account holds the number, also a deleted one (numbers stay unique). */
function phoneInUse(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) !== undefined;
}

/** The account that signs in with this number, if any. */
function signInUid(db: Db, mobile: string): number | undefined {
  return db
    .prepare('SELECT uid FROM users WHERE mobile = ? AND deleted = 0 AND parent_uid IS NULL')
    .pluck()
    .get(mobile) as number | undefined;
}

/** A code is sent only where it can be used: a new number for registration and phone change, an account for the reset. */
function checkCodePurpose(db: Db, mobile: string, type: VerifyCodeType): void {
  if (type === 'register' && phoneInUse(db, mobile)) throw new ApiError(Code.conflict, '该手机号已注册');
  if (type === 'update_phone' && phoneInUse(db, mobile)) throw new ApiError(Code.conflict, '该手机号已被使用');
  if (type === 'findpwd' && signInUid(db, mobile) === undefined) throw new ApiError(Code.notFound, '该手机号未注册');
}

function sexText(code: number): SexText {
  return code === 1 ? '男' : code === 2 ? '女' : '';
}
