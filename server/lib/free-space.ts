// How much room the disk under a folder has left for this server's user.
import { statfs } from 'node:fs/promises';

/** Bytes free under a folder; the app takes it as a build option so that tests can say the disk is full. */
export type FreeSpace = (dir: string) => Promise<number>;

export const diskFreeSpace: FreeSpace = async (dir) => {
  const stats = await statfs(dir);
  // bavail, not bfree: the blocks kept for root are no room of ours.
  return stats.bavail * stats.bsize;
};
