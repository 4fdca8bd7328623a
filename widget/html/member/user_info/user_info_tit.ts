// Window `user_info_tit`: "个人信息" over the form `user_info`.
import { headerWindow } from '../../../script/header-window';

/** Opens the form below the header. */
export function openFrame_info(): void {
  headerWindow({ name: 'user_info', page: 'html/member/user_info/user_info' });
}

openFrame_info();
