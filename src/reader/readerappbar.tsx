import { MaterialIcons } from '../widget/materialicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import type { FontWeight } from '../utils/fonts';
import { fontWeights } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { Header } from '../widget/headerbar';
import { spacing } from '../utils/spacing';
import { READER_CHROME, type ReadingTheme } from './readingsettings';

export const APP_BAR_HEIGHT = 56;

type Props = {
  title: string;
  titleSize: number;
  titleWeight?: FontWeight;
  /** In place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** A dark reading theme darkens the bar too. */
  theme?: ReadingTheme;
};

/** The readers' top bar in the brand green: back arrow (or a replacement), title, actions. */
export function ReaderAppBar({
  title,
  titleSize,
  titleWeight = fontWeights.medium,
  leading,
  actions,
  theme = 'Light',
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const frame = {
    paddingTop: insets.top,
    height: APP_BAR_HEIGHT + insets.top,
    backgroundColor: READER_CHROME[theme].bar,
  };
  return (
    <View style={[styles.bar, frame]} testID="reader-app-bar">
      {leading ?? <ReaderBackButton />}
      <View style={styles.title}>
        <MyText
          text={title}
          fontsize={titleSize}
          fontweight={titleWeight}
          color={colors.onPrimary}
          maxline={1}
          textalign="left"
        />
      </View>
      {actions}
    </View>
  );
}

/** The bar's back arrow. */
export function ReaderBackButton() {
  const styles = useStyles();
  return <Header.BackButton style={styles.icon} />;
}

/** A round touch target for an icon in the bar. */
export function BarButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.icon}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The bar's "Search in book" and "My bookmarks" actions, the same on every reader. */
export function SearchAndBookmarks({
  onSearch,
  onBookmarks,
  searchTestID,
}: {
  onSearch: () => void;
  onBookmarks: () => void;
  searchTestID: string;
}) {
  const colors = useColors();
  return (
    <>
      <BarButton label={t('searchinbook')} onPress={onSearch} testID={searchTestID}>
        <MaterialIcons name="search" size={24} color={colors.onPrimary} />
      </BarButton>
      <BarButton label={t('mybookmarks')} onPress={onBookmarks} testID="reader-bookmarks">
        <MaterialIcons name="bookmarks" size={24} color={colors.onPrimary} />
      </BarButton>
    </>
  );
}

/** The ground of a reader screen in the reading theme, under the bar and the body. */
export const readerGround = (theme: ReadingTheme) => ({
  backgroundColor: READER_CHROME[theme].surface,
});

/** The layout every reader screen shares: the bar over a body that fills the rest. */
export const readerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: READER_CHROME.Light.surface },
  body: { flex: 1, position: 'relative' },
  web: { flex: 1 },
});

const useStyles = themed((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.xxs,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: spacing.xs },
}));
