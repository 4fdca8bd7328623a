import { describe, expect, it } from 'vitest';
import type { ProfileCache } from '../../../script/profile-cache';
import { formFill, formPicture, needsFetch } from './profile-form';

/**
 * An empty string stands for a value not cached, so a case names just the values it has.
 */
const cache = (values: Partial<ProfileCache>): ProfileCache => ({ name: '', gender: '', birthday: '', avatar: '', ...values });

describe('the form filled from the cache', () => {
  it.each([
    ['everything cached', cache({ name: '张三', gender: '女', birthday: '2012-3-5', avatar: 'a.jpg' }), { name: '张三', sex: '女', birthday: '2012-3-5' }, false],
    // without a cached name the field keeps what it shows, and the server is asked
    ['no name', cache({ gender: '男', birthday: '2010-1-2' }), { name: null, sex: '男', birthday: '2010-1-2' }, true],
    ['nothing', cache({}), { name: null, sex: '', birthday: '' }, true],
    ['a name alone', cache({ name: '张三' }), { name: '张三', sex: '', birthday: '' }, false],
  ])('%s', (_, cached, fill, fetch) => {
    expect(formFill(cached)).toEqual(fill);
    // The name alone decides: with it cached nothing is asked, even if sex and birthday are empty.
    expect(needsFetch(cached)).toBe(fetch);
  });

  it('shows the cached picture, or keeps the default one when none is cached', () => {
    expect(formPicture(cache({ avatar: 'http://s/a.jpg' }))).toBe('http://s/a.jpg');
    expect(formPicture(cache({ name: '张三' }))).toBeNull();
  });
});
