import type { PickedFile } from '../platform/imagepicker/port';

/** Adds `file` to `form` as the part `name`, sent as `fileName` of the media `type`. */
export type AppendFilePart = (
  form: FormData,
  name: string,
  file: PickedFile,
  fileName: string,
  type: string,
) => Promise<void>;

/**
 * The file name sent with an upload: the last component of the picture's path. URIs without a
 * path of their own (data:, and blob: on the web) take the name the picker reported.
 */
export function fileNameOf(file: PickedFile): string {
  const { uri, fileName } = file;
  if (/^(data|blob):/i.test(uri) && fileName) return fileName;
  if (/^data:/i.test(uri)) return 'image';
  const path = uri.replace(/[?#].*$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
