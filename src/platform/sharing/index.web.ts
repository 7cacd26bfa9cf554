import type { SharingPort } from './port';

/**
 * The address the page was loaded at, as the browser's navigation entry keeps it: the app's own
 * navigation rewrites the address bar before anything here is first asked.
 */
function openedAt(): string {
  const [entry] = performance.getEntriesByType('navigation');
  try {
    const url = new URL(entry?.name ?? window.location.href);
    return url.pathname + url.search + url.hash;
  } catch {
    return '';
  }
}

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
  startAddress: () => Promise.resolve(openedAt()),
  // A new address in a browser loads the page again.
  onAddress: () => () => undefined,
} satisfies SharingPort;
