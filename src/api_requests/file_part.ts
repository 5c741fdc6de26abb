// File parts on devices: React Native's FormData takes {uri, name, type} and reads the file
// while sending, so a picture that is gone is found out here, before anything is sent.
import { isReadable } from '../platform/picture_files';
import { UnreadablePicture, uploadFileName, uploadFileType, type UploadFile } from './upload_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  if (!(await isReadable(file.uri))) throw new UnreadablePicture();
  const part = { uri: file.uri, name: uploadFileName(file), type: uploadFileType(file) };
  form.append(field, part as unknown as Blob);
}
