// When this fails, the two lists under a shared header drift apart (a swipe then shows the
// header at another height, or the other tab opens scrolled past its content), or the end of a
// swipe opens the card it was released over.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, FlatList, Pressable, Text } from 'react-native';

import { TabList, TwoTabs, useTabPress } from './twotabs';

const HEADER = 200;

/** Two lists of three rows under a header; `row` draws each row (plain text unless told). */
function Page({ row = (text) => <Text>{text}</Text> }: { row?: (text: string) => ReactElement }) {
  return (
    <TwoTabs
      labels={['books', 'podcasts']}
      testID="tabs"
      header={<Text testID="header">Author</Text>}
      renderTab={(tab) => (
        <TabList
          testID={`list-${tab}`}
          data={[1, 2, 3]}
          keyExtractor={String}
          renderItem={({ item }) => row(`${tab}:${item}`)}
        />
      )}
    />
  );
}

const scroll = (tab: number, y: number) =>
  fireEvent.scroll(screen.getByTestId(`list-${tab}`, { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });

/** The window as wide as a phone in portrait, or as one turned on its side. */
function windowOf(width: number) {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

test('on a wide screen the header stands beside the tabs, once, and the lists carry none', async () => {
  windowOf(915);
  render(<Page />);
  await screen.findByTestId('list-1', { includeHiddenElements: true });
  expect(screen.getAllByTestId('header', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getByTestId('tabs-side')).toContainElement(screen.getByTestId('header'));
});

test('turning the screen keeps the chosen tab and the rows drawn', async () => {
  windowOf(412);
  let mounts = 0;
  function Row({ text }: { text: string }) {
    useState(() => (mounts += 1));
    return <Text>{text}</Text>;
  }
  render(<Page row={(text) => <Row text={text} />} />);
  await screen.findByTestId('list-1', { includeHiddenElements: true });
  fireEvent.press(screen.getByTestId('tabs-tab-1'));
  const drawn = mounts;
  windowOf(915);
  expect(screen.getByTestId('tabs-side')).toBeTruthy();
  expect(screen.getByTestId('tabs-tab-1')).toBeSelected();
  expect(mounts).toBe(drawn);
});

test('the other list follows while the header is in sight, then stays just past it', async () => {
  windowOf(412);
  const moves = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const moved = () =>
    moves.mock.contexts.map((list, call) => [
      (list as FlatList<unknown>).props.testID,
      moves.mock.calls[call][0].offset,
    ]);
  const view = render(<Page />);
  await screen.findByTestId('list-1', { includeHiddenElements: true });
  fireEvent(screen.getAllByTestId('header', { includeHiddenElements: true })[0], 'layout', {
    nativeEvent: { layout: { width: 400, height: HEADER } },
  });

  scroll(0, 120);
  scroll(0, 500);
  scroll(0, 700);
  // The hidden list's own scroll moves nothing.
  scroll(1, 300);
  fireEvent.press(screen.getByTestId('tabs-tab-1'));
  scroll(1, 50);
  expect(moved()).toEqual([
    ['list-1', 120],
    ['list-1', HEADER],
    ['list-0', 50],
  ]);
  moves.mockRestore();
  view.unmount();
});

function Card({ onOpen }: { onOpen: () => void }) {
  const guard = useTabPress();
  return (
    <Pressable testID="card" onPress={guard(onOpen)}>
      <Text>card</Text>
    </Pressable>
  );
}

test('a tap during a swipe opens nothing; after the swipe it opens the card', async () => {
  const onOpen = jest.fn();
  render(
    <TwoTabs
      labels={['books', 'podcasts']}
      renderTab={(tab) => (tab === 0 ? <Card onOpen={onOpen} /> : null)}
    />,
  );
  const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
  const swipe = (pageScrollState: string) =>
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState } });

  swipe('dragging');
  fireEvent.press(screen.getByTestId('card'));
  swipe('idle');
  fireEvent.press(screen.getByTestId('card'));
  expect(onOpen).not.toHaveBeenCalled();
  // Once the release has been handled, taps count again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.press(screen.getByTestId('card'));
  expect(onOpen).toHaveBeenCalledTimes(1);
});
