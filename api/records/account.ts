// Records of the account screens.
import type { UserInfo } from '../records';

/** The purpose of an SMS verification code (`type` of get_verify_code). */
export type VerifyCodeType = 'register' | 'findpwd' | 'update_phone';

export const VERIFY_CODE_TYPES = ['register', 'findpwd', 'update_phone'] as const satisfies readonly VerifyCodeType[];

/** `data` of check_token and register: the user's id. */
export interface UidData {
  uid: number;
}

/** `data` of /api/user/login/. */
export interface LoginData {
  user_info: UserInfo;
}

/** Sex as the profile replies show it: "男", "女", or empty when not given. */
export type SexText = '男' | '女' | '';

/** `data` of /api/user/get_user_info/; every value is text. */
export interface UserProfile {
  /** Address of the user's picture; empty when none. */
  avatar_file: string;
  nick_name: string;
  sex: SexText;
  birthday: string;
  mobile: string;
  id_card_no: string;
  passport: string;
}

/** `data` of /api/user/user_agreement/: the agreement as HTML. */
export interface UserAgreementData {
  message: string;
}

/** `data` of /api/user/save_user_info/: the profile as saved. */
export interface SavedProfile {
  nick_name: string;
  sex: SexText;
  /** "Y-MM-DD", or empty when not given. */
  birthday: string;
}

/** `data` of /api/user/update_avatar/. */
export interface AvatarData {
  /** Absolute address of the new picture. */
  url: string;
}

/** `data` of /api/user/get_about_us/: the school's about text as HTML, cleaned by the server. */
export interface AboutUsData {
  message: string;
}
