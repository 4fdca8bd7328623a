// Window `cash`: "提现" over the withdrawal form, which gets the balance the window was opened with.
import { headerWindow } from '../../../script/header-window';
import type { BalanceShown } from '../../../script/windows';

headerWindow<BalanceShown>({ name: 'cash', page: 'html/member/balance/cash', keys: ['pur_num'] });
