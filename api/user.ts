// Sign-in, registration, password reset and the profile.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, date, id, int, newPassword, phone, text, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import { UserGroup } from './records';
import type { AvatarUpload, EmployeeItem, ListGroup } from './records/school';
import {
  VERIFY_CODE_TYPES,
  type AvatarData,
  type LoginData,
  type SavedProfile,
  type UidData,
  type UserAgreementData,
  type UserProfile,
} from './records';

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

/** The profile of the caller, of the caller's own child, or (for a manager) of an active employee (`uid`). */
export const getUserInfo = operation({
  path: '/api/user/get_user_info/',
  fields: T.Object({ uid }),
  data: record<UserProfile>('nick_name', 'mobile'),
  token: true,
  uid: 'other',
  callerUid: true,
});

/** The most a profile picture may weigh. */
export const AVATAR_BYTES = 5 * 1024 * 1024;

const sex = choice('性别', [1, 2, 3], { missing: '请选择性别', invalid: '性别不正确' });

/** An ID-card or passport number. */
const idNumber = (label: string) => text(label, { max: 18 });

/**
 * The name, sex and birthday of the caller or of the caller's own child (`uid`); the reply
 * gives them as saved. A missing sex keeps the stored one; a passport is a child's.
 */
export const saveUserInfo = operation({
  path: '/api/user/save_user_info/',
  fields: T.Object({
    uid,
    nick_name: text('真实姓名', { min: 1, max: 30 }),
    sex: T.Optional(sex),
    /** Year, month and day joined by "-", leading zeros optional; empty when not given. */
    birthday: T.Optional(date('出生年月', { missing: '请填写出生年月' })),
    passport: T.Optional(idNumber('护照')),
  }),
  data: record<SavedProfile>('nick_name', 'sex', 'birthday'),
  token: true,
  uid: 'other',
  callerUid: true,
});

/** A new picture (JPEG, PNG or WebP) for the caller or the caller's own child (`uid`), set at once. */
export const updateAvatar = operation({
  path: '/api/user/update_avatar/',
  fields: T.Object({ uid }),
  data: record<AvatarData>('url'),
  token: true,
  uid: 'other',
  callerUid: true,
  files: ['avatar_file'],
  fileBytes: AVATAR_BYTES,
});

/** What add_avatar hands out as `val`: 32 random hex digits, which name no file. */
export const AVATAR_VAL_PATTERN = '^[0-9a-f]{32}$';

/** A picture for a person not saved yet: `val` is what the new record sends as its picture. */
export const addAvatar = operation({
  path: '/api/user/add_avatar/',
  fields: T.Object({}),
  data: record<AvatarUpload>('url', 'val'),
  token: true,
  files: ['avatar_file'],
  fileBytes: AVATAR_BYTES,
  creates: true,
});

/** A child of the caller; one of the two numbers is needed, `avatar_file` is an unused add_avatar `val`. */
export const addChildren = operation({
  path: '/api/user/add_children/',
  fields: T.Object({
    nick_name: text('学员姓名', { min: 1, max: 12 }),
    sex,
    id_card_no: T.Optional(idNumber('身份证')),
    passport: T.Optional(idNumber('护照')),
    birthday: date('出生日期', { missing: '请输入学员出生日期' }),
    avatar_file: text('学员头像', { max: 64, pattern: AVATAR_VAL_PATTERN, example: '0123456789abcdef0123456789abcdef', missing: '请上传学员头像' }),
  }),
  data: noData,
  token: true,
  groups: [UserGroup.parent],
  creates: true,
});

/** The roles a manager keeps accounts of: course advisers, staff and coaches. */
export const EMPLOYEE_GROUPS = [UserGroup.adviser, UserGroup.staff, UserGroup.coach] as const;

const employeeGroup = choice('员工类型', [...EMPLOYEE_GROUPS], { missing: '缺少员工类型', invalid: '员工类型不正确' });

/** The active employees of one role, as one group. */
export const getUsersList = operation({
  path: '/api/user/get_users_list/',
  fields: T.Object({ group_id: employeeGroup }),
  data: list<ListGroup<EmployeeItem>>(),
  token: true,
  groups: [UserGroup.manager],
});

/**
 * A new employee account that signs in with `mobile` and the first password the manager
 * hands over; `avatar_file` is the manager's own unused add_avatar `val`.
 */
export const addUsers = operation({
  path: '/api/user/add_users/',
  fields: T.Object({
    nick_name: text('员工姓名', { min: 1, max: 12, missing: '请输入员工姓名' }),
    sex,
    group_id: employeeGroup,
    password: newPassword('登录密码'),
    password2: text('确认密码', { max: 64 }),
    mobile: phone(),
    birthday: date('出生日期', { missing: '请输入员工出生日期' }),
    avatar_file: text('员工头像', { max: 64, pattern: AVATAR_VAL_PATTERN, example: '0123456789abcdef0123456789abcdef', missing: '请上传员工头像' }),
  }),
  data: noData,
  token: true,
  groups: [UserGroup.manager],
  creates: true,
});

/** Ends an employee's account (`del_uid`): signed out everywhere, the number free again. */
export const delUser = operation({
  path: '/api/user/del_user/',
  fields: T.Object({ uid, del_uid: id('员工') }),
  data: noData,
  token: true,
  groups: [UserGroup.manager],
  callerUid: true,
});

/** Ends every sign-in of the caller. */
export const modifyPassword = operation({
  path: '/api/user/modify_password/',
  fields: T.Object({
    uid,
    old_password: text('旧密码', { max: 64 }),
    password: newPassword('新密码'),
    repassword: text('确认密码', { max: 64 }),
  }),
  data: noData,
  token: true,
  callerUid: true,
});

/** The caller's new number with its update_phone code; the token travels in the query. Ends every sign-in. */
export const updatePhone = operation({
  path: '/api/user/update_phone/',
  fields: T.Object({ mobile: phone(), code: text('验证码', { max: 16 }) }),
  data: noData,
  token: true,
  tokenIn: 'query',
});

/** Ends the sign-in of the token it carries. */
export const logout = operation({
  path: '/api/user/logout/',
  fields: T.Object({ uid }),
  data: noData,
  token: true,
  callerUid: true,
});

export const userOperations = [
  checkToken,
  login,
  register,
  getVerifyCode,
  findPassword,
  userAgreement,
  getUserInfo,
  saveUserInfo,
  updateAvatar,
  addAvatar,
  addChildren,
  getUsersList,
  addUsers,
  delUser,
  modifyPassword,
  updatePhone,
  logout,
] as const;
