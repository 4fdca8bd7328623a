/*
 * Checks two pure functions row by row: the picture type must follow from the leading bytes alone,
 * and an address gains the server base only when it starts with a single slash.
 */
import { describe, expect, it } from 'vitest';
import { pictureType, publicAddress } from './uploads';
import { PICTURES } from '../testing/multipart';

describe('pictureType', () => {
  // The RIFF row carries "WAVE" at offset 8, where WebP needs "WEBP", and the cut PNG keeps 7 of
  // its signature's 8 bytes, so each fails by one condition.
  it.each([
    ['a PNG', PICTURES.png, 'image/png'],
    ['a JPEG', PICTURES.jpeg, 'image/jpeg'],
    ['a WebP', PICTURES.webp, 'image/webp'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), undefined],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), undefined],
    ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>'), undefined],
    ['a RIFF file that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]), undefined],
    ['a PNG signature cut short', PICTURES.png.subarray(0, 7), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('tells %s', (_case, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe('publicAddress', () => {
  it.each([
    ['/uploads/a.png', 'http://school.test/uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['', ''],
  ])('makes %j %j', (address, expected) => {
    expect(publicAddress('http://school.test', address)).toBe(expected);
  });
});
