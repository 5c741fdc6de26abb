// File parts on the web: the picture must first become a Blob.
import { UnreadablePicture, uploadFileName, uploadFileType, type UploadFile } from './upload_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    bytes = await response.arrayBuffer();
  } catch (e) {
    throw new UnreadablePicture(e);
  }
  form.append(field, new Blob([bytes], { type: uploadFileType(file) }), uploadFileName(file));
}

// The web twin offers what the device module offers, with the same types.
void ({ appendFilePart } satisfies typeof import('./file_part'));
