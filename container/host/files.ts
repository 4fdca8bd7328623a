// The host's local files: what the picture and file pickers produced, by the
// local path handed to the page. The HTTP client reads file parts from here.
import type { FileStore, LocalFile } from '../plugins/kit';

export type { FileStore, LocalFile } from '../plugins/kit';

export function createFileStore(): FileStore {
  const files = new Map<string, LocalFile>();
  const counters = new Map<string, number>();
  return {
    add: (path, file) => void files.set(path, file),
    get: (path) => files.get(path),
    paths: () => files.keys(),
    next(kind) {
      const n = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, n);
      return n;
    },
  };
}
