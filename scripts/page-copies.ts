// A module that a page's HTML names as its own script, and that is only a few lines
// run as the page loads (the rem base), is built once for each page into that page's
// own chunk: as a file shared by every page it would cost each of them more in a file
// of its own than its code weighs. The copies share no state, as every page is a
// document of its own.
import type { Plugin } from 'vite';

const PAGE_COPY = '?page=';

/** `modules`: the absolute paths of the modules every page gets a copy of. */
export function pageCopies(modules: readonly string[]): Plugin {
  const copied = new Set(modules);
  // the pages by number, so that a copy's id still ends in its module's own extension
  const pages = new Map<string, number>();
  return {
    name: 'belvarro-page-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.endsWith('.html')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !copied.has(resolved.id)) return resolved;
      if (!pages.has(importer)) pages.set(importer, pages.size);
      return { ...resolved, id: `${resolved.id}${PAGE_COPY}${pages.get(importer)}` };
    },
  };
}
