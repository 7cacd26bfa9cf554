// Breaks: the information page — its title, the address handed to the web view, the red-track
// bar that must go at the first progress report, whatever value it carries, and that only a page
// of the backend's list is ever shown.
import { fireEvent, screen } from '@testing-library/react-native';

import { PageModel } from '../model/pagemodel';
import { ProviderRegistry } from '../provider/registry';
import { SettingProvider } from '../provider/settingprovider';
import { renderStack } from '../testing/stack';
import { AboutInformation } from './aboutinfromation';

jest.mock('../platform/auth', () => ({ auth: { signOut: async () => {} } }));

const LISTED = [
  { page_name: 'privacy', title: 'Privacy policy', url: 'https://example.com/privacy', icon: null },
  { page_name: 'blank', title: 'About', url: '', icon: null },
];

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
  expect((await screen.findByTestId('about-webview')).props.source).toEqual({
    uri: 'https://example.com/privacy',
  });
});

test.each([0, 0.1, 1])('the bar is gone at a first report of %s, for good', async (progress) => {
  open('https://example.com/privacy');
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  const page = await screen.findByTestId('about-webview');
  expect(page.props.source).toEqual({ uri: 'https://example.com/privacy' });
  expect(screen.getByTestId('about-progress')).toBeTruthy();

  fireEvent(page, 'loadingProgress', { nativeEvent: { progress } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
  fireEvent(page, 'loadingProgress', { nativeEvent: { progress: 0.5 } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
});

test('a page without an address opens a blank page, whose report ends the bar too', async () => {
  open('');
  const page = await screen.findByTestId('about-webview');
  expect(page.props.source).toEqual({ html: expect.any(String) });
  fireEvent(page, 'loadingProgress', { nativeEvent: { progress: 1 } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
});
