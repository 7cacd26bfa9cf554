// Breaks: the information page — its title, the address handed to the web view, the red-track
// bar that must go at the first progress report, whatever value it carries, that only a page of
// the backend's list is ever shown, and that a listed address that cannot be loaded ends in a
// message rather than a bar for ever.
import { fireEvent, screen } from '@testing-library/react-native';

import { PageModel } from '../model/pagemodel';
import { ProviderRegistry } from '../provider/registry';
import { SettingProvider } from '../provider/settingprovider';
import { renderStack } from '../testing/stack';
import { AboutInformation } from './aboutinfromation';

// Jest lifts this above the imports, so the pages load with the stub and the real sign-in module
// is never run.
jest.mock('../platform/auth', () => ({ auth: { signOut: async () => {} } }));

const LISTED = [
  { page_name: 'privacy', title: 'Privacy policy', url: 'https://example.com/privacy', icon: null },
  { page_name: 'blank', title: 'About', url: '', icon: null },
];

/**
 * The list is set before the first render, so the page finds it at once. An empty list stands for
 * one that has not loaded.
 */
const open = (url: string, title = 'Privacy policy', pages: unknown[] = LISTED) => {
  const registry = new ProviderRegistry();
  registry.get(SettingProvider).pageModel = PageModel.fromJson({
    status: 200,
    message: 'ok',
    result: pages,
  });
  return renderStack(
    [{ name: 'AboutInformation', params: { title, url } }],
    { AboutInformation },
    registry,
  );
};

// The second row would pass a check by prefix, so it pins an exact match; the third is an address
// the other tests do show, refused here only because the list is empty.
test.each([
  ['an address the list does not hold', 'https://evil.example/sign-in', LISTED],
  ['a listed address with something added', 'https://example.com/privacy?x=1', LISTED],
  ['any address before the list has loaded', 'https://example.com/privacy', []],
])('%s shows nothing of its site, nor the title it came with', (_, url, pages) => {
  open(url, 'Official sign-in', pages);
  expect(screen.queryByTestId('about-webview')).toBeNull();
  expect(screen.queryByText('Official sign-in')).toBeNull();
});

test('a listed page keeps the title of the list, not the one it was opened with', async () => {
  open('https://example.com/privacy', 'Official sign-in');
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  expect(screen.queryByText('Official sign-in')).toBeNull();
  // The web view is awaited because it may appear after the first draw, unlike the title.
  expect((await screen.findByTestId('about-webview')).props.source).toEqual({
    uri: 'https://example.com/privacy',
  });
});

// Zero is among the values because a truthiness test on the progress would miss it and leave the
// bar up.
test.each([0, 0.1, 1])('the bar is gone at a first report of %s, for good', async (progress) => {
  open('https://example.com/privacy');
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  const page = await screen.findByTestId('about-webview');
  expect(page.props.source).toEqual({ uri: 'https://example.com/privacy' });
  expect(screen.getByTestId('about-progress')).toBeTruthy();

  fireEvent(page, 'loadingProgress', { nativeEvent: { progress } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
  // A bar that followed the latest value would come back at 0.5 after a first report of 1.
  fireEvent(page, 'loadingProgress', { nativeEvent: { progress: 0.5 } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
});

test.each([
  '',
  '   ',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'about:blank',
  'ftp://example.com/a',
])(
  'the listed address %p is not loaded: no bar, and the page says it cannot be shown',
  async (url) => {
    // The address is put in the list too, so the membership check lets it through and the refusal
    // must come from the address itself.
    open(url, 'Privacy policy', [{ page_name: 'x', title: 'Privacy policy', url, icon: null }]);
    expect(await screen.findByText('This page cannot be shown.')).toBeTruthy();
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(screen.queryByTestId('about-progress')).toBeNull();
    expect(screen.queryByTestId('about-webview')).toBeNull();
  },
);

// Here the address is listed and well formed, so the failure is known only from the web view's
// error event.
test('a page whose load fails in the view ends its bar and says it cannot be shown', async () => {
  open('https://example.com/privacy');
  const page = await screen.findByTestId('about-webview');
  // Seen before the error, so that its absence afterwards is the error's doing.
  expect(screen.getByTestId('about-progress')).toBeTruthy();

  fireEvent(page, 'error', {
    nativeEvent: { url: 'https://example.com/privacy', code: -2, description: 'host not found' },
  });
  expect(await screen.findByText('This page cannot be shown.')).toBeTruthy();
  // The title must outlive the web view, so the reader still knows which page failed.
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  expect(screen.queryByTestId('about-progress')).toBeNull();
  expect(screen.queryByTestId('about-webview')).toBeNull();
});
