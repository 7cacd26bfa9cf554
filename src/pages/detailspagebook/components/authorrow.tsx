import { Pressable, View } from 'react-native';

import { BookDetailsProvider } from '../../../provider/bookdetailsprovider';
import { useListen } from '../../../provider/registry';
import { themed } from '../../../utils/theme';
import { formatCount } from '../../../utils/rating';
import { touchArea } from '../../../utils/touch';
import { fontSizes } from '../../../utils/typography';
import { FollowButton } from '../../../widget/followbutton';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { Caption, Heading } from '../../../widget/texts';
import type { HeaderActions } from './steps';
import { spacing } from '../../../utils/spacing';

/** The book's author: picture, name, followers and the follow button; opens the author. */
export function AuthorRow({ onFollow, onAuthor }: Pick<HeaderActions, 'onFollow' | 'onAuthor'>) {
  const styles = useStyles();
  const provider = useListen(BookDetailsProvider);
  const author = provider.authorModel.result?.[0];
  const followers = `${formatCount(author?.followers)} Followers`;
  return (
    // The author and the follow button are two controls side by side, neither inside the other.
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // Named by the texts it shows (the author's name, the followers), as they are drawn.
        onPress={onAuthor}
        style={styles.author}
        testID="details-author"
      >
        {author ? (
          <View style={styles.avatarRing}>
            <MyNetworkImage imageUrl={author.image} width={36} height={36} fit="cover" />
          </View>
        ) : null}
        <View style={styles.texts}>
          {author ? (
            <Heading text={author.name ?? ''} fontsize={fontSizes.entry} maxline={1} />
          ) : null}
          <Caption text={followers} maxline={1} testID="details-followers" />
        </View>
      </Pressable>
      <FollowButton
        author={author}
        onPress={onFollow}
        width={62}
        height={24}
        fontsize={fontSizes.badge}
        testID="details-follow"
      />
    </View>
  );
}

const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
  // At least the avatar's 40 high, also without one (a guest), in a 48-high target; nothing
  // drawn moves.
  author: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    ...touchArea(4),
  },
  texts: { flex: 1, gap: spacing.xxs },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.accent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
