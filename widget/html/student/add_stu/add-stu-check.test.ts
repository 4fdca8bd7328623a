/*
 * Lays one change at a time over a form that passes and compares the message of `addChildFailure`.
 * The rows with several faults pin the order of the checks: name, numbers, picture, birthday.
 */
import { describe, expect, it } from 'vitest';
import { addChildFailure, type NewChildForm } from './add-stu-check';

/**
 * Only the passport is filled, so the unchanged form also shows that one number of the two is
 * enough.
 */
const FULL: NewChildForm = { nick_name: '张小刚', id_card_no: '', passport: 'E123', avatar_file: 'val-1', birthday: '2015-3-5' };

describe('the add-child checks', () => {
  it.each<[string, Partial<NewChildForm>, string | null]>([
    ['a complete form', {}, null],
    ['an ID-card number alone', { id_card_no: '110101', passport: '' }, null],
    ['a name of blanks (nothing is trimmed)', { nick_name: ' ' }, null],
    ['everything empty', { nick_name: '', passport: '', avatar_file: '', birthday: '' }, '请输入学员姓名!'],
    ['no name', { nick_name: '' }, '请输入学员姓名!'],
    ['no number, no picture, no birthday', { passport: '', avatar_file: '', birthday: '' }, '请输入学员身份证/学员护照!'],
    ['no picture, no birthday', { avatar_file: '', birthday: '' }, '请上传学员头像!'],
    ['no birthday', { birthday: '' }, '请输入学员出生日期!'],
  ])('%s: %j', (_case, change, message) => {
    expect(addChildFailure({ ...FULL, ...change })).toBe(message);
  });
});
