// Breaks: the information page — its title, the address handed to the web view, and the
// red-track bar that must go at the first progress report, whatever value it carries, and an
// address that cannot be loaded, which must end in a message rather than a bar for ever.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../testing/stack';
import { AboutInformation } from './aboutinfromation';

jest.mock('../platform/auth', () => ({ auth: { signOut: async () => {} } }));

const open = (url: string) =>
  renderStack([{ name: 'AboutInformation', params: { title: 'Privacy policy', url } }], {
    AboutInformation,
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

test.each([
  '',
  '   ',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'about:blank',
  'ftp://example.com/a',
])('the address %p is not loaded: no bar, and the page says it cannot be shown', async (url) => {
  open(url);
  expect(await screen.findByText('This page cannot be shown.')).toBeTruthy();
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  expect(screen.queryByTestId('about-progress')).toBeNull();
  expect(screen.queryByTestId('about-webview')).toBeNull();
});
