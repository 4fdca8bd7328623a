// The data folder and its files are the server user's alone, and a commit is on disk.
import { mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './index';
import { OutboxSmsSender, outboxPath } from '../lib/sms';
import { codeKey, CODE_KEY_FILE } from '../lib/secrets';
import { sandboxKey, SANDBOX_KEY_FILE } from '../lib/pay-sign';
import { testSettings } from '../testing';

/**
 * The mask drops the file-type bits that stat also reports, so a regular file's 0o100600 compares
 * as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is made 0700 with every file in it 0600: database, WAL, shared memory, outbox and keys', async () => {
    // mkdtempSync makes its own folder 0700, so the test uses a child not yet there, whose mode
    // must come from openDatabase.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'belvarro-data-')), 'data');
    const file = join(dataDir, 'belvarro.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE probe (x INTEGER); INSERT INTO probe VALUES (1)');
    // statSync throws on a missing path, so the outbox and both keys must be written before the
    // modes are read.
    await new OutboxSmsSender(dataDir).send('13900000000', 'register', '123456');
    codeKey(testSettings({ BELVARRO_DATA_DIR: dataDir }));
    sandboxKey(dataDir);
    const files = [file, `${file}-wal`, `${file}-shm`, outboxPath(dataDir), join(dataDir, CODE_KEY_FILE), join(dataDir, SANDBOX_KEY_FILE)];
    expect(modeOf(dataDir)).toBe(0o700);
    expect(Object.fromEntries(files.map((f) => [f, modeOf(f)]))).toEqual(Object.fromEntries(files.map((f) => [f, 0o600])));
    // Closing the last connection removes the -wal and -shm files, so this must follow the mode
    // checks.
    db.close();
  });

  it('left readable by an older server is made private again at start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-data-'));
    mkdirSync(dataDir, { recursive: true, mode: 0o755 });
    const outbox = outboxPath(dataDir);
    writeFileSync(outbox, '', { mode: 0o644 });
    // Nothing is sent here, so only the opening can change the existing outbox's mode.
    openDatabase(join(dataDir, 'belvarro.db')).close();
    expect([modeOf(dataDir), modeOf(outbox)]).toEqual([0o700, 0o600]);
  });
});

describe('the database', () => {
  it('syncs every commit (synchronous=FULL in WAL mode)', () => {
    // A real file is needed, as an in-memory database cannot use WAL.
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'belvarro-data-')), 'belvarro.db'));
    // SQLite reports FULL as 2; NORMAL, 1, would leave recent WAL commits unsynced until a
    // checkpoint.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
    db.close();
  });
});
