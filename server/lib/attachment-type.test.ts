/*
 * Feeds attachmentType the opening bytes of files of several kinds and checks the extension it
 * tells, or that it tells none.
 */
import { describe, expect, it } from 'vitest';
import { attachmentType } from './attachment-type';
import { PICTURES } from '../testing/multipart';

/**
 * Latin-1 turns each character up to U+00FF into one byte, so letters and number arrays join into
 * exact signatures.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('attachmentType', () => {
  // The GBK row is not valid UTF-8, yet counts as text: without a signature, only a NUL byte rules
  // text out.
  it.each<[string, Buffer, string | undefined]>([
    ['a PNG picture', PICTURES.png, 'png'],
    ['a ZIP archive', bytes('PK', [3, 4, 20, 0, 0, 0]), 'zip'],
    ['an empty ZIP archive', bytes('PK', [5, 6], new Array(18).fill(0)), 'zip'],
    ['a RAR 4 archive', bytes('Rar!', [0x1a, 7, 0, 0xcf, 0x90]), 'rar'],
    ['a RAR 5 archive', bytes('Rar!', [0x1a, 7, 1, 0, 0x33]), 'rar'],
    ['UTF-8 text', Buffer.from('今日进度：场地已检查。\r\n'), 'txt'],
    ['GBK text', Buffer.from([0xbd, 0xf8, 0xb6, 0xc8, 0x0d, 0x0a]), 'txt'],
    ['a Windows program', bytes('MZ', [0x90, 0, 3, 0, 0, 0]), undefined],
    ['a Linux program', bytes([0x7f], 'ELF', [2, 1, 1, 0]), undefined],
    ['a JPEG picture', PICTURES.jpeg, undefined],
    ['text with a NUL in it', bytes('abc', [0], 'def'), undefined],
    ['a PDF', bytes('%PDF-1.7\n', [0xe2, 0xe3, 0, 0]), undefined],
  ])('%s: %s', (_case, sent, extension) => {
    expect(attachmentType(sent)?.extension).toBe(extension);
  });
});
