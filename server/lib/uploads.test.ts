/*
 * Checks the upload store: type detection and address building as pure functions, then storing
 * through storePicture against an in-memory database and a fresh temporary folder. The storage
 * cases hand over a use that either records the file at once or leaves it waiting under a token.
 * They then look at the files in the folder and, in places, at the user's count of unused uploads,
 * because file and row have to come and go together. The last group fixes the clock, so uploads
 * age by moveClock alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../db';
import { takeUpload, unusedUploads } from '../db/uploads';
import { setAvatar } from '../db/users';
import { seedDemo } from '../seed';
import { DEMO, uidOf } from '../testing';
import { PICTURES } from '../testing/multipart';
import { newUploadVal, pictureType, publicAddress, storePicture, uploadsDir, WAITING_MS, type UploadStore } from './uploads';
import { fixClock, freeClock, moveClock } from './clock';

describe('pictureType', () => {
  // The type comes from leading bytes only. WebP needs two matches, RIFF at 0 and WEBP at 8, so
  // the WAVE file fails on the second; the PNG cut to 7 of its 8 signature bytes fails on length.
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
  // A double slash already names a host, so prefixing the server base would break it; the empty
  // address has no leading slash and stays empty.
  it.each([
    ['/uploads/a.png', 'http://school.test/uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['', ''],
  ])('makes %j %j', (address, expected) => {
    expect(publicAddress('http://school.test', address)).toBe(expected);
  });
});

/** An upload that waits for a record to name it by a fresh token. */
const waits = () => ({ kind: 'avatar' as const, val: newUploadVal() });

describe('storeUpload', () => {
  let db: Db;
  let store: UploadStore;
  let uid: number;
  // Throws until a first storePicture call has created the folder, so call it only after one.
  const files = () => readdirSync(uploadsDir(store.dataDir));

  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDemo(db);
    uid = uidOf(db, DEMO.parent);
    // With no reserve and boundless free space the disk check never refuses, which leaves the cap
    // of 3 unused uploads as the limit under test.
    store = { db, dataDir: mkdtempSync(join(tmpdir(), 'belvarro-uploads-')), reserveBytes: 0, unusedPerUser: 3, freeSpace: async () => Number.MAX_SAFE_INTEGER };
  });

  it('lets a user keep only so many uploads that no record uses, and one more once a record uses one', async () => {
    // uploads kept for a record to take later, as an attachment will be
    const waiting = [];
    for (let i = 0; i < 3; i += 1) waiting.push(await storePicture(store, uid, PICTURES.png, waits()));
    // The fourth file is written and its row added before the count of 4 exceeds 3; the throw
    // undoes the row and the file is unlinked, hence still three files.
    await expect(storePicture(store, uid, PICTURES.png, waits())).rejects.toMatchObject({ code: 400, message: '未使用的上传文件已达3个，请先使用已上传的文件' });
    expect(files()).toHaveLength(3);
    // another user has a count of their own
    await expect(storePicture(store, uidOf(db, DEMO.otherParent), PICTURES.png, waits())).resolves.toMatchObject({ mime: 'image/webp' });

    // Using one upload brings the unused count from 3 to 2, so the next store ends at 3, which the
    // cap allows. The folder then holds 3 + 1 of the other user + 1 = 5.
    setAvatar(db, uid, waiting[0].path);
    await expect(storePicture(store, uid, PICTURES.png, waits())).resolves.toMatchObject({ mime: 'image/webp' });
    expect(files()).toHaveLength(5);
  });

  it('keeps nothing when the record cannot take the upload', async () => {
    await expect(
      storePicture(store, uid, PICTURES.png, {
        kind: 'avatar',
        // Runs inside the transaction, after the row is added and the file written, so both have
        // to be undone.
        record: () => {
          throw new Error('the record is gone');
        },
      }),
    ).rejects.toThrow('the record is gone');
    expect(files()).toEqual([]);
    expect(unusedUploads(db, uid)).toBe(0);
  });

  it.each([
    ['an address of another server', 'https://cdn.test/uploads/0123456789abcdef0123456789abcdef.webp'],
    ['a picture of the app', '/widget/image/login/bg.webp'],
    ['a name the store never makes', '/uploads/../belvarro.db'],
  ])('lets go of %s without touching any file', async (_case, address) => {
    const kept = await storePicture(store, uid, PICTURES.png, { kind: 'avatar', record: (file) => setAvatar(db, uid, file.path) });
    // The addresses a record returns are the ones it lets go of. None of these yields a stored
    // name, so nothing is released and both pictures remain.
    await storePicture(store, uid, PICTURES.jpeg, { kind: 'avatar', record: () => [address] });
    expect(files()).toContain(kept.name);
    expect(files()).toHaveLength(2);
  });

  describe('an upload waiting for its record', () => {
    beforeEach(() => fixClock('2025-05-10T09:00:00+08:00'));
    afterEach(() => freeClock());

    it('goes with its file after a day untaken, at the next upload of anyone; a taken one stays', async () => {
      const untaken = await storePicture(store, uid, PICTURES.png, waits());
      const takenVal = newUploadVal();
      const taken = await storePicture(store, uid, PICTURES.png, { kind: 'avatar', val: takenVal });
      // The limit lies one day before the fixed clock, the same span as WAITING_MS.
      expect(takeUpload(db, { uid, kind: 'avatar', val: takenVal, since: '2025-05-09 09:00:00' })).toBe(taken.name);
      // One second short of a day: the sweep in the next upload finds nothing stale, so all three
      // files stay.
      moveClock(WAITING_MS - 1000);
      await storePicture(store, uidOf(db, DEMO.otherParent), PICTURES.png, waits());
      expect(files()).toHaveLength(3);
      // Now a day and one second old, the untaken upload is swept, while the other user's first
      // one is only two seconds old.
      moveClock(2000);
      const later = await storePicture(store, uidOf(db, DEMO.otherParent), PICTURES.png, waits());
      expect(files()).not.toContain(untaken.name);
      expect(files()).toContain(taken.name);
      expect(files()).toContain(later.name);
      expect(unusedUploads(db, uid)).toBe(0);
    });
  });
});
