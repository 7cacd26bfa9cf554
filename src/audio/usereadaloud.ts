import { useSyncExternalStore } from 'react';

import { readAloud, type ReadAloud } from './readaloud';

const subscribe = (onChange: () => void) => {
  readAloud.addListener(onChange);
  return () => readAloud.removeListener(onChange);
};
const version = () => readAloud.version;

/** The book read aloud; the component redraws whenever it changes. */
export function useReadAloud(): ReadAloud {
  useSyncExternalStore(subscribe, version, version);
  return readAloud;
}
