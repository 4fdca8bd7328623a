// The built app as browsers get it: compressed copies made at build time, a year's cache for
// hashed assets, a fresh check for pages, and the host page at `/` itself.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { openDatabase } from '../db';
import { postForm, testSettings } from '../testing';
import { CHECKED_CACHE, HASHED_CACHE, HOST_PAGE } from './static';

/**
 * The script's address is absolute, so the same page works at `/` and under its own longer path.
 */
const HOST_HTML = '<!doctype html><html><head><script type="module" src="/assets/container/host/index-Ab12Cd34.js"></script></head><body></body></html>';
const ASSET = '/assets/container/host/index-Ab12Cd34.js';
/**
 * Keys are paths relative to the static folder, which is why the asset's address drops its leading
 * slash here and wherever its text is looked up.
 */
const FILES: Record<string, string> = {
  [HOST_PAGE]: HOST_HTML,
  [ASSET.slice(1)]: `export const host = "${'x'.repeat(2000)}";`,
  'widget/index.html': '<!doctype html><title>root</title>',
};

let app: FastifyInstance;
beforeAll(async () => {
  const settings = testSettings();
  settings.staticDir = mkdtempSync(join(tmpdir(), 'belvarro-static-'));
  for (const [name, text] of Object.entries(FILES)) {
    const file = join(settings.staticDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    // The copies take the original's full name plus `.br` or `.gz`, the names the static plug-in
    // looks for when `preCompressed` is on.
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  app = await build({ db: openDatabase(':memory:'), settings });
});
afterAll(async () => {
  await app.close();
});

const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('the built app', () => {
  it.each([
    ['/', 'br', HOST_HTML, CHECKED_CACHE, /^text\/html/],
    ['/', 'gzip', HOST_HTML, CHECKED_CACHE, /^text\/html/],
    ['/', 'none', HOST_HTML, CHECKED_CACHE, /^text\/html/],
    [`/${HOST_PAGE}`, 'br', HOST_HTML, CHECKED_CACHE, /^text\/html/],
    ['/widget/index.html', 'gzip', FILES['widget/index.html'], CHECKED_CACHE, /^text\/html/],
    [ASSET, 'br', FILES[ASSET.slice(1)], HASHED_CACHE, /javascript/],
    [ASSET, 'gzip', FILES[ASSET.slice(1)], HASHED_CACHE, /javascript/],
    [ASSET, 'none', FILES[ASSET.slice(1)], HASHED_CACHE, /javascript/],
  ])('%s asked with %s encoding', async (url, encoding, text, cache, type) => {
    // The "none" cases send no accept-encoding header at all, so they must get the plain file even
    // though compressed copies lie beside it.
    const res = await app.inject({ method: 'GET', url, headers: encoding === 'none' ? {} : { 'accept-encoding': `${encoding}, identity` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-type']).toMatch(type);
    // Expected on plain answers too: without it a shared cache could hand a brotli copy to a
    // browser that did not ask for one.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Inject does not decompress, so the raw bytes are decoded here; this also proves that the
    // body really has the encoding its header names.
    expect(decode[encoding](res.rawPayload).toString('utf8')).toBe(text);
  });

  // A GET can be caught by the wildcard file route, while a POST finds no route at all. Both have
  // to end in the same not-found handler, which compares the path in lower case.
  it.each(['GET', 'POST'] as const)('answers %s of an operation path in capitals with the envelope, not a file or a plain 404', async (method) => {
    const res = await app.inject({ method, url: '/API/user/login/' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('answers the host page at / without a redirect', async () => {
    const res = await app.inject({ method: 'GET', url: '/?os=ios' });
    expect([res.statusCode, res.headers.location]).toEqual([200, undefined]);
  });
});

describe('during a flood of sign-ins', () => {
  it('serves files while the password hashing is still queued', async () => {
    const finished: string[] = [];
    const logins = Array.from({ length: 24 }, (_, i) =>
      postForm(app, '/api/user/login/', { mobile: `1390000${String(i).padStart(4, '0')}`, password: 'wrong-password' }, { from: `10.9.0.${i}` }).then(() =>
        finished.push('login'),
      ),
    );
    // Asked for only after all the sign-ins have been started. Its index in `finished` is the
    // number of sign-ins that were answered before it.
    const file = app.inject({ method: 'GET', url: ASSET }).then(() => finished.push('file'));
    // Waiting for everything matters to the check below: were the file not yet in the list,
    // `indexOf` would give -1, which is also less than 6.
    await Promise.all([...logins, file]);
    // The file waits for at most the hashes already running, not for the queue behind them.
    expect(finished.indexOf('file')).toBeLessThan(6);
  });
});
