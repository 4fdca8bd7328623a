// Loads one screen into the jsdom document for a unit test: the page's body
// markup from its HTML file, the test container installed, the page script
// imported afresh (its top-level code runs again), and the ready signal fired.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { expandPage } from '../../scripts/page-markup';
import { createTestContainer, TestContainer, type TestContainerOptions } from './test-container';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface LoadPageOptions<M> {
  /** The page's HTML file from the repository root, e.g. 'widget/html/login/login.html'. */
  html: string;
  /** Imports the page script, e.g. `() => import('./login')`. */
  script: () => Promise<M>;
  /** A container made by the test, or options for a fresh one. */
  container?: TestContainer | TestContainerOptions;
  /** Fire the container's ready signal after the import; default true. */
  ready?: boolean;
}

export interface LoadedPage<M> {
  container: TestContainer;
  module: M;
  document: Document;
}

/** Lets pending promise callbacks run; works with real and fake timers. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Puts the body of an HTML file into the current document (scripts left out). */
export function mountHtml(htmlPath: string): void {
  // pages are written short and expanded as the build does
  const text = expandPage(readFileSync(resolve(repoRoot, htmlPath), 'utf8'), htmlPath.replace(/^widget\//, ''));
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  parsed.querySelectorAll('script').forEach((s) => s.remove());
  document.title = parsed.title;
  const body = document.body;
  for (const attr of [...body.attributes]) body.removeAttribute(attr.name);
  for (const attr of [...parsed.body.attributes]) body.setAttribute(attr.name, attr.value);
  body.innerHTML = parsed.body.innerHTML;
}

/** Types the values into the page's fields, named by their ids, as a user would before tapping. */
export function fill(values: Readonly<Record<string, string>>): void {
  for (const [id, value] of Object.entries(values)) {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) throw new Error(`the page has no field #${id}`);
    field.value = value;
  }
}

/** Taps the element with that id. */
export function tap(id: string): void {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the page has no #${id} to tap`);
  element.click();
}

export async function loadPage<M>(options: LoadPageOptions<M>): Promise<LoadedPage<M>> {
  const container =
    options.container instanceof TestContainer ? options.container : createTestContainer(options.container);
  mountHtml(options.html);
  // a fresh module registry: the page script and the core it imports run anew,
  // and the page API they import is the instance we install the container in
  vi.resetModules();
  const page = await import('../page');
  page.useContainer(container);
  const module = await options.script();
  if (options.ready !== false) {
    container.ready();
    await flush();
  }
  return { container, module, document };
}
