/*
 * Checks that a stored hash verifies only the password it was made from, and that missing, foreign
 * or damaged records match nothing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verify against their own hash only, and the hash holds no clear text', async () => {
    const stored = await hashPassword('goal-2026');
    expect(stored).not.toContain('goal-2026');
    expect(await verifyPassword('goal-2026', stored)).toBe(true);
    expect(await verifyPassword('goal-2025', stored)).toBe(false);
    // a fresh salt each time
    expect(await hashPassword('goal-2026')).not.toBe(stored);
  });

  it.each([
    ['no record', null],
    ['an empty record', ''],
    ['another scheme', 'md5$abc'],
    ['an empty key', 'scrypt$16384$c2FsdHNhbHRzYWx0c2FsdA$'],
    ['a truncated key', 'scrypt$16384$c2FsdHNhbHRzYWx0c2FsdA$AAAA'],
  ])('never match %s', async (_label, stored) => {
    // "AAAA" decodes to 3 bytes, under the 16 that verifyPassword demands, so this record fails
    // although its scheme and salt are well formed.
    expect(await verifyPassword('', stored)).toBe(false);
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
