// When this fails, the browser's start runs the modules of every screen the stack names (tens of
// milliseconds before the home can be drawn), or a screen no longer draws its page.
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const mockEvaluated: string[] = [];

jest.mock('./pages/search', () => {
  mockEvaluated.push('search');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Search: ({ label }: { label: string }) => <Text>{`search page ${label}`}</Text> };
});
jest.mock('./pages/login', () => {
  mockEvaluated.push('login');
  return { Login: () => null };
});

it("runs a screen's module when the screen is asked for, and only that one", () => {
  const { screens } = jest.requireActual<typeof import('./screens')>('./screens');
  expect(mockEvaluated).toEqual([]);

  const Drawn = screens.Search() as unknown as ComponentType<{ label: string }>;
  render(<Drawn label="a" />);
  expect(screen.getByText('search page a')).toBeTruthy();
  expect(mockEvaluated).toEqual(['search']);

  screens.Search();
  expect(mockEvaluated).toEqual(['search']);
});
