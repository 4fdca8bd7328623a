// Each module that imports one of the copied modules gets a copy of its own, which
// goes where its importer goes: the HTML page's own chunk, or the importer's group.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importerCopies, originalOf } from './importer-copies';

describe('pages that share a few stateless lines', () => {
  // Filled in beforeAll: chunks maps a chunk's name without its hash to its code, and the tests
  // below only read it.
  let dir: string;
  let chunks: Record<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-importer-copies-'));
    // The helper is reached in two ways: a.ts and b.ts get ask.ts through loader.ts, while c.ts
    // imports it directly. rem.ts is named only in the HTML of a and b.
    const files: Record<string, string> = {
      'rem.ts': "document.documentElement.style.fontSize = 'REM_SIZE';\n",
      'ask.ts': "import { leaf } from './leaf';\nexport const ask = () => 'ASK_HELPER' + leaf;\n",
      'leaf.ts': "export const leaf = 'LEAF_HELPER';\n",
      // a grouped module (as the list loader) and a page of its own both use the helper
      'loader.ts': "import { ask } from './ask';\nexport const load = () => ask() + 'LOADER';\n",
      'a.html': '<script type="module" src="./rem.ts"></script><script type="module" src="./a.ts"></script>',
      'b.html': '<script type="module" src="./rem.ts"></script><script type="module" src="./b.ts"></script>',
      'c.html': '<script type="module" src="./c.ts"></script>',
      'a.ts': "import { load } from './loader';\ndocument.title = load() + 'PAGE_A';\n",
      // b and c also read a module that another plug-in makes, copied too
      'b.ts': "import { load } from './loader';\nimport { made } from 'virtual:made';\ndocument.title = load() + made + 'PAGE_B';\n",
      'c.ts': "import { ask } from './ask';\nimport { made } from 'virtual:made';\ndocument.title = ask() + made + 'PAGE_C';\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    mkdirSync(join(dir, 'dist'));
    // The second argument matches the plain id alone. A copy's id, such as \0made?copy=0, is cut
    // back to that before importerOf asks about it.
    const copies = importerCopies([join(dir, 'rem.ts'), join(dir, 'ask.ts'), join(dir, 'leaf.ts')], (id) => id === '\0made');
    const made: Plugin = {
      name: 'made',
      resolveId: (source) => (source === 'virtual:made' ? '\0made' : null),
      // It has to be startsWith, as a copy's id carries ?copy= and a number after the name; an
      // exact comparison would give the copies no source.
      load: (id) => (id.startsWith('\0made') ? "export const made = 'MADE_MODULE';" : null),
    };
    // The group takes no dependencies by itself (includeDependenciesRecursively is false), so the
    // helper's copies reach the loader chunk only because withCopies also tests the importer they
    // were made for.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [copies.plugin, made],
      build: {
        outDir: 'dist',
        modulePreload: { polyfill: false },
        rolldownOptions: {
          input: { a: join(dir, 'a.html'), b: join(dir, 'b.html'), c: join(dir, 'c.html') },
          output: {
            codeSplitting: {
              groups: [{ name: 'loader', test: copies.withCopies((id) => id.endsWith('/loader.ts')) }],
              includeDependenciesRecursively: false,
            },
          },
        },
      },
    });
    const assets = join(dir, 'dist', 'assets');
    // Takes the hash off, so that a name like loader-Ab12cd.js becomes the key loader. The pattern
    // cuts from the first hyphen it can, which suits these chunks, whose own names have none.
    chunks = Object.fromEntries(readdirSync(assets).map((f) => [f.replace(/-[\w-]+\.js$/, ''), readFileSync(join(assets, f), 'utf8')]));
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each page its own copy of what its HTML names, run before the page’s script', () => {
    for (const page of ['a', 'b']) {
      const code = chunks[page];
      expect(code).toContain('REM_SIZE');
      // The earlier place in the chunk's text stands for the earlier run, as top-level statements
      // run from top to bottom.
      expect(code.indexOf('REM_SIZE')).toBeLessThan(code.indexOf(`PAGE_${page.toUpperCase()}`));
    }
    expect(chunks.c).not.toContain('REM_SIZE');
  });

  it('puts a grouped importer’s copies in its group, and a page’s copies in the page, with no file of their own', () => {
    // The full list of names is compared, so a helper or the made module in a chunk of its own
    // would fail here.
    expect(Object.keys(chunks).sort()).toEqual(['a', 'b', 'c', 'loader']);
    // the helper's own copied import goes along with it
    for (const helper of ['ASK_HELPER', 'LEAF_HELPER']) {
      expect(chunks.loader).toContain(helper);
      expect(chunks.c).toContain(helper);
      // Page a uses the helper only by way of loader.ts, whose copies are in the loader chunk; a
      // second copy here would be dead weight.
      expect(chunks.a).not.toContain(helper);
    }
    expect(chunks.b).toContain('MADE_MODULE');
    expect(chunks.c).toContain('MADE_MODULE');
  });
});

describe('importerOf and originalOf', () => {
  it('name nothing for a module that is no copy', () => {
    // No build runs, so no importer has been numbered yet. An unlisted path gives undefined even
    // with a copy suffix, whereas originalOf goes by the suffix alone and needs no list.
    const copies = importerCopies(['/app/ask.ts']);
    expect(copies.importerOf('/app/ask.ts')).toBeUndefined();
    expect(copies.importerOf('/app/other.ts?copy=0')).toBeUndefined();
    expect(originalOf('/app/ask.ts')).toBe('/app/ask.ts');
    expect(originalOf('/app/ask.ts?copy=12')).toBe('/app/ask.ts');
  });
});
