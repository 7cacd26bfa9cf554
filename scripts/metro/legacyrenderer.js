// Stands in for React Native's legacy renderer in the phone's bundle (see redirects.js).
//
// The phone runs the New Architecture only (React Native 0.82 and later refuse to turn it off), so
// every view and every root belongs to the Fabric renderer. React Native still takes a few helpers
// from the legacy renderer; its copy of them is written the same as Fabric's, which this module
// hands out, and the rest are what the legacy renderer does when it holds no root of its own.
// Loading the legacy renderer for them would put a second copy of React's reconciler in the
// bundle (about 115 KB of bytecode).
import { UIManager } from 'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface';
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

const legacyRenderer = {
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  dispatchCommand: ReactFabric.dispatchCommand,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  // Fabric batches every update of a concurrent root by itself; the legacy renderer's batching
  // only ever flushed its own roots, of which there are none.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  // The legacy renderer unmounts only the roots it made (none), then asks the native side to drop
  // the root view.
  unmountComponentAtNodeAndRemoveContainer: (containerTag) => {
    UIManager.removeRootView(containerTag);
  },
  render: () => {
    throw new Error(
      'This app draws with the Fabric renderer only; the legacy renderer is not built in.',
    );
  },
};

export default legacyRenderer;
