/*
 * Checks that Form reads a field alike from plain and multipart bodies, and how its id method
 * refuses bad values.
 */
import { describe, expect, it } from 'vitest';
import { Form } from './form';
import { ApiError } from './envelope';

describe('Form', () => {
  it.each([
    ['a plain field', { id: '7' }, '7'],
    ['a field sent twice counts by its last value', { id: ['6', '7'] }, '7'],
    ['a multipart text field', { id: { value: '7' } }, '7'],
    ['a multipart field sent twice', { id: [{ value: '6' }, { value: '7' }] }, '7'],
  ])('%s', (_label, body, expected) => {
    expect(new Form(body).raw('id')).toBe(expected);
    expect(new Form(body).id('id', '编号')).toBe(Number(expected));
  });

  // The texts with letters or a point fail the digit pattern; "0" passes it and is refused by the
  // minimum of 1, with the same message.
  it.each([
    ['missing', {}, '缺少编号'],
    ['not a number', { id: '7; DROP TABLE users' }, '编号格式不正确'],
    ['zero', { id: '0' }, '编号格式不正确'],
    ['a fraction', { id: '1.5' }, '编号格式不正确'],
  ])('refuses an id that is %s with a clear message', (_label, body, msg) => {
    expect(() => new Form(body).id('id', '编号')).toThrowError(new ApiError(400, msg));
  });
});
