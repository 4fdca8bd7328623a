// Vite's padded comments for imported style sheets leave the built chunks; the imports
// and the code around them stay as they were.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropCssPlaceholders, withoutCssPlaceholders } from './drop-css-placeholders';

describe('withoutCssPlaceholders', () => {
  it('drops each padded placeholder and nothing else', () => {
    const code = 'import"./a.js";/* empty css      *//* empty css  */import{t}from"./b.js";t(`/* empty css*/`);/* other */';
    expect(withoutCssPlaceholders(code)).toBe('import"./a.js";import{t}from"./b.js";t(`/* empty css*/`);/* other */');
  });
});

describe('built pages that link a shared style sheet', () => {
  let dir: string;
  let entries: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-css-placeholders-'));
    const src = join(dir, 'src');
    mkdirSync(src, { recursive: true });
    // two pages share the style sheet, so that it becomes a file of its own, as in the app
    writeFileSync(join(src, 'shared.css'), 'body{margin:0}');
    for (const page of ['a', 'b']) {
      writeFileSync(join(src, `${page}.html`), `<!doctype html><link rel="stylesheet" href="./shared.css"><script type="module" src="./${page}.ts"></script>`);
      writeFileSync(join(src, `${page}.ts`), `document.body.append('PAGE_${page}');\n`);
    }
    await build({
      configFile: false,
      root: src,
      logLevel: 'silent',
      plugins: [dropCssPlaceholders()],
      // as the app builds: without the polyfill, the pages' chunks are only their own code
      build: {
        outDir: join(dir, 'dist'),
        modulePreload: { polyfill: false },
        rolldownOptions: { input: ['a', 'b'].map((page) => join(src, `${page}.html`)) },
      },
    });
    const assets = join(dir, 'dist', 'assets');
    entries = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the code and loses the placeholder', () => {
    expect(entries).toContain('PAGE_a');
    expect(entries).toContain('PAGE_b');
    expect(entries).not.toContain('empty css');
  });
});
