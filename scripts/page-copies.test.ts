// A module that each page's HTML names is built into each page's own chunk, ahead of
// the page's script, instead of into a file they all load.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageCopies } from './page-copies';

describe('pages that each name the rem script', () => {
  let dir: string;
  let chunks: Record<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-page-copies-'));
    // rem.ts exports nothing and works by its side effect alone, while shared.ts is an ordinary
    // import of both scripts and serves as the contrast.
    const files: Record<string, string> = {
      'rem.ts': "document.documentElement.style.fontSize = 'REM_SIZE';\n",
      'shared.ts': "export const shared = (n: string) => 'SHARED' + n;\n",
      'a.html': '<script type="module" src="./rem.ts"></script><script type="module" src="./a.ts"></script>',
      'b.html': '<script type="module" src="./rem.ts"></script><script type="module" src="./b.ts"></script>',
      'a.ts': "import { shared } from './shared';\ndocument.title = shared('PAGE_A');\n",
      'b.ts': "import { shared } from './shared';\ndocument.title = shared('PAGE_B');\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    mkdirSync(join(dir, 'dist'));
    // pageCopies compares its list with resolved ids, so the module is given by its absolute path.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [pageCopies([join(dir, 'rem.ts')])],
      build: {
        outDir: 'dist',
        modulePreload: { polyfill: false },
        rolldownOptions: { input: { a: join(dir, 'a.html'), b: join(dir, 'b.html') } },
      },
    });
    const assets = join(dir, 'dist', 'assets');
    chunks = Object.fromEntries(readdirSync(assets).map((f) => [f.replace(/-[\w-]+\.js$/, ''), readFileSync(join(assets, f), 'utf8')]));
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each page its own copy, run before the page’s script', () => {
    for (const page of ['a', 'b']) {
      const code = chunks[page];
      // This check has to come before the comparison: indexOf gives -1 for a missing text, which
      // would count as less than any position and let the order check pass.
      expect(code).toContain('REM_SIZE');
      expect(code.indexOf('REM_SIZE')).toBeLessThan(code.indexOf(`PAGE_${page.toUpperCase()}`));
    }
  });

  it('still shares what the pages’ scripts import', () => {
    // A chunk named rem would show up here if the pages still loaded one file. The shared chunk
    // remains because pageCopies acts only on imports made by an HTML file, and shared.ts is
    // imported by a.ts and b.ts.
    expect(Object.keys(chunks).sort()).toEqual(['a', 'b', 'shared']);
    expect(chunks.shared).not.toContain('REM_SIZE');
  });
});
