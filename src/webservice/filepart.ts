import type { AppendFilePart } from './pickedfile';

/**
 * Phone: React Native's FormData takes the file by reference and streams it from its URI
 * (file:// or content://) when the request is sent.
 */
export const appendFilePart: AppendFilePart = async (form, name, file, fileName, type) => {
  const reference = { uri: file.uri, name: fileName, type };
  form.append(name, reference as unknown as Blob);
};
