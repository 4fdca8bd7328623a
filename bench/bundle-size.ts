// Gzip bytes of the JavaScript each built page loads: its entry and every chunk it imports.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageBytes {
  page: string;
  files: number;
  gzipBytes: number;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => join(e.parentPath, e.name));
}

/** Static imports of a built module (Vite writes them as `from"./x.js"` or `import"./x.js"`). */
function importsOf(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) out.push(m[1]);
  return out;
}

export function pageBytes(distDir = 'dist'): PageBytes[] {
  const root = resolve(distDir);
  const gz = new Map<string, number>();
  const sizeOf = (file: string) => {
    let n = gz.get(file);
    if (n === undefined) gz.set(file, (n = gzipSync(readFileSync(file)).length));
    return n;
  };
  return htmlFiles(root)
    .map((html) => {
      const text = readFileSync(html, 'utf8');
      const seen = new Set<string>();
      const queue = [...text.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) =>
        m[1].startsWith('/') ? join(root, m[1]) : resolve(dirname(html), m[1]),
      );
      while (queue.length) {
        const file = queue.pop()!;
        if (seen.has(file)) continue;
        seen.add(file);
        for (const dep of importsOf(readFileSync(file, 'utf8'))) {
          queue.push(dep.startsWith('/') ? join(root, dep) : resolve(dirname(file), dep));
        }
      }
      let total = 0;
      for (const f of seen) total += sizeOf(f);
      return { page: relative(root, html), files: seen.size, gzipBytes: total };
    })
    .sort((a, b) => a.page.localeCompare(b.page));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const p of pageBytes()) console.log(`${String(p.gzipBytes).padStart(7)} B  ${p.files} files  ${p.page}`);
}
