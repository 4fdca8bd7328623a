// The signed-in users that the screens' unit tests start from: the record the login
// screen stores under `user`, for the demo school's parent and its staff member.
import type { UserInfo } from '../../api/records';

export const PARENT_USER: Readonly<UserInfo> = Object.freeze({ uid: 6, token: 'tok-6', group_id: 6, mobile: '13800000006', nick_name: '张家长' });
export const STAFF_USER: Readonly<UserInfo> = Object.freeze({ uid: 4, token: 'tok-staff', group_id: 4, mobile: '13800000004', nick_name: '赵老师' });

/** The local storage of a phone this user has signed in on. */
export function signedIn(user: UserInfo = PARENT_USER): Record<string, string> {
  return { user: JSON.stringify(user) };
}
