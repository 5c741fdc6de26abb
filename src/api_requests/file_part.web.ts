// File parts on the web: the picture must first become a Blob.
import { ApiError } from './api_error';
import { uploadFileName, uploadFileType, type UploadFile } from './upload_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    bytes = await (await fetch(file.uri)).arrayBuffer();
  } catch (e) {
    throw new ApiError('other', 'a picture could not be read', { cause: e });
  }
  form.append(field, new Blob([bytes], { type: uploadFileType(file) }), uploadFileName(file));
}

// The web twin offers what the device module offers, with the same types.
void ({ appendFilePart } satisfies typeof import('./file_part'));
