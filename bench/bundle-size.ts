// Gzip bytes of the JavaScript a built page loads before it can run: the entry
// script its HTML names, the chunks it preloads, and every chunk those import
// statically. A dynamic import() loads later, on first use, and is not counted.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export interface PageBytes {
  /** The page's HTML file, relative to the build folder. */
  page: string;
  /** The JS files it loads, relative to the build folder, sorted. */
  files: string[];
  /** Each of those files' gzip bytes, by file. */
  fileBytes: Record<string, number>;
  gzipBytes: number;
}

export interface Budgeted extends PageBytes {
  budget: number;
  /** The budget less the bytes: what the page may still grow by (negative when over). */
  headroom: number;
  over: boolean;
}

export interface BundleReport {
  /** What the host page loads before the first screen. */
  hostStart: Budgeted;
  /** Every screen of the app package. */
  screens: Budgeted[];
}

export const HOST_PAGE = 'container/host/index.html';
export const HOST_START_BUDGET = 25_000;
export const SCREEN_BUDGET = 15_000;

/** The scripts and preloads an HTML page names. */
function scriptsOf(html: string): string[] {
  const tags = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>|<link\b(?=[^>]*\brel="modulepreload")[^>]*\bhref="([^"]+)"[^>]*>/g;
  return [...html.matchAll(tags)].map((m) => m[1] ?? m[2]).filter((src) => /\.m?js(?:[?#]|$)/.test(src));
}

/**
 * Static imports of a built module: `import"./x.js"`, `import{a}from"./x.js"`,
 * `export*from"./x.js"`. A dynamic `import("./x.js")` has a parenthesis and is
 * left out.
 */
export function staticImportsOf(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*(["'`])([^"'`]+\.m?js)\1/g)].map((m) => m[2]);
}

const stripQuery = (src: string) => src.replace(/[?#].*$/, '');

export class BuiltApp {
  private readonly root: string;
  private readonly gz = new Map<string, number>();

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  /** Every HTML page below a folder of the build, relative to the build folder. */
  pages(under = '.'): string[] {
    const dir = join(this.root, under);
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && e.name.endsWith('.html'))
      .map((e) => relative(this.root, join(e.parentPath, e.name)))
      .sort();
  }

  /** The JS one page loads at start, with its gzip size. */
  page(page: string): PageBytes {
    const html = join(this.root, page);
    if (!existsSync(html)) throw new Error(`${page} is not in the build at ${this.root}`);
    const seen = new Set<string>();
    const queue = scriptsOf(readFileSync(html, 'utf8')).map((src) => this.resolveFrom(dirname(html), src));
    while (queue.length) {
      const file = queue.pop() as string;
      if (seen.has(file)) continue;
      if (!existsSync(file)) throw new Error(`${relative(this.root, file)}, loaded by ${page}, is not in the build`);
      seen.add(file);
      for (const dep of staticImportsOf(readFileSync(file, 'utf8'))) queue.push(this.resolveFrom(dirname(file), dep));
    }
    const files = [...seen].map((f) => relative(this.root, f)).sort();
    const fileBytes = Object.fromEntries(files.map((f) => [f, this.gzipBytes(f)]));
    return { page, files, fileBytes, gzipBytes: files.reduce((sum, f) => sum + fileBytes[f], 0) };
  }

  /** The host's start against its budget and every screen against the screens' budget. */
  report(): BundleReport {
    const budgeted = (p: PageBytes, budget: number): Budgeted => ({ ...p, budget, headroom: budget - p.gzipBytes, over: p.gzipBytes > budget });
    return {
      hostStart: budgeted(this.page(HOST_PAGE), HOST_START_BUDGET),
      screens: this.pages('widget').map((p) => budgeted(this.page(p), SCREEN_BUDGET)),
    };
  }

  private resolveFrom(dir: string, src: string): string {
    const path = stripQuery(src);
    return path.startsWith('/') ? join(this.root, path) : resolve(dir, path);
  }

  /** As the server would send it precompressed: gzip at its best level. */
  private gzipBytes(file: string): number {
    let n = this.gz.get(file);
    if (n === undefined) {
      n = gzipSync(readFileSync(join(this.root, file)), { level: 9 }).length;
      this.gz.set(file, n);
    }
    return n;
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const headroomText = (p: Budgeted) => (p.over ? `OVER by ${-p.headroom} B` : `${p.headroom} B left`);

/** One line: bytes against the budget, the headroom, the file count, the page. */
export function formatBudgeted(p: Budgeted): string {
  return `${String(p.gzipBytes).padStart(8)} B of ${p.budget}  ${headroomText(p).padEnd(17)} ${String(p.files.length).padStart(2)} files  ${p.page}`;
}

/** What a page loads, largest file first: where to look for bytes to spare. */
export function formatFiles(p: PageBytes): string[] {
  return Object.entries(p.fileBytes)
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .map(([file, bytes]) => `${String(bytes).padStart(8)} B  ${file}`);
}

/** The screen with the least headroom. */
export function fullestScreen(r: BundleReport): Budgeted | undefined {
  return r.screens.reduce<Budgeted | undefined>((min, s) => (min === undefined || s.headroom < min.headroom ? s : min), undefined);
}

export function formatReport(r: BundleReport): string[] {
  const over = r.screens.filter((s) => s.over).length;
  const fullest = fullestScreen(r);
  return [
    `Host start, before the first screen (budget ${kb(HOST_START_BUDGET)}):`,
    formatBudgeted(r.hostStart),
    `Screens (budget ${kb(SCREEN_BUDGET)} each; ${over} of ${r.screens.length} over):`,
    ...r.screens.map(formatBudgeted),
    ...(fullest ? [`Fullest screen: ${fullest.page}, ${fullest.gzipBytes} B, ${headroomText(fullest)}; it loads:`, ...formatFiles(fullest)] : []),
  ];
}

/** One line for each page over its budget, naming it and its bytes; none when all are within. */
export function budgetFailures(r: BundleReport): string[] {
  return [r.hostStart, ...r.screens]
    .filter((p) => p.over)
    .map((p) => `${p.page}: ${p.gzipBytes} B of start JS (gzip), over its budget of ${p.budget} B by ${-p.headroom} B`);
}

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Builds the app as it ships (no test handle) into a folder of its own and
 * reports it: the tests' build carries the handle, which no phone loads.
 */
export async function releaseReport(): Promise<BundleReport> {
  const outDir = mkdtempSync(join(tmpdir(), 'belvarro-release-'));
  const handle = process.env.BELVARRO_TEST_HANDLE;
  process.env.BELVARRO_TEST_HANDLE = '0';
  try {
    await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return new BuiltApp(outDir).report();
  } finally {
    if (handle === undefined) delete process.env.BELVARRO_TEST_HANDLE;
    else process.env.BELVARRO_TEST_HANDLE = handle;
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatReport(await releaseReport())) console.log(line);
}
