import { useEffect, useState } from 'react';

import { downloadStore } from '../downloads/downloadstore';
import { handOut, type BookInMemory } from './bookinmemory';
import { documentUrlProblem } from './documenturl';

/**
 * The copy of `url` kept on the device, for the PDF reader, which streams the network address
 * itself otherwise: undefined while the downloads are being looked at, null when none is kept
 * (or the address cannot be opened), otherwise its controller, released when the screen closes.
 */
export function useKeptBook(url: string): BookInMemory | null | undefined {
  const [found, setFound] = useState<{ url: string; kept: BookInMemory | null } | undefined>(
    undefined,
  );
  useEffect(() => {
    let closed = false;
    const lookup = documentUrlProblem(url) ? Promise.resolve(undefined) : downloadStore.read(url);
    lookup.then(
      (bytes) => {
        if (!closed) setFound({ url, kept: bytes ? handOut(bytes) : null });
      },
      // An unreadable kept copy: the network address is the way left.
      () => {
        if (!closed) setFound({ url, kept: null });
      },
    );
    return () => {
      closed = true;
      setFound(undefined);
    };
  }, [url]);
  return found?.url === url ? found.kept : undefined;
}
