// File parts on devices: React Native's FormData takes {uri, name, type} and reads the file.
import { uploadFileName, uploadFileType, type UploadFile } from './upload_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  const part = { uri: file.uri, name: uploadFileName(file), type: uploadFileType(file) };
  form.append(field, part as unknown as Blob);
}
