import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from '../utils/colors';

/** A screen whose code is fetched the first time it is opened; a blank white page until then. */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
