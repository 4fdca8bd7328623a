// The windows of signing up and of a forgotten password, which the sign-in opens.
import { header } from './builders';

export const windows = {
  register_tit: header('html/login/register_tit', { frame: 'register' }),
  find_pass_tit: header('html/login/find_pass_tit', { frame: 'find_pass' }),
  agrement_tit: header('html/login/agrement_tit', { frame: 'agrement_info' }),
} as const;
