import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { MyText } from './mytext';

/** The author's name under a card's title: a link of its own, apart from the card. */
export function AuthorLink({
  testID,
  name,
  onPress,
}: {
  testID: string;
  name: string | undefined;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={onPress}
      hitSlop={4}
    >
      <MyText text={name ?? ''} fontsize={12} fontweight={400} color={colors.grey} maxline={1} />
    </Pressable>
  );
}

/** The round play button over a podcast card's corner; playing starts from the details screen. */
export function PlayButton({ testID }: { testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="play"
      onPress={() => {}}
      style={styles.play}
    >
      <MaterialIcons name="play-arrow" size={22} color={colors.white} />
    </Pressable>
  );
}

const PLAY_SIZE = 34;

const styles = StyleSheet.create({
  play: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
  },
});
