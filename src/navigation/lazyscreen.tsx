import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { useColors } from '../utils/theme';

/** A component whose code is fetched on demand, and can be fetched ahead with `preload`. */
export type LazyPart<Props extends object> = ComponentType<Props> & {
  /** Fetches the code now; the part then draws at once, with no loading fallback. */
  preload: () => Promise<ComponentType<Props>>;
};

/**
 * A component fetched the first time it is drawn, behind `fallback` until then. Once its code is
 * in (drawn before, or fetched ahead with `preload`), a new instance draws it directly: no
 * Suspense boundary, so React does not hold the reveal back (it throttles a boundary that showed
 * its fallback to 300 ms after it appeared). An instance keeps the way it started, so that it is
 * never remounted when the code arrives.
 */
export function lazyPart<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
): LazyPart<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyPartView(props: Props) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPartView, { preload });
}

/** A screen whose code is fetched the first time it is opened; a blank page until then. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPart<Props> {
  return lazyPart(load, <BlankPage />);
}

function BlankPage() {
  return <View style={{ flex: 1, backgroundColor: useColors().background }} />;
}
