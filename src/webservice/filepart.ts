import type { PickedFile } from './pickedfile';

/**
 * Phone: React Native's FormData takes the file by reference and streams it from its URI
 * (file:// or content://) when the request is sent.
 */
export async function appendFilePart(
  form: FormData,
  name: string,
  file: PickedFile,
  fileName: string,
  type: string,
): Promise<void> {
  const reference = { uri: file.uri, name: fileName, type };
  form.append(name, reference as unknown as Blob);
}
