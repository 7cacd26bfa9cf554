// Breaks: the information page — its title, the address handed to the web view, and the
// red-track bar that must go at the first progress report, whatever value it carries.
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

test('a page without an address opens a blank page, whose report ends the bar too', async () => {
  open('');
  const page = await screen.findByTestId('about-webview');
  expect(page.props.source).toEqual({ html: expect.any(String) });
  fireEvent(page, 'loadingProgress', { nativeEvent: { progress: 1 } });
  expect(screen.queryByTestId('about-progress')).toBeNull();
});
