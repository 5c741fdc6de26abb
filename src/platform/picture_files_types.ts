// Pictures kept on the device for re-upload: each editor has a folder of its own, removed when
// it closes.

export type PictureFolder = {
  /** Keeps the bytes under `name` in the folder; resolves with the picture's local address. */
  save(name: string, bytes: ArrayBuffer, type: string): Promise<string>;
  /** Removes the folder with every picture in it. */
  remove(): void;
};

export type PictureFiles = {
  openPictureFolder(): PictureFolder;
  /** Whether a local picture can still be read (false when it was deleted or moved). */
  isReadable(uri: string): Promise<boolean>;
};
