// A picture to upload, and the file name and content type its part carries.

export type UploadFile = {
  /** Path or URI of the picture. */
  uri: string;
  /** File name when the URI does not end in one (the web picker's blob and data URIs). */
  name?: string;
  /** Content type as the picker or the download reported it, when known. */
  type?: string;
};

/** A picture that can no longer be read when its part is made: nothing was sent. */
export class UnreadablePicture extends Error {
  constructor(cause?: unknown) {
    super('a picture could not be read');
    this.name = 'UnreadablePicture';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isUnreadablePicture(e: unknown): e is UnreadablePicture {
  return e instanceof UnreadablePicture;
}

const IMAGE_TYPE = /^image\/[A-Za-z0-9.+-]+$/;
let fallbackCount = 0;
// One fallback name per picture, so its name and its type agree.
const fallbacks = new WeakMap<UploadFile, string>();

function givenType(file: UploadFile): string | null {
  const t = file.type?.trim().toLowerCase();
  return t && IMAGE_TYPE.test(t) ? t : null;
}

/**
 * The text after the last "/" of the file's path, with any query cut and only letters,
 * digits, ".", "_" and "-" kept; a name with nothing left ("..", "?x") gets a unique one.
 */
export function uploadFileName(file: UploadFile): string {
  const path = file.name ?? file.uri;
  const last = path.slice(path.lastIndexOf('/') + 1).replace(/[?#].*$/, '');
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (/[A-Za-z0-9]/.test(clean.replace(/\..*$/, ''))) return clean;
  let name = fallbacks.get(file);
  if (name === undefined) {
    const ext = (givenType(file) ?? 'image/jpeg').slice('image/'.length).replace(/\+.*$/, '');
    name = `image_${Date.now().toString(36)}_${++fallbackCount}.${ext}`;
    fallbacks.set(file, name);
  }
  return name;
}

/**
 * The type the picker or the download gave, else "image/" followed by the text after the
 * last "." of the file name.
 */
export function uploadFileType(file: UploadFile): string {
  const known = givenType(file);
  if (known) return known;
  const name = uploadFileName(file);
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`;
}
