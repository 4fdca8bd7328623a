// The member centre's windows: the profile, the balance with its top-up, withdrawal
// and records, the settings, feedback and about.
import { handOn, header, plain, taking } from './builders';
import type { BalanceShown } from './params';

const shown = (p: BalanceShown) => handOn(p, ['pur_num']);

export const windows = {
  user_info_tit: header('html/member/user_info/user_info_tit', { frame: 'user_info' }),
  balance: plain('html/member/balance/balance'),
  purchase_list_tit: header('html/member/purchase/purchase_list_tit', { frame: 'purchase_list' }),
  setting: plain('html/member/setting/setting'),
  // the forms ask before they let go, so the back key is theirs
  modify_pass: header('html/member/setting/modifypass_tit', { name: 'modify_pass', frame: 'modifypass', keyback: false }),
  modify_tel: header('html/member/setting/modifytel_tit', { name: 'modify_tel', frame: 'modifytel', keyback: false }),
  feedback_tit: header('html/member/feedback_tit', { frame: 'feedback_info' }),
  about_tit: header('html/member/about_tit', { frame: 'about_info' }),

  pay: header('html/member/balance/pay_tit', { name: 'pay', frame: 'pay', params: shown }),
  cash: header('html/member/balance/cash_tit', { name: 'cash', frame: 'cash', params: shown }),
  pay_success: plain('html/member/balance/pay_success'),
  purchase_info: taking<{ purchase_id: number | string }>('html/member/purchase/purchase_info'),
} as const;
