import { Pressable, View } from 'react-native';

import { i18n } from '../i18n';
import type { AuthorResult } from '../model/authormodel';
import { themed, useColors } from '../utils/theme';
import { capped } from '../utils/shown';
import { growthFor, touchArea } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { useTabPress } from './twotabs';
import { spacing } from '../utils/spacing';

export type FollowButtonProps = {
  /**
   * The author the button follows, when loaded: "following" when its `is_follow` is 1; its name
   * follows the drawn label in the name screen readers announce, "Follow Ada Moss", "Following
   * Ada Moss" (a toggle that is on).
   */
  author: AuthorResult | undefined;
  onPress: () => void;
  width?: number;
  height?: number;
  /** The label's size. */
  fontsize?: number;
  testID?: string;
};

/** Follow or unfollow an author: "follow" on green, "following" outlined. */
export function FollowButton({
  author,
  onPress,
  width = 123,
  height = 40,
  fontsize = fontSizes.entry,
  testID = 'follow',
}: FollowButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // Inside a tab layout's header, the end of a swipe released over the button is no tap.
  const guard = useTabPress();
  const following = author?.is_follow === 1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nameOf(following, author?.name)}
      accessibilityState={{ selected: following }}
      onPress={guard(onPress)}
      style={touchArea(growthFor(height))}
    >
      <View
        style={[
          styles.button,
          // At least as drawn; larger when the reader's font size asks for larger texts.
          { minWidth: width, minHeight: height },
          following ? styles.following : styles.follow,
        ]}
      >
        <MyText
          text={following ? 'following' : 'follow'}
          multilanguage
          fontsize={fontsize}
          fontweight={fontWeights.bold}
          color={following ? colors.accent : colors.onPrimary}
          maxline={1}
          testID={`${testID}-label`}
        />
      </View>
    </Pressable>
  );
}

/** The drawn label and to whom, so that the spoken name starts with what is seen. */
function nameOf(following: boolean, name: string | undefined): string | undefined {
  if (!name) return undefined;
  return i18n.t(following ? 'followingauthor' : 'followauthor', { name: capped(name) });
}

const useStyles = themed((colors) => ({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.accent,
    paddingHorizontal: spacing.xs,
  },
  follow: { backgroundColor: colors.primary },
  following: { backgroundColor: colors.surface },
}));
