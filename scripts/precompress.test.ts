// The build writes brotli and gzip copies beside each text file, never beside pictures.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  it('writes .br and .gz beside text files that shrink, and leaves other files alone', () => {
    // A fresh directory for each run, so copies left by an earlier run cannot satisfy the checks.
    const dir = mkdtempSync(join(tmpdir(), 'belvarro-precompress-'));
    mkdirSync(join(dir, 'assets/container/host'), { recursive: true });
    // Repetitive bodies, because a copy is written only when it comes out smaller than its source.
    const text = {
      'container/host/index.html': `<!doctype html>${'<p>x</p>'.repeat(200)}`,
      'assets/container/host/index-Ab12.js': `export const a = ${JSON.stringify('y'.repeat(3000))};`,
      'assets/index-Cd34.css': 'body{margin:0}'.repeat(100),
    };
    mkdirSync(join(dir, 'container/host'), { recursive: true });
    for (const [name, body] of Object.entries(text)) writeFileSync(join(dir, name), body);
    // Four thousand equal bytes would shrink well, so a missing copy here shows that the extension
    // decides.
    writeFileSync(join(dir, 'assets/logo.png'), Buffer.alloc(4000, 7));
    // The opposite case: the extension matches, but one byte can only grow when compressed, so
    // size rules it out.
    writeFileSync(join(dir, 'tiny.json'), '1');

    precompressDir(dir);

    for (const [name, body] of Object.entries(text)) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(body);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(body);
    }
    // The recursive listing also catches a copy written into the wrong folder.
    const all = readdirSync(dir, { recursive: true }).map(String);
    expect(all.filter((f) => /(logo\.png|tiny\.json)\.(br|gz)$/.test(f))).toEqual([]);
  });
});
