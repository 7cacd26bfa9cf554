import { sharing } from '../platform/sharing';
import { debugLog } from '../utils/debuglog';
import { openPlaceLink } from './openplace';
import { parsePlaceLink } from './placelinks';

let asked = false;

/**
 * Once the home is shown at start: the place the app was opened at (a book at a CFI or page, an
 * episode at a second), opened over it. Any other address leaves the home as it is.
 */
export async function openStartLink(): Promise<void> {
  if (asked) return;
  asked = true;
  // On the phone a link may also come while the app runs: it opens over what is shown.
  sharing.onAddress((address) => void open(address));
  await open(await sharing.startAddress());
}

async function open(address: string): Promise<void> {
  const place = parsePlaceLink(address);
  if (!place) return;
  await openPlaceLink(place).catch((error: unknown) =>
    debugLog(`link not opened: ${String(error)}`),
  );
}
