import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Pressable,
  ScrollView,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { themed, useColors } from '../utils/theme';
import { PaneWidth, useWideScreen } from '../utils/screen';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { useSwipeGuard, useTabsScroll, type PressGuard } from './twotabsscroll';

export const TAB_BAR_HEIGHT = 46;

type TabRoute = { key: string; title: string };

export type TwoTabsProps = {
  /** Localised text keys of the two tabs, first tab first. */
  labels: readonly [string, string];
  /** The selected tab when the caller keeps it; otherwise the widget keeps its own. */
  index?: number;
  onIndexChange?: (index: number) => void;
  /**
   * Content above the tab bar that scrolls away with the lists while the bar pins to the top.
   * Without it the bar stays on top and only the tab bodies scroll.
   */
  header?: ReactNode;
  /** The body of a tab; its scrolling list must be a `TabList`. */
  renderTab: (index: number) => ReactNode;
  testID?: string;
};

/**
 * What a tab's list needs to scroll under a shared header: the header is drawn at the top of
 * each list (so touches on it scroll like the rest of the page) and held in place while the
 * pager swipes; both lists keep the same offset until the header has scrolled out of sight.
 */
type HeaderHost = {
  header: ReactNode;
  /** The tab bar in reading order under the header, drawn in the selected tab's list only. */
  bar: ReactNode;
  selected: number;
  headerHeight: number;
  viewportHeight: number;
  width: number;
  position: Animated.AnimatedInterpolation<number>;
  onHeaderLayout: (height: number) => void;
  onScroll: (index: number, offset: number) => void;
  setList: (index: number, list: FlatList<unknown> | null) => void;
};

type SceneContextValue = { index: number; host: HeaderHost | undefined };

const SceneContext = createContext<SceneContextValue>({ index: 0, host: undefined });

const PressGuardContext = createContext<PressGuard>((onPress) => onPress);

/**
 * Wraps a tap handler inside a tab body so that the end of a sideways swipe is not taken for a
 * tap: in a browser the mouse button released over a card still clicks it.
 */
export function useTabPress(): PressGuard {
  return useContext(PressGuardContext);
}

/**
 * How far below the top of a tab body's list its own content starts: under a shared header,
 * the header and the room for the pinned tab bar come first. The offset of the list's first row
 * in a `getItemLayout`, before the list's own header.
 */
export function useListTop(): number {
  const { host } = useContext(SceneContext);
  return host ? host.headerHeight + TAB_BAR_HEIGHT : 0;
}

/**
 * The scrolling list of one tab body: a plain FlatList, or, under a shared header, one that
 * carries the header and the room for the pinned tab bar above its own items.
 */
export function TabList<T>(props: FlatListProps<T>) {
  const { index, host } = useContext(SceneContext);
  const styles = useStyles();
  const { ListHeaderComponent, contentContainerStyle, onScroll } = props;

  const setRef = useCallback(
    (list: FlatList<T> | null) => {
      host?.setList(index, list as FlatList<unknown> | null);
    },
    [host, index],
  );

  if (!host) return <FlatList {...props} />;

  const holdStill = host.position.interpolate({
    inputRange: [index - 1, index, index + 1],
    outputRange: [-host.width, 0, host.width],
  });

  return (
    <FlatList
      {...props}
      ref={setRef}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        host.onScroll(index, event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
      contentContainerStyle={[
        contentContainerStyle,
        // Room enough to scroll the header out of sight however short the tab's own list is.
        { minHeight: host.viewportHeight + host.headerHeight },
      ]}
      ListHeaderComponent={
        <>
          <Animated.View
            style={{ transform: [{ translateX: holdStill }] }}
            onLayout={(event: LayoutChangeEvent) =>
              host.onHeaderLayout(event.nativeEvent.layout.height)
            }
          >
            {host.header}
          </Animated.View>
          <Animated.View style={[styles.inFlow, { transform: [{ translateX: holdStill }] }]}>
            {host.selected === index ? host.bar : null}
          </Animated.View>
          {typeof ListHeaderComponent === 'function' ? (
            <ListHeaderComponent />
          ) : (
            ListHeaderComponent
          )}
        </>
      }
    />
  );
}

type BarProps = {
  labels: readonly [string, string];
  index: number;
  width: number;
  position: Animated.AnimatedInterpolation<number>;
  onSelect: (index: number) => void;
  testID?: string;
  /** Pinned over the lists while the bar in reading order is scrolled away: for the eye only. */
  copy?: boolean;
};

function TwoTabsBar({ labels, index, width, position, onSelect, testID, copy = false }: BarProps) {
  const styles = useStyles();
  const colors = useColors();
  const half = width / 2;
  const indicatorX =
    half > 0 ? position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) : 0;
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      aria-hidden={copy || undefined}
      testID={copy ? undefined : testID}
    >
      {labels.map((label, tab) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={selected}
            focusable={!copy}
            testID={testID === undefined || copy ? undefined : `${testID}-${tab}`}
            onPress={() => onSelect(tab)}
          >
            <MyText
              text={label}
              multilanguage
              fontsize={fontSizes.entry}
              fontweight={fontWeights.bold}
              color={selected ? colors.onPrimary : colors.onPrimaryDim}
              maxline={1}
            />
          </Pressable>
        );
      })}
      <Animated.View
        style={[styles.indicator, { width: half, transform: [{ translateX: indicatorX }] }]}
      />
    </View>
  );
}

/**
 * Two tabs that change by tapping the bar or by swiping the body sideways. Both bodies stay
 * mounted; each scrolls on its own, or, with a `header`, together with that header. On a wide
 * screen the header scrolls on its own beside the tabs, so that both are in view.
 */
export function TwoTabs({ header, index, onIndexChange, ...tabs }: TwoTabsProps) {
  const styles = useStyles();
  const wide = useWideScreen();
  const beside = header !== undefined && wide;
  const [pane, setPane] = useState<number>();
  // Kept here, so that turning the screen keeps the tab (and the lists, drawn in the same place).
  const [ownIndex, setOwnIndex] = useState(0);
  const select = (next: number) => {
    setOwnIndex(next);
    onIndexChange?.(next);
  };
  return (
    <View style={beside ? styles.wide : styles.side}>
      {beside ? (
        <ScrollView style={styles.side} testID={tabs.testID && `${tabs.testID}-side`}>
          {header}
        </ScrollView>
      ) : null}
      <View style={styles.side} onLayout={(event) => setPane(event.nativeEvent.layout.width)}>
        <PaneWidth.Provider value={beside ? pane : undefined}>
          <StackedTabs
            {...tabs}
            header={beside ? undefined : header}
            index={index ?? ownIndex}
            onIndexChange={select}
          />
        </PaneWidth.Provider>
      </View>
    </View>
  );
}

function StackedTabs({ labels, index, onIndexChange, header, renderTab, testID }: TwoTabsProps) {
  const styles = useStyles();
  const [ownIndex, setOwnIndex] = useState(0);
  const selected = index ?? ownIndex;
  const [size, setSize] = useState({ width: Dimensions.get('window').width, height: 0 });

  const { guardPress, onSwipeStart, onSwipeEnd } = useSwipeGuard();
  const { bars, select, onScroll, onHeaderLayout, setList } = useTabsScroll(
    selected,
    setOwnIndex,
    onIndexChange,
  );

  const navigationState = useMemo<NavigationState<TabRoute>>(
    () => ({
      index: selected,
      routes: [
        { key: 'first', title: labels[0] },
        { key: 'second', title: labels[1] },
      ],
    }),
    [selected, labels],
  );

  /** The tab bar; `copy` for the second one drawn under a header, which the keyboard skips. */
  const tabBar = (position: SceneRendererProps['position'], copy?: boolean) => (
    <TwoTabsBar
      labels={labels}
      index={selected}
      width={size.width}
      position={position}
      onSelect={select}
      testID={testID === undefined ? undefined : `${testID}-tab`}
      copy={copy}
    />
  );

  const renderScene = ({ route, position }: SceneRendererProps & { route: TabRoute }) => {
    const tab = route.key === 'first' ? 0 : 1;
    const host: HeaderHost | undefined =
      header === undefined
        ? undefined
        : {
            header,
            bar: tabBar(position),
            selected,
            headerHeight: bars.headerHeight,
            viewportHeight: size.height,
            width: size.width,
            position,
            onHeaderLayout,
            onScroll,
            setList,
          };
    return (
      <SceneContext.Provider value={{ index: tab, host }}>{renderTab(tab)}</SceneContext.Provider>
    );
  };

  return (
    <View
      style={styles.container}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((previous) =>
          previous.width === width && previous.height === height ? previous : { width, height },
        );
      }}
    >
      <PressGuardContext.Provider value={guardPress}>
        <TabView
          navigationState={navigationState}
          onSwipeStart={onSwipeStart}
          onSwipeEnd={onSwipeEnd}
          onIndexChange={select}
          renderScene={renderScene}
          initialLayout={{ width: size.width }}
          // Under a header the bar is drawn after the pager, so it lies over the lists.
          tabBarPosition={header === undefined ? 'top' : 'bottom'}
          renderTabBar={({ position }) => {
            const bar = tabBar(position, header !== undefined);
            if (header === undefined) return bar;
            return bars.pinned ? (
              <Animated.View
                style={[styles.pinned, { transform: [{ translateY: bars.tabBarTop }] }]}
              >
                {bar}
              </Animated.View>
            ) : null;
          }}
        />
      </PressGuardContext.Provider>
    </View>
  );
}

const useStyles = themed((colors) => ({
  container: { flex: 1, overflow: 'hidden' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.bar,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: colors.surface,
  },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
  inFlow: { height: TAB_BAR_HEIGHT },
  wide: { flex: 1, flexDirection: 'row' },
  side: { flex: 1 },
}));
