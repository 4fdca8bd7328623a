// Some modules keep no state of their own and are shared by screens that load different
// chunks: small helpers (the rem base a page's HTML runs, the latest-ask guard, the money
// formats, the window table's areas), and the code of a family of sibling pages that
// each page runs once (the order lists, the refund lists). Shared, each would be a file
// of its own that costs every screen more in a file than its code weighs, or would sit
// in a chunk that drags the rest of that chunk into screens that need only it. So each
// module that imports one gets a copy of its own, which goes wherever that importer
// goes: into the page's own chunk for an HTML page or a page's script, into the
// importer's group for a grouped module. A page whose chunks hold two copies loads the
// few lines twice, which costs less than the shared file would.
import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

const COPY = '?copy=';

export interface ImporterCopies {
  plugin: Plugin;
  /** The module a copy was made for (never itself a copy), or undefined when `id` is no copy. */
  importerOf(id: string): string | undefined;
  /** A chunk group's test that also takes the copies made for the modules it takes. */
  withCopies(test: (id: string) => boolean): (id: string) => boolean;
}

/** The id a copy was made from; any other id as it is. */
export function originalOf(id: string): string {
  return id.replace(/\?copy=\d+$/, '');
}

/**
 * `modules`: the absolute paths of the modules each importer gets a copy of;
 * `alsoCopied`: any other module ids to copy (made by another plug-in).
 */
export function importerCopies(modules: readonly string[], alsoCopied: (id: string) => boolean = () => false): ImporterCopies {
  const listed = new Set(modules);
  const copied = { has: (id: string) => listed.has(id) || alsoCopied(id) };
  // the importers by number, so that a copy's id still ends in its module's own extension
  const importers: string[] = [];
  const numbers = new Map<string, number>();
  const importerOf = (id: string) => {
    const at = id.lastIndexOf(COPY);
    return at < 0 || !copied.has(id.slice(0, at)) ? undefined : importers[Number(id.slice(at + COPY.length))];
  };
  const plugin: Plugin = {
    name: 'belvarro-importer-copies',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      // a module named wrongly would quietly stay shared
      for (const module of listed) if (!existsSync(module)) this.error(`${module}, to be copied into its importers, is not there`);
    },
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !copied.has(resolved.id)) return resolved;
      // a copy's own copied imports are the first importer's copies, so that one
      // importer holds one copy of each, however many of its copies import it
      const first = importerOf(importer) ?? importer;
      let n = numbers.get(first);
      if (n === undefined) {
        n = importers.push(first) - 1;
        numbers.set(first, n);
      }
      return { ...resolved, id: `${resolved.id}${COPY}${n}` };
    },
  };
  return {
    plugin,
    importerOf,
    withCopies: (test) => (id) => {
      if (test(id)) return true;
      const importer = importerOf(id);
      return importer !== undefined && test(importer);
    },
  };
}
