/** Handing texts out of the app: the clipboard, a file for the user, and the app's own links. */
export interface SharingPort {
  copyText(text: string): Promise<void>;
  /** A text file for the user: a download in a browser, the share sheet on the phone. */
  shareFile(fileName: string, text: string): Promise<void>;
  /** What the app's own links start with: the site's origin and "/" in a browser, "folivo://" on the phone. */
  linkBase(): string;
  /** The path and query the app was opened at ("/book/12?page=3"), or "" when none. */
  startAddress(): Promise<string>;
  /** Tells each later address the app is opened at while it runs; returns the way to stop. */
  onAddress(listener: (address: string) => void): () => void;
}
