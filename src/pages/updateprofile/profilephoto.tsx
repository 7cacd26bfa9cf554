import { Ionicons } from '../../widget/ionicons';
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { themed, useColors } from '../../utils/theme';
import { touchBox } from '../../utils/touch';
import type { PickedFile } from '../../platform/imagepicker/port';
import { MyNetworkImage } from '../../widget/mynetworkimage';

type ProfilePhotoProps = {
  /** The photo just chosen, to be sent; its `uri` empty while none is. */
  picked: PickedFile;
  /** The address of the photo the profile has now. */
  shown: string;
  onPick: () => void;
};

/** The profile's photo in its circle, the one just chosen in its place, and "+" to choose one. */
export function ProfilePhoto({ picked, shown, onPick }: ProfilePhotoProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.userImage}>
      <View style={styles.circle} testID="profile-photo">
        {picked.uri !== '' ? (
          <Image
            source={{ uri: picked.uri }}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel="Chosen photo"
            testID="picked-photo"
          />
        ) : (
          <MyNetworkImage
            imageUrl={shown}
            width={150}
            height={150}
            fit="cover"
            accessibilityLabel="Profile photo"
            testID="current-photo"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose a photo"
        onPress={onPick}
        style={styles.plusTarget}
        testID="pick-photo"
      >
        <View style={styles.plus}>
          <Ionicons name="add" size={22} color={colors.accent} />
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => ({
  userImage: { width: 150, height: 150 },
  circle: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  // The drawn 36 circle sits where it was, in the middle of a 48 target.
  plusTarget: { ...touchBox(36), position: 'absolute', right: 4, bottom: 4 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));
