/*
 * Runs `checkFeedback` over a table of forms and compares the whole result, message and place
 * together, with null for a form that passes.
 */
import { describe, expect, it } from 'vitest';
import { checkFeedback, type FeedbackFields } from './feedback-check';

describe('the feedback check', () => {
  // Passes as it stands, so a row's outcome comes only from the fields it changes.
  const FILLED: FeedbackFields = { title: '课程时间', message: '希望周末多开一节课', mobile: '13800000006' };

  // The rows with several bad fields pin the order of the checks: with an empty text and the
  // number 'x', the text's message wins, because the number is looked at later.
  it.each<[string, Partial<FeedbackFields>, { message: string; shownAs: string } | null]>([
    ['a filled form passes', {}, null],
    ['no subject, in the notice layer', { title: '' }, { message: '请输入反馈主旨!', shownAs: 'notice' }],
    ['no text, in a toast', { message: '' }, { message: '请输入反馈详情', shownAs: 'toast' }],
    ['no contact number', { mobile: '' }, { message: '请输入手机号', shownAs: 'toast' }],
    ['a number of ten digits', { mobile: '1380000000' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['second digit 2', { mobile: '12800000006' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['blanks around the number are not dropped', { mobile: '13800000006 ' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['a number beginning 19 passes', { mobile: '19912345678' }, null],
    ['a number beginning 16 passes', { mobile: '16612345678' }, null],
    ['a subject and a text of blanks pass', { title: '  ', message: ' ' }, null],
    ['the subject first', { title: '', message: '', mobile: '' }, { message: '请输入反馈主旨!', shownAs: 'notice' }],
    ['the text before the number', { message: '', mobile: 'x' }, { message: '请输入反馈详情', shownAs: 'toast' }],
  ])('%s', (_name, change, expected) => {
    expect(checkFeedback({ ...FILLED, ...change })).toEqual(expected);
  });
});
