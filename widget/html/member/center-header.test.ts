/*
 * Tests the decisions behind the member centre without its page: whether the profile block is
 * filled from the cache or asks the server, and which type of orders a user's group gets. Inputs
 * are plain objects, so no requests or timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { PARENT_USER } from '../../../container/testing';
import type { ProfileCache } from '../../script/profile-cache';
import { centerStart, headerFromProfile, ordersTypeFor } from './center-header';

/**
 * Starts from four empty strings, so a test names just the values it is about; an empty avatar is
 * what triggers the request.
 */
const cache = (values: Partial<ProfileCache>): ProfileCache => ({ name: '', gender: '', birthday: '', avatar: '', ...values });

describe('where the member centre takes its block from', () => {
  it.each([
    ['no picture cached, though a name is', cache({ name: '张三' })],
    ['nothing cached', cache({})],
  ])('%s: it asks the server', (_, cached) => {
    expect(centerStart(cached, PARENT_USER)).toEqual({ fetch: true });
  });

  // The phone comes from the stored user because the cache has no field for it.
  it('a cached picture: the cache, with the phone of the stored user, and no request', () => {
    const cached = cache({ name: '张三', avatar: 'http://school.example/uploads/a.jpg', gender: '男' });
    expect(centerStart(cached, { ...PARENT_USER, mobile: '13900000001' })).toEqual({
      fetch: false,
      header: { picture: 'http://school.example/uploads/a.jpg', name: '张三', phone: '13900000001' },
    });
  });

  it('a cached picture without a stored user shows no phone', () => {
    expect(centerStart(cache({ avatar: 'a.jpg', name: '张三' }), undefined)).toEqual({
      fetch: false,
      header: { picture: 'a.jpg', name: '张三', phone: '' },
    });
  });

  it("the server's profile gives its own phone, and an empty picture stays empty", () => {
    expect(headerFromProfile({ avatar_file: '', nick_name: '李四', mobile: '13700000007' })).toEqual({
      picture: '',
      name: '李四',
      phone: '13700000007',
    });
  });
});

// Groups are compared as text: 6 and '6' both match, '06' does not, and undefined or null become
// '' and fall to type 2.
describe('the orders 我的订单 opens', () => {
  it.each([
    [6, 1],
    ['6', 1],
    [2, 2],
    [4, 2],
    ['5', 2],
    ['06', 2],
    [undefined, 2],
    [null, 2],
  ])('group %j: type %j', (group, type) => {
    expect(ordersTypeFor(group)).toBe(type);
  });
});
