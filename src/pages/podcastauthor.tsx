import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { AuthorResult } from '../model/authormodel';
import { push } from '../navigation/navigation';
import { openBook, openPodcast } from '../navigation/open';
import type { ScreenProps } from '../navigation/types';
import { sayFollowFailed } from '../provider/authorprovider';
import { PodcastAuthorProvider } from '../provider/podcastauthorprovider';
import { useListen } from '../provider/registry';
import { colors } from '../utils/colors';
import { debugLog, logFailure } from '../utils/debuglog';
import { formatCount } from '../utils/rating';
import { useOpening, useScreenSize } from '../utils/screen';
import { getData, session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { shownItems } from '../utils/shown';
import { BooksPodcastsTabs } from '../widget/bookspodcaststabs';
import { FollowButton } from '../widget/followbutton';
import { GridCard, GridCardPlaceholder, gridCardHeight } from '../widget/gridcard';
import { HeaderBar } from '../widget/headerbar';
import { StepPart, useLoadSequence } from '../widget/loadfailed';
import { MyImage } from '../widget/myimage';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';

const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SOCIAL_ICONS = ['instagram.png', 'facbook.png', 'thread.png'] as const;

// The cards of both tabs: a 137-high picture, no author's name.
const CARD_HEIGHT = gridCardHeight(137, false);

function Counter({
  count,
  label,
  testID,
}: {
  count: number | undefined;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.counter}>
      <MyText
        text={formatCount(count)}
        fontsize={18}
        fontweight={700}
        color={colors.black}
        testID={testID}
      />
      <MyText text={label} fontsize={13} color={colors.grey} />
    </View>
  );
}

function AuthorBlock({ author, onFollow }: { author: AuthorResult; onFollow: () => void }) {
  return (
    <View style={styles.block} testID="author-block">
      <View style={styles.avatar}>
        <MyNetworkImage imageUrl={author.image} width={89} height={89} fit="cover" />
      </View>
      <View style={styles.nameLine}>
        <MyText
          text={author.name ?? ''}
          fontsize={20}
          fontweight={700}
          color={colors.black}
          textalign="center"
        />
        <MaterialIcons
          name="verified"
          size={20}
          color={colors.info}
          accessibilityLabel="verified"
        />
      </View>
      <FollowButton following={author.is_follow === 1} onPress={onFollow} />
      <View style={styles.counters}>
        <Counter count={author.total_podcast} label="Audio Series" testID="author-podcasts" />
        <Counter count={author.followers} label="Followers" testID="author-followers" />
      </View>
      <MyText
        text={author.bio ?? ''}
        fontsize={14}
        color={colors.grey}
        textalign="center"
        maxline={6}
        testID="author-bio"
      />
      <MyText
        text="followonus"
        multilanguage
        fontsize={16}
        fontweight={700}
        color={colors.black}
        maxline={1}
      />
      <View style={styles.socials}>
        {SOCIAL_ICONS.map((name) => (
          <View key={name} style={styles.social}>
            <MyImage imagePath={name} width={25} height={25} fit="cover" />
          </View>
        ))}
      </View>
    </View>
  );
}

function AuthorPlaceholder() {
  const { width } = useScreenSize();
  return (
    <View style={styles.block} testID="author-loading">
      <ShimmerEx width={89} height={89} shape="circle" />
      <ShimmerEx width={160} height={24} shape="rectangle" radius={5} />
      <ShimmerEx width={123} height={40} shape="rectangle" radius={20} />
      <View style={styles.counters}>
        <ShimmerEx width={70} height={40} shape="rectangle" radius={5} />
        <ShimmerEx width={70} height={40} shape="rectangle" radius={5} />
      </View>
      <ShimmerEx width={width - 40} height={90} shape="rectangle" radius={10} />
    </View>
  );
}

/** An author seen from the podcast side: picture, counters, biography, socials, books and podcasts. */
export function PodcastAuthor({ route }: ScreenProps<'PodcastAuthor'>) {
  const { authorId } = route.params;
  const provider = useListen(PodcastAuthorProvider);

  // Podcasts, books, then the author: a guest gets the author too, with an empty user id.
  const loads = useLoadSequence(
    [
      () => provider.getPodcastDetails(authorId),
      () => provider.getBookDetails(authorId),
      () => provider.getAuthor(session.userID ?? '', authorId),
    ],
    'podcast author',
  );
  useOpening(() => {
    getData().catch(logFailure('getData'));
    void loads.run();
  });

  const onFollow = async () => {
    if (!session.userID) {
      push('Login', { origin: 'author' });
      return;
    }
    try {
      await provider.getFollowUnfollow(session.userID, authorId);
      provider.notifyListeners();
      await yieldOnce();
      debugLog(provider.successModel.message ?? '');
    } catch (error) {
      // The change has been undone: say it did not go through.
      logFailure('follow')(error);
      sayFollowFailed(error);
    }
  };

  const author = shownItems(provider.authorModel)?.[0];
  const authorShows = loads.shows(2, provider.loading);
  const header = (
    <View>
      <LinearGradient colors={[colors.lightGreen, colors.white]} style={styles.backdrop} />
      <HeaderBar
        transparent
        trailing={
          <View style={styles.badge}>
            <MyText
              text="author"
              multilanguage
              fontsize={12}
              fontweight={700}
              color={colors.primary}
              maxline={1}
            />
          </View>
        }
      />
      <StepPart
        shows={authorShows}
        onRetry={() => void loads.retry()}
        placeholder={<AuthorPlaceholder />}
      >
        {author ? <AuthorBlock author={author} onFollow={() => void onFollow()} /> : null}
      </StepPart>
    </View>
  );

  // Both tabs list their items alike: a two-column grid of cards.
  const grid = {
    columns: 2,
    rowGap: 10,
    columnGap: 10,
    renderPlaceholder: () => <GridCardPlaceholder />,
  };

  return (
    <View style={styles.screen}>
      <BooksPodcastsTabs
        labels={['books', 'podcast']}
        header={header}
        testID="podcast-author-tabs"
        load={{ sequence: loads, steps: [1, 0], loading: provider.loading }}
        layout={grid}
        books={{
          testID: 'podcast-author-books',
          items: shownItems(provider.bookModel),
          itemHeight: CARD_HEIGHT,
          renderItem: (item) => (
            <GridCard
              testID={`book-${item.id}`}
              picture={item.image}
              pictureHeight={137}
              title={item.title}
              rating={item.average_rating}
              chip={{ width: 40, height: 20 }}
              onPress={() => openBook(item)}
            />
          ),
        }}
        podcasts={{
          testID: 'podcast-author-podcasts',
          items: shownItems(provider.podcastModel),
          itemHeight: CARD_HEIGHT,
          renderItem: (item) => (
            <GridCard
              testID={`podcast-${item.id}`}
              picture={item.portrait_img}
              pictureHeight={137}
              title={item.title}
              rating={item.average_rating}
              chip={{ width: 40, height: 20 }}
              play
              onPress={() => openPodcast(item)}
            />
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, height: 300 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  block: { alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 16 },
  avatar: { width: 89, height: 89, borderRadius: 44.5, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  counters: { flexDirection: 'row', gap: 40 },
  counter: { alignItems: 'center' },
  socials: { flexDirection: 'row', gap: 12 },
  social: { width: 25, height: 25, borderRadius: 12.5, overflow: 'hidden' },
});
