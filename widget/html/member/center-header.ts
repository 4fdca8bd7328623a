// What the member centre's profile block shows and where it comes from: the
// server's profile while the cache has no picture, else the cache and the
// stored user, without a request.
import { OrderType, UserGroup, type OrderTypeCode, type UserInfo, type UserProfile } from '../../../api/records';
import type { ProfileCache } from '../../script/profile-cache';
import { text } from '../../script/values';

export interface CenterHeader {
  /** The picture's address as given; '' leaves the box empty. */
  picture: string;
  name: string;
  phone: string;
}

export type CenterStart = { fetch: true } | { fetch: false; header: CenterHeader };

/** The cached picture and name, with the phone of the stored user. */
export function headerFromCache(cache: ProfileCache, user: Partial<UserInfo> | undefined): CenterHeader {
  return { picture: cache.avatar, name: cache.name, phone: text(user?.mobile) };
}

/** The server's profile, its own phone included. */
export function headerFromProfile(profile: Partial<UserProfile>): CenterHeader {
  return { picture: text(profile.avatar_file), name: text(profile.nick_name), phone: text(profile.mobile) };
}

/** The centre asks the server only while the cache holds no picture. */
export function centerStart(cache: ProfileCache, user: Partial<UserInfo> | undefined): CenterStart {
  return cache.avatar === '' ? { fetch: true } : { fetch: false, header: headerFromCache(cache, user) };
}

/** 我的订单: a parent's orders hold courses and goods (type 1), everyone else's goods only (type 2). */
export function ordersTypeFor(groupId: unknown): OrderTypeCode {
  return text(groupId) === String(UserGroup.parent) ? OrderType.course : OrderType.goods;
}
