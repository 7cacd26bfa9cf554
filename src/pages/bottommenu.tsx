/*
 * Shows one of four main screens above a now-playing bar and a tab bar, and asks before the back
 * key closes the app. The selected index is the one source for the screen, the highlighted tab and
 * the navigation title. A separate state drives the exit dialog: the back listener opens it, and
 * its answer either just hides it or also exits.
 */
import { MaterialIcons } from '../widget/materialicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { themed, useColors } from '../utils/theme';
import { touchArea } from '../utils/touch';
import { useScaledText } from '../utils/fontscalestyle';
import { fontSizes } from '../utils/typography';
import { ConfirmDialog } from '../widget/confirmdialog';
import { useLibraryAtStart } from '../library/uselibrary';
import { NowPlayingBar } from '../widget/nowplayingbar';
import { HomePage } from './bottom/homepage';
import { spacing } from '../utils/spacing';

/** The tabs past the home, as the route table loads them. */
export type ShellTabs = { Book: ComponentType; Podcast: ComponentType; Settings: ComponentType };

/**
 * A tab's position here is the index that the shell selects by, and Home comes first as the
 * opening screen. A label serves as text, accessible name, title and React key at once, so labels
 * must stay distinct.
 */
const shellTabs = ({ Book, Podcast, Settings }: ShellTabs) =>
  [
    { icon: 'home', label: 'Home', Screen: HomePage },
    { icon: 'book', label: 'Books', Screen: Book },
    { icon: 'podcasts', label: 'Podcast', Screen: Podcast },
    { icon: 'settings', label: 'Setting', Screen: Settings },
  ] as const;

/** The four main screens behind a bottom bar; only the selected tab's screen exists. */
export function BottomMenu({ tabs: screens }: { tabs: ShellTabs }) {
  const colors = useColors();
  const styles = useStyles();
  // The initialiser runs on the first render only, so the table stays the same object afterwards
  // and a later change of the prop does not reach it.
  const [tabs] = useState(() => shellTabs(screens));
  const [selectedIndex, setSelectedIndex] = useState(0);
  useLibraryAtStart();
  // Undefined until the first time back is pressed: the dialog is not drawn before it is needed.
  const [asking, setAsking] = useState<boolean>();

  // The listener lives only while this screen has focus, so a screen pushed above it keeps its own
  // back behaviour. The callback must be memoised: a new function on each render would unsubscribe
  // and subscribe again each time.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setAsking(true);
        // Claims the key; without true the platform would go on to older listeners and then its
        // default action, leaving before the question is answered.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Setting false rather than undefined keeps the dialog mounted, with visible turned off. Only a
  // yes goes on to exit.
  const onAnswer = (answer: boolean) => {
    setAsking(false);
    if (answer) BackHandler.exitApp();
  };

  // The browser's tab says which of the four is on show.
  const navigation = useNavigation();
  const title = tabs[selectedIndex].label;
  // Done in an effect because setting options updates the navigator, which must not happen while
  // this component renders. Selecting index 1, for example, sets the title to "Books".
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const label = useScaledText(styles.label);
  // Taken out under a capitalised name so that JSX treats it as a component. It is keyed by the
  // index, so a switch unmounts the old screen and its local state is lost.
  const { Screen } = tabs[selectedIndex];
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Screen key={selectedIndex} />
      </View>
      <NowPlayingBar />
      <View style={styles.bar} role="navigation" aria-label="Main">
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            // Compared by index on each render, so exactly one tab is bright and reported as
            // selected.
            const selected = index === selectedIndex;
            const tint = selected ? colors.onPrimary : colors.onPrimaryDim;
            return (
              <Pressable
                key={tab.label}
                style={styles.item}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                onPress={() => setSelectedIndex(index)}
              >
                <MaterialIcons name={tab.icon} size={25} color={tint} />
                <Text style={[label, { color: tint }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {asking === undefined ? null : (
        <ConfirmDialog
          visible={asking}
          title="confrimexit"
          content="areyousurewanttoexitstheapp"
          onAnswer={onAnswer}
        />
      )}
    </View>
  );
}

/**
 * The body takes whatever height the two bars leave, and the four items share the bar's width
 * equally.
 */
const useStyles = themed((colors) => ({
  shell: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.bar,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: spacing.gutter,
    paddingBottom: spacing.xs,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxxs,
    ...touchArea(4),
  },
  label: { fontSize: fontSizes.caption },
}));
