import type { SharingPort } from './port';

// Read when the app's script runs, before the navigation writes its own addresses.
const opened =
  typeof window === 'undefined'
    ? ''
    : window.location.pathname + window.location.search + window.location.hash;

export const sharing = {
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
  async shareFile(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/markdown;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
  linkBase: () => `${window.location.origin}/`,
  startAddress: () => Promise.resolve(opened),
} satisfies SharingPort;
