import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadableAddress, type WebPageProps } from './port';

/**
 * The browser adapter: an iframe. A frame gives no progress of its own, so its load event is
 * the first report. The sandbox keeps the page inside the frame: it may run its scripts and
 * forms but may not navigate the app's window, open new windows or reach another app.
 */
export function WebPage({ url, onFirstProgress, style, testID }: WebPageProps) {
  const reported = useRef(false);
  const address = loadableAddress(url);

  const onLoad = () => {
    if (reported.current) return;
    reported.current = true;
    onFirstProgress?.(1);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        src={address ?? 'about:blank'}
        title={address ?? 'blank page'}
        sandbox={sandboxFor(address)}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

/**
 * A page of another origin keeps its own origin (cookies, storage); a page of the app's own
 * origin does not, since scripts and same origin together could lift the sandbox.
 */
function sandboxFor(address: string | undefined): string {
  const base = 'allow-scripts allow-forms';
  const appOrigin = globalThis.location?.origin;
  if (!address || !appOrigin) return base;
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`;
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
