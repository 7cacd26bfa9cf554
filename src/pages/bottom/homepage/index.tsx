import { useReducer, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { BookResult } from '../../../model/bookmodel';
import type { PodcastResult } from '../../../model/podcastmodel';
import { pushAndWait } from '../../../navigation/navigation';
import { bookDetails, podcastDetails } from '../../../navigation/open';
import { HOME_STEPS, homeLoad } from '../../../startup/openingloads';
import { HomeProvider } from '../../../provider/homeprovider';
import { useListen } from '../../../provider/registry';
import { themed } from '../../../utils/theme';
import { logFailure } from '../../../utils/debuglog';
import { useMounted, useOpening, useScreenSize } from '../../../utils/screen';
import { session } from '../../../utils/session';
import { filled, shownItems } from '../../../utils/shown';
import { spacing } from '../../../utils/spacing';
import { LoadFailed } from '../../../widget/loadfailed';
import { useLoadSequence } from '../../../provider/useloadsequence';
import { BannerSection } from './bannerrow';
import { CardSection } from './cardrow';
import { CategorySection } from './categoryrow';
import { ContinueRow } from './continuerow';
import { HomeHeader, SearchBox } from './homeheader';

/**
 * Opens a details screen from a card; closing it loads the catalogue again, unless the home went
 * with it (a sign-in from the details screen opens a new home, which loads for itself).
 */
function openAndReload(
  opening: Promise<void>,
  mounted: { readonly current: boolean },
  reload: () => Promise<void>,
): void {
  opening.then(() => (mounted.current ? reload() : undefined)).catch(logFailure('home reload'));
}

/**
 * The home tab: header, search box, banners, categories, new books and new podcasts. One
 * `loading` flag of the shared holder decides between placeholders and content for every section.
 * Each section is drawn again only when its own record changed, so an answer redraws its section.
 */
export function HomePage() {
  const styles = useStyles();
  const provider = useListen(HomeProvider);
  // The phone's column: its width is known before the first drawing, so nothing is measured.
  const { height: screenHeight, width } = useScreenSize();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Banners, categories, books, podcasts: the sections below, in this order.
  const sequence = useLoadSequence(
    HOME_STEPS.map((step) => () => homeLoad(provider, step)),
    'home catalogue',
  );

  /** The catalogue loads (from `from`), then one more drawing on the next turn. */
  async function getApi(from = 0): Promise<void> {
    await sequence.run(from);
    // Once more on the next turn; a screen that is gone by then ignores it.
    setTimeout(rebuild, 0);
  }

  const retry = () => void getApi(sequence.failedAt ?? 0);

  function getProfile(): void {
    const userId = session.userID;
    if (userId === undefined) return;
    provider.getProfile(userId).catch(logFailure('home get_profile'));
  }

  useOpening(() => {
    void getApi();
    getProfile();
  });

  // Made once: the rows are kept from drawing again by handlers that stay the same. The holder and
  // `rebuild` never change, so the first ones serve for the screen's whole life.
  const mounted = useMounted();
  const [open] = useState(() => ({
    book: (book: BookResult) =>
      openAndReload(pushAndWait('DetailsPageBook', bookDetails(book)), mounted, () => getApi()),
    podcast: (podcast: PodcastResult) =>
      openAndReload(pushAndWait('PodcastDetailsPage', podcastDetails(podcast)), mounted, () =>
        getApi(),
      ),
  }));

  const { loading, bannerModel, categoryModel, bookModel, podcastModel, profileModel } = provider;
  const profileImage = filled(profileModel) ? profileModel.result?.[0]?.image : undefined;
  const [banners, categories, books, podcasts] = [0, 1, 2, 3].map((step) =>
    sequence.shows(step, loading),
  );
  const failed = <LoadFailed onRetry={retry} />;

  const sized = { width, screenHeight };

  return (
    <View style={styles.screen}>
      <HomeHeader
        placeholder={loading && !sequence.failed}
        profile={filled(profileModel)}
        profileImage={profileImage}
      />

      <ScrollView testID="home-scroll" bounces contentContainerStyle={styles.content}>
        <SearchBox />
        <ContinueRow />
        <BannerSection
          shows={banners}
          failed={failed}
          banners={shownItems(bannerModel)}
          {...sized}
        />
        <CategorySection
          shows={categories}
          failed={failed}
          categories={shownItems(categoryModel)}
          {...sized}
        />
        <CardSection
          shows={books}
          failed={failed}
          kind="book"
          items={shownItems(bookModel)}
          onOpen={open.book}
          {...sized}
        />
        <CardSection
          shows={podcasts}
          failed={failed}
          kind="podcast"
          items={shownItems(podcastModel)}
          onOpen={open.podcast}
          {...sized}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.lg },
}));
