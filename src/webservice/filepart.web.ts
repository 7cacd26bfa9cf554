import type { AppendFilePart } from './pickedfile';
import type { WebTwin } from '../utils/twin';

/**
 * Web (and Node): FormData needs the bytes, so the picture's URI (blob:, data: or http) is read
 * into a Blob first. A URI that cannot be read fails here, before the request is sent.
 */
export const appendFilePart: AppendFilePart = async (form, name, file, fileName, type) => {
  const answer = await fetch(file.uri);
  if (!answer.ok) {
    throw new Error(`Cannot read the file ${file.uri}: HTTP ${answer.status}`);
  }
  const bytes = await answer.blob();
  form.append(name, new Blob([bytes], { type }), fileName);
};

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./filepart.web'), typeof import('./filepart')>;
