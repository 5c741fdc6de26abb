/*
 * Stands in for the disk; all folders share the fakeFolders tallies, which nothing here resets
 * between tests.
 */
import type { PictureFiles, PictureFolder } from './picture_files_types';

export type { PictureFolder } from './picture_files_types';

// For tests: pictures become data addresses, and the folders opened and removed are counted.
export const fakeFolders = { opened: 0, removed: 0, saved: [] as string[] };

export function openPictureFolder(): PictureFolder {
  fakeFolders.opened += 1;
  return {
    async save(name, bytes, type) {
      fakeFolders.saved.push(name);
      // Bytes 72, 105 of type image/png give "data:image/png;base64,SGk=".
      return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
    },
    remove() {
      // Counts calls, so removing one folder twice adds 2.
      fakeFolders.removed += 1;
    },
  };
}

export async function isReadable(uri: string): Promise<boolean> {
  return !uri.startsWith('gone:');
}

export const pictureFiles = { openPictureFolder, isReadable } satisfies PictureFiles;
