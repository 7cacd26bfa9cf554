import { MaterialIcons } from './materialicons';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { pop } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/types';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { growthFor, touchArea, touchBox } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText, type MyTextProps } from './mytext';

type OuterProps = {
  children?: ReactNode;
  /** Drawn over a picture: no green behind it. */
  transparent?: boolean;
  /** The bar's own box in place of the green 56 bar. */
  style?: StyleProp<ViewStyle>;
};

/** The bar itself: a row for the back button, the content and any actions. */
function Outer({ children, transparent, style }: OuterProps) {
  const styles = useStyles();
  return (
    <View style={style ?? [styles.bar, transparent ? styles.transparent : null]}>{children}</View>
  );
}

type BackButtonProps = {
  /** Closes the screen by default. */
  onPress?: () => void;
  color?: string;
  label?: string;
  /** The touch target's box; by default 40 across, grown to the minimum touch area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn in place of the plain arrow. */
  children?: ReactNode;
};

/** The back arrow of every screen that has one. */
function BackButton({
  onPress = pop,
  color: colorGiven,
  label = 'Back',
  style: styleGiven,
  testID = 'back',
  children,
}: BackButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const color = colorGiven ?? colors.onPrimary;
  const style = styleGiven ?? styles.back;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      {children ?? <BackArrow color={color} />}
    </Pressable>
  );
}

/** The arrow of the back button, for a button that draws its own box around it. */
export function BackArrow({ color: colorGiven, size = 24 }: { color?: string; size?: number }) {
  const colors = useColors();
  const color = colorGiven ?? colors.onPrimary;
  return <MaterialIcons name="arrow-back" size={size} color={color} />;
}

/** What stands after the back button: the title, or for instance a search field. */
function Content({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.title}>{children}</View>;
}

type TitleProps = Pick<MyTextProps, 'text' | 'multilanguage' | 'maxline' | 'textalign'>;

/** A bar's title: white on the green. */
function Title(props: TitleProps) {
  const colors = useColors();
  return (
    <MyText
      fontsize={fontSizes.headline}
      fontweight={fontWeights.bold}
      color={colors.onPrimary}
      {...props}
    />
  );
}

/** The parts of a screen's top bar: `Header.Outer` holds `Header.BackButton` and `Header.Content`. */
export const Header = { Outer, BackButton, Content };

type HeaderBarProps = {
  /** A localised text key when `multilanguage` is set, otherwise the text itself. */
  title?: string;
  multilanguage?: boolean;
  /** Lines the title may take; absent = as many as it needs. */
  maxline?: number;
  /** In place of the title, for instance a search field. */
  children?: ReactNode;
  /** At the bar's end. */
  trailing?: ReactNode;
  transparent?: boolean;
  /** Whether the back button is drawn (a screen that is the first of the stack has none). */
  back?: boolean;
};

/** The green top bar of a pushed screen: a back button and the title. */
export function HeaderBar({
  title,
  multilanguage,
  maxline,
  children,
  trailing,
  transparent,
  back = true,
}: HeaderBarProps) {
  return (
    <Outer transparent={transparent}>
      {back ? <BackButton /> : null}
      <Content>
        {children ?? <Title text={title ?? ''} multilanguage={multilanguage} maxline={maxline} />}
      </Content>
      {trailing}
    </Outer>
  );
}

/**
 * The header bar of a list that is both a tab and a pushed screen: pushed under its own route
 * name it gets a back arrow, inside the tab shell it has none.
 */
export function ListHeader({ title, route }: { title: string; route: keyof RootStackParamList }) {
  const styles = useStyles();
  const current = useContext(NavigationRouteContext);
  const pushed = current?.name === route;
  return (
    <View style={styles.listHeader}>
      <View style={styles.listHeaderSide}>
        {pushed ? <BackButton label="back" style={styles.listBack} /> : null}
      </View>
      <Title text={title} multilanguage textalign="center" />
      <View style={styles.listHeaderSide} />
    </View>
  );
}

const useStyles = themed((colors) => ({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    backgroundColor: colors.bar,
  },
  transparent: { backgroundColor: 'transparent' },
  back: touchBox(40),
  title: { flex: 1, marginLeft: spacing.xs },
  listHeader: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.bar,
  },
  listHeaderSide: { width: 32 },
  listBack: touchArea(growthFor(24), growthFor(24)),
}));
