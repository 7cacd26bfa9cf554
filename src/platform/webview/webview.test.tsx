// Breaks: the embedded web page — which addresses load, which navigations stay refused (and
// are not handed to another app), and the one first-progress report of each adapter.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { WebPage } from './index';
import { allowsNavigation, loadableAddress } from './port';

// Jest resolves the phone adapter for './index'; the browser one is taken by its own name.
const { WebPage: FramePage } = jest.requireActual<typeof import('./index.web')>('./index.web');

test.each([
  ['https://example.com/about', true],
  ['http://127.0.0.1:18280/pages/terms.html', true],
  ['  https://example.com/padded  ', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['', false],
  ['https://', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/secrets.xml', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['mailto:help@example.com', false],
  ['data:text/html,<h1>hi</h1>', false],
  ['example.com/about', false],
])('%j loads: %s', (url, loads) => {
  expect(loadableAddress(url) !== undefined).toBe(loads);
});

// The same `data:` address appears twice: refused for the top frame, allowed in an inner one.
// `intent:` is refused even in an inner frame.
test.each([
  ['https://example.com/next', true, true],
  ['about:blank', true, true],
  ['tel:+4612345', true, false],
  ['market://details?id=x', true, false],
  ['data:text/html,x', true, false],
  ['about:srcdoc', false, true],
  ['data:text/html,x', false, true],
  ['intent://x', false, false],
])('navigating to %j (top frame %s) allowed: %s', (url, topFrame, allowed) => {
  expect(allowsNavigation(url, topFrame)).toBe(allowed);
});

describe('phone adapter', () => {
  // The library gives its verdict on a navigation to the native side through this module function,
  // so the mock shows what was decided.
  const answerLock = NativeWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

  function renderPage(url: string) {
    const onFirstProgress = jest.fn();
    render(<WebPage url={url} onFirstProgress={onFirstProgress} testID="page" />);
    return { view: screen.getByTestId('page'), onFirstProgress };
  }

  test('reports only the first progress, with its value', () => {
    const { view, onFirstProgress } = renderPage('https://example.com');
    expect(view.props.source).toEqual({ uri: 'https://example.com' });
    // Fired on the native view, this goes through the library's own handler before it reaches
    // `onLoadProgress`. The first value, 0.1, is reported; the later 1 is dropped by the
    // `reported` ref.
    fireEvent(view, 'loadingProgress', { nativeEvent: { progress: 0.1 } });
    fireEvent(view, 'loadingProgress', { nativeEvent: { progress: 1 } });
    expect(onFirstProgress.mock.calls).toEqual([[0.1]]);
  });

  test('an address that is not http(s) gets a blank page', () => {
    const { view } = renderPage('javascript:alert(1)');
    // Any html string will do: what matters is that the source has no `uri`, so the refused
    // address is never loaded.
    expect(view.props.source).toEqual({ html: expect.any(String) });
  });

  test.each([
    ['mailto:help@example.com', false],
    ['intent://scan/#Intent;end', false],
    ['https://example.com/next', true],
  ])('a link to %s: loads %s, never another app', (url, loads) => {
    // The library opens addresses outside its origin whitelist through Linking. These spies would
    // catch that if the `*` whitelist were narrowed.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const openURL = jest.spyOn(Linking, 'openURL');
    // The mock is shared by the rows, and the first two expect the same arguments; without
    // clearing, the second could pass on the first one's call.
    answerLock.mockClear();
    const { view } = renderPage('https://example.com');
    fireEvent(view, 'shouldStartLoadWithRequest', {
      nativeEvent: { url, lockIdentifier: 7, isTopFrame: true, navigationType: 'click' },
    });
    // The second argument is the event's own `lockIdentifier`, handed back so that the native side
    // can match the answer to the waiting navigation.
    expect(answerLock).toHaveBeenCalledWith(loads, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });
});

describe('browser adapter', () => {
  // The iframe is a plain host element without a test id of its own, so it is found by its type
  // name; the cast gets the string past the typings.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  // Split into tokens so that later checks compare whole permissions, not parts of longer names.
  const sandboxOf = () => String(frame().props.sandbox).split(' ');

  beforeAll(() => {
    // `sandboxFor` compares the page's origin with this one. It must be configurable, or the
    // cleanup below could not delete it.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'https://app.example.com' },
      configurable: true,
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  test('the frame reports its first load once, as complete', () => {
    const onFirstProgress = jest.fn();
    render(<FramePage url="https://example.com/about" onFirstProgress={onFirstProgress} />);
    expect(frame().props.src).toBe('https://example.com/about');
    fireEvent(frame(), 'load');
    fireEvent(frame(), 'load');
    // A frame's load event carries no progress value, so the adapter reports a fixed 1; the second
    // load is ignored.
    expect(onFirstProgress.mock.calls).toEqual([[1]]);
  });

  test.each([
    ['another origin keeps its own', 'https://example.com/about', true],
    // Scripts with the app's own origin could lift the sandbox.
    ["the app's own origin does not", 'https://app.example.com/pages/terms', false],
  ])('the sandbox: %s', (_, url, ownOrigin) => {
    render(<FramePage url={url} />);
    const sandbox = sandboxOf();
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    // Each of these would let the framed page move the app's window or open new ones, so they must
    // be missing for both kinds of origin.
    for (const power of [
      'allow-top-navigation',
      'allow-popups',
      'allow-top-navigation-by-user-activation',
    ]) {
      expect(sandbox).not.toContain(power);
    }
  });

  test('an address that is not http(s) shows a blank frame', () => {
    render(<FramePage url="javascript:alert(document.cookie)" />);
    // `loadableAddress` gives undefined for a script address, so the frame falls back to the blank
    // page and the script never becomes its `src`.
    expect(frame().props.src).toBe('about:blank');
  });
});
