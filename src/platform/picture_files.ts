/*
 * Writes picture bytes to files in a cache folder and checks whether a file address still exists.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFiles, PictureFolder } from './picture_files_types';

export type { PictureFolder } from './picture_files_types';

let folders = 0;

export function openPictureFolder(): PictureFolder {
  // The counter separates folders opened in the same millisecond: one ends in -1, the next in -2.
  const dir = new Directory(Paths.cache, `post-edit-${Date.now().toString(36)}-${++folders}`);
  return {
    async save(name, bytes) {
      // Made at the first save, so an unused folder never reaches the disk; idempotent lets later
      // saves pass.
      dir.create({ idempotent: true, intermediates: true });
      const file = new File(dir, name);
      file.create({ overwrite: true });
      file.write(new Uint8Array(bytes));
      return file.uri;
    },
    remove() {
      try {
        if (dir.exists) dir.delete();
      } catch {
        // Left to the system's cache clean-up.
      }
    },
  };
}

export async function isReadable(uri: string): Promise<boolean> {
  // Other schemes have no file to check here and count as readable.
  if (!/^file:/i.test(uri)) return true;
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

export const pictureFiles = { openPictureFolder, isReadable } satisfies PictureFiles;
