import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Every page of the app package is its own entry, and so is the host page.
// Pages share only the chunks they import (the page API, $App and helpers).
const root = import.meta.dirname;
function htmlFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1));
}
const pages = [...htmlFiles('widget'), ...htmlFiles('container/host')];

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(root, p)])),
    },
  },
  define: {
    // Server base for the app package; empty means the origin that serves the app.
    __VYN_API_URL__: JSON.stringify(process.env.VYN_API_URL ?? ''),
    __BELVARRO_TEST_HANDLE__: JSON.stringify(process.env.NODE_ENV !== 'production' || process.env.BELVARRO_TEST_HANDLE === '1'),
  },
});
