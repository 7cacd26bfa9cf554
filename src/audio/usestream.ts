import { useEffect, useState } from 'react';

import type { Stream } from '../platform/audio/port';

/** The latest value of a player stream; the component redraws on each update. */
export function useStream<T>(stream: Stream<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}
