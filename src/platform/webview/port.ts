import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded web page as the information screen uses it: one address and its first progress. */
export type WebPageProps = {
  /** The page to open; anything but an http(s) address opens a blank page instead. */
  url: string;
  /** Called once, at the page's first loading-progress report, with the reported value. */
  onFirstProgress?: (progress: number) => void;
  /**
   * Called at most once when the page cannot be loaded at all: its site cannot be reached (the
   * browser) or the view reports a failed load (the phone).
   */
  onCannotLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The address as given when it is an http(s) address with a host; otherwise undefined. */
export function loadableAddress(url: string): string | undefined {
  const trimmed = url.trim();
  if (!WEB_ADDRESS.test(trimmed)) return undefined;
  try {
    const { protocol, host } = new URL(trimmed);
    return (protocol === 'http:' || protocol === 'https:') && host ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the page may go to `url` inside the web view. Top-level pages must be http(s); inner
 * frames may also be the browser's own blank or inline documents. Everything else (mailto:,
 * tel:, intent:, file:, javascript:, app schemes) is refused, so nothing leaves the page for
 * another app.
 */
export function allowsNavigation(url: string, topFrame = true): boolean {
  if (loadableAddress(url)) return true;
  if (topFrame) return /^about:blank$/i.test(url);
  return /^(about:(blank|srcdoc)|data:|blob:)/i.test(url);
}
