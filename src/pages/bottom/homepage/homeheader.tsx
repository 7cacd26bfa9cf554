/*
 * Draws the fixed top of the home: a bar with the reader's picture, the logo and the bell, and a
 * search field that is really a button. Both components are memoised and hold no state. The bar
 * takes what it shows from its props, while the search field takes none, so new data on the home
 * does not redraw it. Each control leads to another screen through `push`, and the bell alone
 * first checks whether a user is signed in.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { push } from '../../../navigation/navigation';
import { themed, useColors } from '../../../utils/theme';
import { useScaledText } from '../../../utils/fontscalestyle';
import { session } from '../../../utils/session';
import { ShimmerEx } from '../../../utils/shimmerex';
import { spacing } from '../../../utils/spacing';
import { inertControl } from '../../../utils/touch';
import { fontSizes } from '../../../utils/typography';
import { IconButton } from '../../../widget/iconbutton';
import { MyImage } from '../../../widget/myimage';
import { MyNetworkImage } from '../../../widget/mynetworkimage';

/**
 * Reads the user at the moment of the tap, not when the bar is drawn. The memoised bar can
 * therefore stay as it is after a sign-in, and the next tap still goes to the notifications.
 */
function openNotifications(): void {
  // Only `undefined` counts as signed out. The login screen is told that it was opened from the
  // home.
  if (session.userID === undefined) push('Login', { origin: 'home' });
  else push('NotificationScreen');
}

/**
 * The home's top bar: the reader's picture (a placeholder while the home loads), the logo and the
 * bell. Drawn again only when what it shows changes, not on every answer of the home's loads.
 */
export const HomeHeader = memo(function HomeHeader({
  placeholder,
  profile,
  profileImage,
}: {
  /**
   * Takes precedence over `profile`: while it is true the shimmer circle is drawn even if a
   * profile is already there.
   */
  placeholder: boolean;
  /**
   * When this and `placeholder` are both false the left column stays empty but keeps its width, so
   * the logo does not move.
   */
  profile: boolean;
  /**
   * May be undefined while `profile` is true; the button to the settings is drawn all the same.
   */
  profileImage: string | undefined;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The props are two booleans and a string, which `memo` compares by value. The home can pass
  // freshly computed ones on every drawing without causing a redraw here.
  return (
    <View style={styles.header}>
      <View style={styles.leading}>
        {placeholder ? (
          <ShimmerEx width={50} height={50} shape="circle" />
        ) : profile ? (
          <Pressable
            testID="home-profile"
            accessibilityRole="button"
            accessibilityLabel="settings"
            onPress={() => push('Settings')}
            style={styles.avatar}
          >
            <MyNetworkImage imageUrl={profileImage} width={50} height={50} fit="cover" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title} accessibilityRole="image" accessibilityLabel="Folivo">
        <MyImage imagePath="folivologo.png" width={84} height={32} fit="contain" />
      </View>
      <IconButton
        icon="notifications-none"
        label="notifications"
        size={26}
        color={colors.accent}
        onPress={openNotifications}
        style={styles.action}
        testID="home-bell"
      />
    </View>
  );
});

/** The read-only search field: a tap anywhere on it opens the search screen. */
export const SearchBox = memo(function SearchBox() {
  const styles = useStyles();
  const colors = useColors();
  // The text style passes through the font scaling hook before it reaches the input, so the
  // placeholder text follows that scale rather than the raw style.
  const input = useScaledText(styles.searchInput);
  // The text input is there for its looks only. It cannot be edited, and `pointerEvents="none"` on
  // its wrapper lets a tap fall through to the outer `Pressable`; without that the input could
  // take the touch and the search screen would not open.
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel="Search for books amd podcasts"
      onPress={() => push('Search')}
      style={styles.search}
    >
      <MaterialIcons name="search" size={22} color={colors.textDim} />
      <View style={styles.searchField} pointerEvents="none">
        <TextInput
          editable={false}
          placeholder="Search for books amd podcasts"
          placeholderTextColor={colors.textDim}
          style={input}
        />
      </View>
      <Pressable testID="home-microphone" onPress={() => {}} {...inertControl}>
        <MaterialIcons name="mic-none" size={22} color={colors.textDim} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The bell's button has this height, and the bar is 8 taller: 56 + 8 = 64.
 */
const HEADER_HEIGHT = 56;

/**
 * `leading` and `action` are both 56 wide, and `title` takes what is left between them, which
 * keeps the logo in the middle of the bar. Change one width and the other has to follow. The
 * avatar's radius of 25 is half its 50 side, so the picture is cut to a circle.
 */
const useStyles = themed((colors) => ({
  header: {
    height: HEADER_HEIGHT + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    // White, unlike the other bars: the logo is drawn in brand green.
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barRule,
  },
  leading: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: {
    width: 56,
    height: HEADER_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xxs,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.gutter,
    paddingHorizontal: spacing.sm,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.fieldTint,
  },
  searchField: { flex: 1 },
  searchInput: { fontSize: fontSizes.body, color: colors.text, paddingVertical: 0 },
}));
