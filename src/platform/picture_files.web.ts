import type { PictureFiles, PictureFolder } from './picture_files_types';

export type { PictureFolder } from './picture_files_types';

// The web keeps the pictures as Blobs behind object URLs, released when the folder goes.
export function openPictureFolder(): PictureFolder {
  const urls: string[] = [];
  return {
    async save(_name, bytes, type) {
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      urls.push(url);
      return url;
    },
    remove() {
      for (const url of urls.splice(0)) URL.revokeObjectURL(url);
    },
  };
}

export async function isReadable(uri: string): Promise<boolean> {
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}

export const pictureFiles = { openPictureFolder, isReadable } satisfies PictureFiles;
