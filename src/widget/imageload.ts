import { useState } from 'react';

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

/**
 * The load of a network picture: the http(s) URL to load (none for anything else), whether it
 * has loaded or failed, and the handlers the image reports to. A new URL starts over.
 */
export function useImageLoad(imageUrl: string | undefined | null) {
  // Which URL has loaded or failed.
  const [outcome, setOutcome] = useState<{ url: string; loaded: boolean }>();
  const url = typeof imageUrl === 'string' && HTTP_URL.test(imageUrl) ? imageUrl : undefined;
  const settled = url !== undefined && outcome?.url === url;
  return {
    url,
    loaded: settled && outcome.loaded,
    failed: settled && !outcome.loaded,
    onLoad: () => {
      if (url !== undefined) setOutcome({ url, loaded: true });
    },
    onError: () => {
      if (url !== undefined) setOutcome({ url, loaded: false });
    },
  };
}

/** A picture's box is an image for screen readers only when it is named. */
export const imageRole = (label: string | undefined) =>
  ({
    accessible: label !== undefined,
    accessibilityLabel: label,
    accessibilityRole: label !== undefined ? 'image' : undefined,
  }) as const;
