// Window `pay`: "充值" over the top-up form, which gets the balance the window was opened with.
import { headerWindow } from '../../../script/header-window';
import type { BalanceShown } from '../../../script/windows';

headerWindow<BalanceShown>({ name: 'pay', page: 'html/member/balance/pay', keys: ['pur_num'] });
