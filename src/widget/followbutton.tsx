import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { growthFor, touchArea } from '../utils/touch';
import { MyText } from './mytext';
import { useTabPress } from './twotabs';

export type FollowButtonProps = {
  /** The author's `is_follow` is 1: the button reads "following". */
  following: boolean;
  onPress: () => void;
  width?: number;
  height?: number;
  /** The label's size. */
  fontsize?: number;
  testID?: string;
};

/** Follow or unfollow an author: "follow" on green, "following" outlined. */
export function FollowButton({
  following,
  onPress,
  width = 123,
  height = 40,
  fontsize = 15,
  testID = 'follow',
}: FollowButtonProps) {
  // Inside a tab layout's header, the end of a swipe released over the button is no tap.
  const guard = useTabPress();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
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
          fontweight={700}
          color={following ? colors.primary : colors.white}
          maxline={1}
          testID={`${testID}-label`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.primary,
    paddingHorizontal: 8,
  },
  follow: { backgroundColor: colors.primary },
  following: { backgroundColor: colors.white },
});
