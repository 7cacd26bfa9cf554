import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen whose code is fetched the first time it is opened; a blank white page until then. */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
