// Rendering cost of the paged list loader in headless Chromium: a first page
// of ten rows, a page appended, a 500-row list built page by page through
// List's template path, and the 500 rows of the work log list drawn at once,
// each as a ratio to the same rows set as plain text, so that the numbers
// travel between machines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium';
import type { PageResult } from './list-page';

export interface ListBenchRecord {
  name: string;
  /** Mean time through List's template path divided by the mean time of the plain-text build. */
  ratio: number;
  templateMs: number;
  plainMs: number;
  iterations: number;
}

interface Options {
  iterations?: number;
  bigIterations?: number;
  warmup?: number;
}

const ROOT = join(import.meta.dirname, '..');
const ORIGIN = 'http://bench.belvarro.test';


async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'bench/list-page.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    define: { __VYN_API_URL__: '""', __BELVARRO_TEST_HANDLE__: 'false' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** The list screen's own style sheets, so that layout costs what it costs on the phone. */
function styles(): string {
  const read = (p: string) => readFileSync(join(ROOT, p), 'utf8').replace(/@import[^;]+;/g, '');
  return ['widget/css/vynicon.css', 'widget/css/common.css', 'widget/html/shop/shop.css', 'widget/html/coach_work/work.css'].map(read).join('\n');
}

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 42"><rect width="60" height="42" fill="#3a8f3a"/></svg>';

export async function benchList({ iterations = 200, bigIterations = 20, warmup = 20 }: Options = {}): Promise<ListBenchRecord[]> {
  const script = await pageScript();
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${styles()}</style></head>
    <body class="catalogue"><ul id="course_list" class="course_list"></ul><ul id="plain_list" class="course_list"></ul>
    <ul id="log_rows"></ul><ul id="plain_log_rows"></ul></body></html>`;
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: html });
      if (url.pathname.endsWith('.svg')) return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: script, type: 'module' });
    await page.waitForFunction(() => 'benchList' in window);
    const results = await page.evaluate(
      (o) => (window as unknown as { benchList: (x: typeof o) => Promise<PageResult[]> }).benchList(o),
      { iterations, bigIterations, warmup },
    );
    return results.map((r) => ({ ...r, ratio: r.templateMs / r.plainMs }));
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchList()) {
    console.log(`${r.ratio.toFixed(2).padStart(6)}x  ${r.templateMs.toFixed(3)} ms vs ${r.plainMs.toFixed(3)} ms  ${r.name}`);
  }
}
