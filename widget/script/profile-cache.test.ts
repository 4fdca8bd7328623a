/*
 * Checks the reading and writing of the profile cache against the storage of a fresh test
 * container: absent keys and values that are not text read as empty, and a write changes just the
 * keys it is given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContainer, type TestContainer } from '../../container/testing';
import { useContainer } from '../../container/page';
import { readProfileCache, writeProfileCache } from './profile-cache';

let tc: TestContainer;
beforeEach(() => {
  tc = createTestContainer();
  useContainer(tc);
});

describe('the profile cache', () => {
  it('reads what the home page stored through the JSON view, and only texts', () => {
    tc.storage.setJSON('name', '张三');
    tc.storage.setJSON('gender', '女');
    // A number is not converted: cachedText lets strings through and turns everything else, the
    // null below included, into ''.
    tc.storage.setJSON('birthday', 20120305);
    tc.storage.setJSON('avatar', null);
    expect(readProfileCache()).toEqual({ name: '张三', gender: '女', birthday: '', avatar: '' });
  });

  it('reads absent keys as empty', () => {
    expect(readProfileCache()).toEqual({ name: '', gender: '', birthday: '', avatar: '' });
  });

  it('writes JSON texts, which the raw view shows quoted, and leaves the keys not given', () => {
    tc.storage.setJSON('avatar', 'http://s/a.jpg');
    writeProfileCache({ name: '李四', gender: '' });
    // The empty gender is stored because only undefined is skipped; birthday was not given, so it
    // does not appear at all.
    expect(tc.storage.dump()).toEqual({ name: '"李四"', gender: '""', avatar: '"http://s/a.jpg"' });
    expect(readProfileCache()).toEqual({ name: '李四', gender: '', birthday: '', avatar: 'http://s/a.jpg' });
  });
});
