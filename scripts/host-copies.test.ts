// A module both the host and a page import is built twice, once for each, so that
// neither loads a chunk of the other's.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltApp } from '../bench/bundle-size';
import { hostCopies } from './host-copies';

/**
 * Both are set once in beforeAll and only read after that, so the two tests look at the same
 * build.
 */
let dir: string;
let app: BuiltApp;
/**
 * The host, page.ts and other.ts each import shared.ts, and leaf.ts is reached only through it,
 * which shows that copying follows an import's own imports. The capital strings are markers:
 * unlike names, they can still be found in the built code.
 */
const fixture: Record<string, string> = {
  'host/index.html': '<script type="module" src="./main.ts"></script>',
  'host/main.ts': "import { shared } from '../shared';\nimport { hostOnly } from './host-only';\ndocument.title = shared() + hostOnly;",
  'host/host-only.ts': "export const hostOnly = 'HOST-ONLY';",
  'page.html': '<script type="module" src="./page.ts"></script>',
  'other.html': '<script type="module" src="./other.ts"></script>',
  'page.ts': "import { shared } from './shared';\ndocument.title = shared() + 'PAGE';",
  'other.ts': "import { shared } from './shared';\ndocument.title = shared() + 'OTHER';",
  'shared.ts': "import { leaf } from './leaf';\nexport const shared = () => 'SHARED' + leaf;",
  'leaf.ts': "export const leaf = 'LEAF';",
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'belvarro-host-copies-'));
  for (const [name, text] of Object.entries(fixture)) {
    // The '..' takes the file name off again: host/main.ts gives the folder host, page.html gives
    // dir itself. With recursive, a folder that is already there raises no error.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // configFile: false keeps any Vite config file out, so hostCopies is the only plug-in given
  // here.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [hostCopies(dir, join(dir, 'host'))],
    build: {
      outDir: 'dist',
      modulePreload: { polyfill: false },
      rolldownOptions: { input: { host: join(dir, 'host/index.html'), page: join(dir, 'page.html'), other: join(dir, 'other.html') } },
    },
  });
  app = new BuiltApp(join(dir, 'dist'));
}, 30_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A page's files are read as one text, since a marker may lie in any of its chunks.
 */
const code = (page: string) => app.page(page).files.map((f) => readFileSync(join(dir, 'dist', f), 'utf8')).join('\n');

describe('the host’s own copies', () => {
  it('the host and the pages load no file in common, each with the shared module and what it imports', () => {
    const host = app.page('host/index.html').files;
    const pages = ['page.html', 'other.html'].flatMap((p) => app.page(p).files);
    expect(host.filter((f) => pages.includes(f))).toEqual([]);
    // Either order passes, because the order of the two strings in the joined text does not matter
    // here.
    for (const page of ['host/index.html', 'page.html', 'other.html']) expect(code(page)).toMatch(/SHARED[\s\S]*LEAF|LEAF[\s\S]*SHARED/);
  });

  it('the pages still share one chunk of the module, and only the host carries its own modules', () => {
    // None in common would mean a copy for each page; two would mean that the shared code had been
    // split.
    expect(app.page('page.html').files.filter((f) => app.page('other.html').files.includes(f))).toHaveLength(1);
    expect(code('page.html')).not.toContain('HOST-ONLY');
    expect(code('host/index.html')).toContain('HOST-ONLY');
  });
});
