// The signed-in coach of the teaching screens' tests.
import type { UserInfo } from '../../../api/records';

export const COACH_USER: Readonly<UserInfo> = Object.freeze({ uid: 5, token: 'tok-coach', group_id: 5, mobile: '13800000005', nick_name: '陈教练' });
