// The host's local files as plug-ins see them: what the pickers produced, by
// the local path handed to the page.
export interface LocalFile {
  name: string;
  type: string;
  blob: Blob;
}

export interface FileStore {
  add(path: string, file: LocalFile): void;
  get(path: string): LocalFile | undefined;
  /** The next free number for paths such as local://picked/<n>.jpg. */
  next(kind: string): number;
  paths(): IterableIterator<string>;
}
