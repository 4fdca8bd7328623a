/*
 * Exercises the text and JSON views over one localStorage. The storage object keeps no state of
 * its own, so clearing localStorage is enough to separate the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStorage } from './storage';

describe('page storage', () => {
  beforeEach(() => localStorage.clear());
  const s = createStorage(localStorage);

  it('keeps raw text as text and JSON as JSON over the same keys', () => {
    s.setText('beginGuide', 1);
    expect(s.getText('beginGuide')).toBe('1');
    expect(s.getJSON('beginGuide')).toBe(1);
    s.setJSON('name', '张小明');
    expect(s.getText('name')).toBe('"张小明"');
    expect(s.getJSON('name')).toBe('张小明');
  });

  it('reads non-JSON text back as the text, and absent keys as nothing', () => {
    s.setText('pat', 'local://files/1/a.pdf');
    // JSON.parse throws on this path, so the stored text itself comes back.
    expect(s.getJSON('pat')).toBe('local://files/1/a.pdf');
    s.remove('pat');
    expect(s.getText('pat')).toBeNull();
    expect(s.getJSON('pat')).toBeUndefined();
  });
});
