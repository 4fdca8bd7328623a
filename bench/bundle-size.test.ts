// The byte counts are only as good as the set of files they add up: checked
// against a real Vite build of a small app shaped like ours (a host page,
// screens, a shared chunk, a heavy module that the host imports dynamically).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltApp, budgetFailures, formatReport, fullestScreen, HOST_PAGE, HOST_START_BUDGET, SCREEN_BUDGET, staticImportsOf } from './bundle-size';

describe('staticImportsOf', () => {
  // Each row holds a title, a piece of built code and the specifiers expected from it, in source
  // order. The pattern wants a quote right after `from` or `import`, with at most white space
  // between, so a parenthesis rules out the dynamic forms. The path must also end in `.js` or
  // `.mjs`, which leaves the style sheet out.
  const cases: [string, string, string[]][] = [
    ['a bare import', 'import"./a.js";', ['./a.js']],
    ['named imports', 'import{a as b,c}from"../b.js";var x=1;', ['../b.js']],
    ['a re-export', 'export*from"./c.js";export{d}from\'./d.js\'', ['./c.js', './d.js']],
    ['spaces', 'import { e } from "./e.js"', ['./e.js']],
    ['a dynamic import', 'btn.onclick=()=>import("./heavy.js")', []],
    ['a dynamic import with spaces', 'await import ( "./heavy.js" )', []],
    ['the preload list of a dynamic import', 'm.f||(m.f=["assets/heavy.js","assets/dep.js"])', []],
    ['a style sheet', 'import"./x.css";', []],
  ];
  it.each(cases)('%s', (_what, code, expected) => {
    expect(staticImportsOf(code)).toEqual(expected);
  });
});

/** Text that gzip cannot shrink much, so that a module weighs what it says. */
function noise(bytes: number, seed: number): string {
  // A linear congruential generator: the same seed gives the same text on every run, so the byte
  // counts stay repeatable.
  let x = seed;
  let out = '';
  while (out.length < bytes) {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    // Adds exactly one character a turn, with a code from 33 to 122. Seed 1 first gives x =
    // 1103527590; shifted by 16 bits that is 16838, modulo 90 it is 8, and code 41 is `)`. Quotes
    // and backslashes become `#` because the text is pasted into a single-quoted literal.
    out += String.fromCharCode(33 + ((x >>> 16) % 90)).replace(/['\\]/, '#');
  }
  return out;
}

describe('a built app', () => {
  let dir: string;
  let app: BuiltApp;
  const contents = (file: string) => readFileSync(join(dir, 'dist', file), 'utf8');

  // One real build serves all the tests below, which only read it; hence the longer time limit.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'belvarro-bytes-'));
    const src = join(dir, 'src');
    const files: Record<string, string> = {
      'container/host/index.html': '<!doctype html><script type="module" src="./main.ts"></script>',
      'container/host/main.ts':
        "import { shared } from '../../shared';\nconsole.log('HOST_MARK', shared);\ndocument.body.onclick = () => import('../../heavy').then((m) => console.log(m.heavy));\n",
      'widget/a.html': '<!doctype html><script type="module" src="./a.ts"></script>',
      'widget/a.ts': "import { shared } from '../shared';\nconsole.log('A_MARK', shared);\n",
      'widget/deep/b.html': '<!doctype html><script type="module" src="./b.ts"></script>',
      'widget/deep/b.ts': "import { heavy } from '../../heavy';\nimport { shared } from '../../shared';\nconsole.log('B_MARK', heavy, shared);\n",
      'widget/plain.html': '<!doctype html><p>no script</p>',
      'shared.ts': `export const shared = 'SHARED_MARK ${noise(2_000, 1)}';\n`,
      'heavy.ts': `export const heavy = 'HEAVY_MARK ${noise(30_000, 2)}';\n`,
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(src, name)), { recursive: true });
      writeFileSync(join(src, name), text);
    }
    const pages = ['container/host/index.html', 'widget/a.html', 'widget/deep/b.html', 'widget/plain.html'];
    // `configFile: false` keeps the project's own Vite config out, so the result depends on these
    // options alone. Pages keep their path relative to `root`, which is why the tests can ask for
    // `widget/a.html`.
    await build({
      configFile: false,
      root: src,
      logLevel: 'silent',
      publicDir: false,
      build: {
        outDir: join(dir, 'dist'),
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(src, p)])) },
      },
    });
    app = new BuiltApp(join(dir, 'dist'));
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Chunk names are chosen by the build, so files are recognised by their marks: string literals,
  // which minifying keeps.
  const holding = (files: string[], mark: string) => files.filter((f) => contents(f).includes(mark));

  it('the host start holds the entry and its static imports, not what it imports dynamically', () => {
    const { files } = app.page(HOST_PAGE);
    expect(holding(files, 'HOST_MARK')).toHaveLength(1);
    expect(holding(files, 'SHARED_MARK')).toHaveLength(1);
    expect(holding(files, 'HEAVY_MARK')).toEqual([]);
    // the heavy chunk is built all the same: the host loads it on the first click
    expect(holding(app.page('widget/deep/b.html').files, 'HEAVY_MARK')).toHaveLength(1);
  });

  it('a page counts a shared chunk once, and a page without script weighs nothing', () => {
    const a = app.page('widget/a.html');
    expect(holding(a.files, 'SHARED_MARK')).toHaveLength(1);
    // Equal sizes mean that no file is listed twice.
    expect(new Set(a.files).size).toBe(a.files.length);
    expect(app.page('widget/plain.html')).toEqual({ page: 'widget/plain.html', files: [], fileBytes: {}, gzipBytes: 0 });
  });

  it('reports the host start against its budget and each screen below widget/ against the screens’', () => {
    const { hostStart, screens } = app.report();
    expect(hostStart).toMatchObject({ page: HOST_PAGE, budget: HOST_START_BUDGET, over: false });
    // The order is that of the sorted paths. The host page lies outside `widget/` and so is not
    // among the screens.
    expect(screens.map((s) => [s.page, s.budget, s.over])).toEqual([
      ['widget/a.html', SCREEN_BUDGET, false],
      // the heavy module is static here, and over the budget by itself
      ['widget/deep/b.html', SCREEN_BUDGET, true],
      ['widget/plain.html', SCREEN_BUDGET, false],
    ]);
    // Some 90 different characters carry about 6.5 bits each, so the 30,000 of the heavy module
    // still take roughly 24,000 bytes after gzip: well over a screen's 15,000.
    expect(screens[1].gzipBytes).toBeGreaterThan(hostStart.gzipBytes);
  });

  it('names each page over its budget with its bytes, and reports the fullest screen’s headroom', () => {
    const report = app.report();
    const b = report.screens[1];
    expect(b.headroom).toBe(SCREEN_BUDGET - b.gzipBytes);
    // Headroom is negative for a page over its budget, so the minus sign turns it into the excess.
    expect(budgetFailures(report)).toEqual([`widget/deep/b.html: ${b.gzipBytes} B of start JS (gzip), over its budget of ${SCREEN_BUDGET} B by ${-b.headroom} B`]);
    expect(fullestScreen(report)?.page).toBe('widget/deep/b.html');
    const a = report.screens[0];
    const lines = formatReport(report);
    expect(lines.find((l) => l.endsWith(' widget/a.html'))).toContain(`${a.headroom} B left`);
    // the fullest screen's files follow, largest first, and add up to its bytes
    const fullestAt = lines.indexOf(`Fullest screen: widget/deep/b.html, ${b.gzipBytes} B, OVER by ${-b.headroom} B; it loads:`);
    expect(fullestAt).toBeGreaterThan(0);
    // Every line after the heading must be a file line; any other gives no match, and its
    // undefined name fails the comparison with `b.files`.
    const breakdown = lines.slice(fullestAt + 1).map((l) => /^\s*(\d+) B {2}(\S+)$/.exec(l));
    expect(breakdown.map((m) => m?.[2]).sort()).toEqual(b.files);
    const bytes = breakdown.map((m) => Number(m?.[1]));
    expect(bytes.reduce((sum, n) => sum + n, 0)).toBe(b.gzipBytes);
    // Sorts a copy, since sorting in place would make the comparison hold for any order.
    expect(bytes).toEqual([...bytes].sort((x, y) => y - x));
    // Finds the file by its size, which works because the heavy chunk is far larger than the rest.
    expect(holding([b.files.find((f) => b.fileBytes[f] === bytes[0]) as string], 'HEAVY_MARK')).toHaveLength(1);
    // within budget, nothing fails
    expect(budgetFailures({ hostStart: report.hostStart, screens: [a] })).toEqual([]);
  });

  it('names a page or chunk missing from the build', () => {
    // `toThrow` with a string looks for a part of the message, so the build folder that follows it
    // does not matter.
    expect(() => app.page('widget/none.html')).toThrow('widget/none.html is not in the build');
  });
});
