import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { historyGuard } from './historyguard';
import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Routes = keyof RootStackParamList;
type ArgsOf<Name extends Routes> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

function whenReady(): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
}

/** Pushes a screen on top of the stack. */
export function push<Name extends Routes>(name: Name, ...args: ArgsOf<Name>): void {
  whenReady();
  navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the screen on top of the stack. */
export function replace<Name extends Routes>(name: Name, ...args: ArgsOf<Name>): void {
  whenReady();
  navigationRef.dispatch(StackActions.replace(name, args[0]));
}

/**
 * Clears the whole stack and puts one new screen on it: the back key cannot return past it. The
 * stack keeps its identity, so that the browser's history goes back to its first entry and puts
 * the new screen there, instead of keeping the closed screens behind it.
 */
export function resetTo<Name extends Routes>(name: Name, ...args: ArgsOf<Name>): void {
  whenReady();
  const root = navigationRef.getRootState();
  const routes = [{ name, params: args[0] }];
  historyGuard.resetting();
  navigationRef.dispatch(
    CommonActions.reset(root ? { ...root, index: 0, routes } : { index: 0, routes }),
  );
}

/** Closes the screen on top. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  return (state?.routes ?? []).map((route) => route.key ?? '');
}

/** Pushes a screen and resolves once that screen has left the stack, however it was closed. */
export function pushAndWait<Name extends Routes>(name: Name, ...args: ArgsOf<Name>): Promise<void> {
  whenReady();
  const before = new Set(routeKeys(navigationRef.getRootState()));
  navigationRef.dispatch(StackActions.push(name, args[0]));
  const pushed = routeKeys(navigationRef.getRootState()).find((key) => !before.has(key));
  return new Promise((resolve) => {
    if (!pushed) {
      resolve();
      return;
    }
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!routeKeys(navigationRef.getRootState()).includes(pushed)) {
        unsubscribe();
        resolve();
      }
    });
  });
}
