import type { SharingPort } from './port';

/** What the app handed out, for tests to read; `start` is the address the app is opened at. */
export const shared = {
  copied: [] as string[],
  files: [] as { fileName: string; text: string }[],
  start: '',
};

export const sharing = {
  async copyText(text) {
    shared.copied.push(text);
  },
  async shareFile(fileName, text) {
    shared.files.push({ fileName, text });
  },
  linkBase: () => 'https://folivo.test/',
  startAddress: () => Promise.resolve(shared.start),
  onAddress: () => () => undefined,
} satisfies SharingPort;
