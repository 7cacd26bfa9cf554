import { capped } from '../utils/shown';

/** An absolute http(s) address with a host. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/**
 * Why a document address cannot be fetched, or undefined when it can: only absolute http(s)
 * addresses are opened, so that a document never reaches local files or other schemes.
 * (Checked by pattern: the phone's URL class does not validate.)
 */
export function documentUrlProblem(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined || url.trim() === '')
    return 'This document has no address.';
  if (WEB_ADDRESS.test(url)) return undefined;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme && scheme !== 'http' && scheme !== 'https') return 'This document cannot be opened.';
  return `This document address is not valid: ${capped(url, 200)}`;
}
