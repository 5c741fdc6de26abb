// A picture to upload, and the file name and content type its part carries.

export type UploadFile = {
  /** Path or URI of the picture. */
  uri: string;
  /** File name when the URI does not end in one (the web picker's blob and data URIs). */
  name?: string;
};

/** The text after the last "/" of the file's path. */
export function uploadFileName(file: UploadFile): string {
  const path = file.name ?? file.uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "image/" followed by the text after the last "." of the file name. */
export function uploadFileType(file: UploadFile): string {
  const name = uploadFileName(file);
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`;
}
