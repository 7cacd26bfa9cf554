/*
 * Renders the shell inside a real native stack, with fake tabs in place of the real screens, and
 * drives it by presses and by the back key. Each fake tab notes its mounting in mockMounts, which
 * tells a screen created anew from one drawn again. Back listeners are caught by a spy and kept in
 * backHandlers, from where pressBack calls them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { BottomMenu } from './bottommenu';

// Breaks: the tab shell — which screen exists, and the exit question on the back key.
const mockMounts: string[] = [];
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outer names only when they start that way.
 */
function mockTab(name: string) {
  return function FakeTab() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // The empty dependency list ties the entry to mounting, so drawing the tab again adds nothing.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('./bottom/homepage', () => ({ HomePage: mockTab('home') }));
const tabs = { Book: mockTab('book'), Podcast: mockTab('podcast'), Settings: mockTab('settings') };
const Shell = () => <BottomMenu tabs={tabs} />;

let backHandlers: (() => boolean | null | undefined)[];
beforeEach(() => {
  // Emptied in place, because the fake tabs push to this same array.
  mockMounts.length = 0;
  backHandlers = [];
  // Listeners are recorded instead of registered, and remove takes out the one it belongs to, so
  // the list holds just those still subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
function renderShell() {
  render(
    <RegistryScope registry={new ProviderRegistry()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="BottomMenu" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryScope>,
  );
}

/**
 * Gives true when a listener claimed the key and false when none did. The list is copied before
 * reversing, so backHandlers keeps its order of registration.
 */
function pressBack() {
  let handled: boolean | null | undefined;
  // As the platform does: the newest listener first, until one handles the key.
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

describe('BottomMenu', () => {
  it('shows only the selected tab and creates it anew on each switch', () => {
    renderShell();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText('book screen')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Three entries for three presses and the first screen: the second press on Books selects the
    // same index and mounts nothing, while going back to Home mounts it a second time.
    expect(mockMounts).toEqual(['home', 'book', 'home']);
    expect(screen.queryByText('book screen')).toBeNull();
  });

  it('asks before leaving on any tab; "no" keeps the app, "yes" closes it', () => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Podcast' }));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('podcast screen')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('podcast screen')).toBeTruthy();

    // Asks again after a "No", which shows that the first answer left the listener in place.
    pressBack();
    fireEvent.press(screen.getByText('Yes'));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the app open when the dialog is dismissed by tapping outside it', () => {
    renderShell();
    pressBack();
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('No')).toBeNull();
  });
});
