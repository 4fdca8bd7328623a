// Sign-in, registration, password reset and the profile.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, int, newPassword, phone, text, uid } from './fields';
import { lenient, noData, record } from './replies';
import { VERIFY_CODE_TYPES, type LoginData, type UidData, type UserAgreementData, type UserProfile } from './records';

export const checkToken = operation({
  path: '/api/user/check_token/',
  fields: T.Object({ uid }),
  data: lenient<UidData>(),
  token: true,
});

export const login = operation({
  path: '/api/user/login/',
  fields: T.Object({ mobile: phone(), password: text('密码', { max: 64 }) }),
  data: record<LoginData>('user_info'),
  token: false,
});

export const register = operation({
  path: '/api/user/register/',
  fields: T.Object({
    nick_name: text('用户名', { max: 16 }),
    mobile: phone(),
    verify: text('验证码', { max: 16 }),
    password: newPassword('密码'),
    password2: text('确认密码', { max: 64 }),
    /** Sent by the screen; the server registers parents only, whatever it names. */
    group_id: T.Optional(int('用户组', { min: 1, max: 9 })),
  }),
  data: lenient<UidData>(),
  token: false,
  creates: true,
});

export const getVerifyCode = operation({
  path: '/api/user/get_verify_code/',
  fields: T.Object({
    mobile: phone(),
    type: choice('验证码类型', VERIFY_CODE_TYPES, { missing: '请填写验证码类型', invalid: '验证码类型不正确' }),
  }),
  data: noData,
  token: false,
});

export const findPassword = operation({
  path: '/api/user/find_password/',
  fields: T.Object({
    mobile: phone(),
    code: text('验证码', { max: 16 }),
    password: newPassword('新密码'),
    repassword: text('确认密码', { max: 64 }),
  }),
  data: noData,
  token: false,
});

export const userAgreement = operation({
  path: '/api/user/user_agreement/',
  fields: T.Object({}),
  data: record<UserAgreementData>('message'),
  token: false,
});

export const getUserInfo = operation({
  path: '/api/user/get_user_info/',
  fields: T.Object({ uid }),
  data: record<UserProfile>('nick_name', 'mobile'),
  token: true,
});

export const userOperations = [checkToken, login, register, getVerifyCode, findPassword, userAgreement, getUserInfo] as const;
