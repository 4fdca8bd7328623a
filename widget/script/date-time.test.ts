/*
 * Checks the date-time field against a test container whose clock is fixed. `start` builds the
 * container, the page and the field anew; the tests then read the picker's upper limit or click
 * the field, answer the picker and look at the field's text.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush } from '../../container/testing';

async function start(now: string) {
  // Clears the module cache so that the container is set on the same fresh page module that
  // `date-time` then imports; hence `useContainer` comes before that import.
  vi.resetModules();
  const tc = createTestContainer({ now: () => Date.parse(now) });
  (await import('../../container/page')).useContainer(tc);
  const m = await import('./date-time');
  tc.ready();
  document.body.innerHTML = '<input id="s_time">';
  const field = document.getElementById('s_time') as HTMLInputElement;
  m.dateTimeField(field, '开始时间');
  return { tc, m, field };
}

describe('the date-time fields', () => {
  // 2038 has no 29 February, so the leap day falls back to the 28th.
  it.each([
    ['2027-01-05T09:30:00', '2037-01-05 23:59'],
    ['2028-02-29T12:00:00', '2038-02-28 23:59'],
    ['2027-12-31T23:59:00', '2037-12-31 23:59'],
  ])('on %s the picker reaches %s', async (now, max) => {
    const { m } = await start(now);
    expect(m.dateTimeMax(Date.parse(now))).toBe(max);
  });

  it('opens the picker from 1990-12-12 00:00 to ten years on, writes the pick, and keeps the text on a cancel', async () => {
    const { tc, field } = await start('2027-01-05T09:30:00');
    expect(field.readOnly).toBe(true);
    field.click();
    await flush();
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'dateTimePicker', options: { title: '开始时间', min: '1990-12-12 00:00', max: '2037-01-05 23:59' } });
    tc.answerDateTime('2027-01-06 08:05');
    await flush();
    expect(field.value).toBe('2027-01-06 08:05');
    field.click();
    await flush();
    expect(tc.modals().at(-1)?.options).toMatchObject({ value: '2027-01-06 08:05' });
    // Null stands for a cancelled picker.
    tc.answerDateTime(null);
    await flush();
    expect(field.value).toBe('2027-01-06 08:05');
  });
});
