/*
 * Checks that safePicture returns web and relative addresses unchanged and answers null for script
 * or data schemes, protocol-relative and backslash forms, blank text and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { safePicture } from './picture';

describe('safePicture', () => {
  it.each([
    ['https://cdn.school.test/a.png', 'https://cdn.school.test/a.png'],
    ['HTTP://x.test/b.jpg', 'HTTP://x.test/b.jpg'],
    ['/widget/image/shop/course-1.svg', '/widget/image/shop/course-1.svg'],
    ['../../image/none/course.svg', '../../image/none/course.svg'],
    ['pic/a:b.png', 'pic/a:b.png'],
  ])('keeps %s', (input, out) => expect(safePicture(input)).toBe(out));

  // The tab inside 'java\tscript:' must not hide the scheme: control characters are stripped
  // before the colon is looked for.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', ' data:image/svg+xml,<svg>', '//evil.test/x.png', '\\\\evil\\x', '', '   ', null, 3, undefined])(
    'refuses %j',
    (input) => expect(safePicture(input)).toBeNull(),
  );
});
