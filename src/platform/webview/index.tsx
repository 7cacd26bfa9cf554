import { useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { allowsNavigation, loadableAddress, type WebPageProps } from './port';

const BLANK = { html: '<!doctype html><html><body></body></html>' };

/**
 * The phone adapter on react-native-webview. Every origin passes the library's own list so that
 * refused addresses are not handed to another app; our own check then decides. Pages that ask
 * for a new window get the address in this same view.
 */
export function WebPage({ url, onFirstProgress, onCannotLoad, style, testID }: WebPageProps) {
  const reported = useRef(false);
  const view = useRef<WebView>(null);
  const address = loadableAddress(url);

  const report = (progress: number) => {
    if (reported.current) return;
    reported.current = true;
    onFirstProgress?.(progress);
  };

  const onOpenWindow = (targetUrl: string) => {
    if (!loadableAddress(targetUrl)) return;
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)}); true;`);
  };

  return (
    <WebView
      ref={view}
      source={address ? { uri: address } : BLANK}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) =>
        allowsNavigation(request.url, request.isTopFrame ?? true)
      }
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      onLoadProgress={(event) => report(event.nativeEvent.progress)}
      onError={() => onCannotLoad?.()}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      style={style}
      testID={testID}
    />
  );
}
