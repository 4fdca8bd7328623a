// Brotli and gzip copies beside each text file of the build, for the server to send as they
// are (compressing once at build time, at the strongest levels, rather than per request).
import type { Plugin } from 'vite';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text of every kind the package holds. */
export const TEXT_FILE = /\.(?:html|js|mjs|css|json|svg|txt|xml|map|geojson)$/;

export interface Compressed {
  file: string;
  bytes: number;
  br: number;
  gz: number;
}

/** Writes <file>.br and <file>.gz beside each text file below `dir`, where they are smaller. */
export function precompressDir(dir: string): Compressed[] {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && TEXT_FILE.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  return files.map((file) => {
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = gzipSync(raw, { level: 9 });
    // A copy no smaller than the file is left out: the server then sends the file itself.
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    return { file, bytes: raw.length, br: br.length, gz: gz.length };
  });
}

/** The build step: runs after every other plugin has written its files. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'belvarro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
