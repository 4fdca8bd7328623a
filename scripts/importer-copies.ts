// A few modules are only some lines that keep no state of their own (the rem base a
// page's HTML runs, the latest-ask guard, the empty picture, the notice windows, the
// picture check, the money formats), yet are shared by screens that load different
// chunks. Shared, each would be a file of its own costing every screen more than its
// code weighs, or would sit in a chunk that drags the rest of its chunk into screens
// that need only it. So each module that imports one gets a copy of its own, which goes
// wherever that importer goes: into the page's own chunk for an HTML page, into the
// importer's group for a grouped module. A page whose chunks hold two copies loads the
// few lines twice, which costs less than the shared file would.
import type { Plugin } from 'vite';

const COPY = '?copy=';

export interface ImporterCopies {
  plugin: Plugin;
  /** The module a copy was made for, or undefined when `id` is no copy. */
  importerOf(id: string): string | undefined;
  /** A chunk group's test that also takes the copies made for the modules it takes (and their copies' copies). */
  withCopies(test: (id: string) => boolean): (id: string) => boolean;
}

/** `modules`: the absolute paths of the modules each importer gets a copy of. */
export function importerCopies(modules: readonly string[]): ImporterCopies {
  const copied = new Set(modules);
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
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !copied.has(resolved.id)) return resolved;
      let n = numbers.get(importer);
      if (n === undefined) {
        n = importers.push(importer) - 1;
        numbers.set(importer, n);
      }
      return { ...resolved, id: `${resolved.id}${COPY}${n}` };
    },
  };
  return {
    plugin,
    importerOf,
    withCopies: (test) => (id) => {
      // a copy made for a copy goes where the first importer goes
      for (let at: string | undefined = id; at !== undefined; at = importerOf(at)) if (test(at)) return true;
      return false;
    },
  };
}
