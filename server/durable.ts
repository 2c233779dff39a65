// Writing so that what the server has answered for survives a crash or a power cut: each file and
// the folder that names it are synced to disk before the folder is renamed into place.
import { open, rename } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Syncs a file or a folder (a folder's entry list is what a rename or a new file changes). */
export async function syncPath(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes a whole file and syncs it before it counts as written. */
export async function writeFileSynced(path: string, data: string | Buffer): Promise<void> {
  const handle = await open(path, 'w');
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Moves a completely written folder into place: the folder itself is synced first, then renamed,
 * then the folder that now holds it is synced, so that the new name is on disk too.
 */
export async function renameFolderDurably(from: string, to: string): Promise<void> {
  await syncPath(from);
  await rename(from, to);
  await syncPath(dirname(to));
}
