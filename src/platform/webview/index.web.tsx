import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadableAddress, type WebPageProps } from './port';
import type { WebTwin } from '../../utils/twin';

/**
 * The browser adapter: an iframe. A frame gives no progress of its own, so its load event is
 * the first report. The sandbox keeps the page inside the frame: it may run its scripts and
 * forms but may not navigate the app's window, open new windows or reach another app.
 *
 * A frame whose site cannot be reached still fires its load event, over the browser's own error
 * page, and tells the app nothing more. So the address is also asked once on the side, without
 * cookies or referrer: an answer of any kind (unreadable, from another origin) means the site is
 * there, and the request stops at its head; no answer at all means the page cannot be loaded.
 * A site that is reached but refuses to be framed cannot be told from the app.
 */
export function WebPage({ url, onFirstProgress, onCannotLoad, style, testID }: WebPageProps) {
  const reported = useRef(false);
  const address = loadableAddress(url);
  const cannotLoad = useEffectEvent(() => onCannotLoad?.());

  useEffect(() => {
    if (!address) return undefined;
    const asking = new AbortController();
    fetch(address, {
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: asking.signal,
    }).then(
      () => asking.abort(),
      () => {
        if (!asking.signal.aborted) cannotLoad();
      },
    );
    return () => asking.abort();
  }, [address]);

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

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./index.web'), typeof import('./index')>;
