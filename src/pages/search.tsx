import { MaterialIcons } from '../widget/materialicons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';

import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { SearchProvider } from '../provider/searchprovider';
import { useListen } from '../provider/registry';
import { themed, useColors } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { inertControl } from '../utils/touch';
import { fontFor } from '../utils/fonts';
import { useFontScale } from '../utils/fontscale';
import { ShimmerEx } from '../utils/shimmerex';
import { capped, shownItems } from '../utils/shown';
import { fontSizes, fontWeights } from '../utils/typography';
import { BooksPodcastsTabs } from '../widget/bookspodcaststabs';
import { raisedCard, titleLineHeight } from '../widget/cardbody';
import { bookEntry, podcastEntry, type EntryCard } from '../widget/entrycard';
import { HeaderBar } from '../widget/headerbar';
import { tabLoad, useLoadSequence } from '../provider/useloadsequence';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { pill } from '../widget/pill';
import { Label } from '../widget/texts';
import { useTabPress } from '../widget/twotabs';
import { spacing } from '../utils/spacing';

const PICTURE_HEIGHT = 150;
const TITLE_PADDING = spacing.xs;

/** A result card's height at a font scale: the picture and three lines of title. */
const resultHeight = (scale: number) =>
  PICTURE_HEIGHT + 2 * TITLE_PADDING + 3 * titleLineHeight(scale);

/** Results shown this long are worth keeping for offline use; a prefix typed past is not. */
const KEEP_AFTER_MS = 1000;

const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type ResultCardProps = Pick<EntryCard, 'testID' | 'picture' | 'title' | 'onPress'>;

/** A found book or podcast: its picture and title. */
function ResultCard({ testID, picture, title, onPress }: ResultCardProps) {
  const styles = useStyles();
  const guard = useTabPress();
  const scale = useFontScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={capped(title ?? '')}
      onPress={guard(onPress)}
      style={styles.card}
    >
      <View style={styles.cardPicture}>
        <MyNetworkImage imageUrl={picture} width="100%" height={PICTURE_HEIGHT} fit="fill" />
      </View>
      <View style={styles.cardTitle}>
        <Label
          text={title ?? ''}
          fontsize={fontSizes.body}
          maxline={3}
          style={{ lineHeight: titleLineHeight(scale) }}
        />
      </View>
    </Pressable>
  );
}

const book = (item: BookResult) => <ResultCard {...bookEntry(item)} />;
const podcast = (item: PodcastResult) => <ResultCard {...podcastEntry(item)} />;

function ResultPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.placeholder}>
      <ShimmerEx width={150} height={150} shape="rectangle" radius={15} />
      <ShimmerEx width={150} height={40} shape="rectangle" radius={10} />
    </View>
  );
}

/** Finds books and podcasts by title; every change of the text searches the selected tab. */
export function Search() {
  const styles = useStyles();
  const colors = useColors();
  const provider = useListen(SearchProvider);
  const [text, setText] = useState('');
  const [tab, setTab] = useState(0);
  const input = useRef<TextInput>(null);
  const inputText = useScaledText(styles.input);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Read after the yield below: the search goes to the tab selected at that moment.
  const tabRef = useRef(tab);
  const selectTab = (index: number) => {
    tabRef.current = index;
    setTab(index);
  };

  // The latest search; "Try again" asks it again.
  const query = useRef({ value: '', tab: 0 });
  const loads = useLoadSequence(
    [
      () =>
        query.current.tab === 0
          ? provider.getSearchBook(query.current.value)
          : provider.getSearchPodcast(query.current.value),
    ],
    'search',
  );

  const onChangeText = async (value: string) => {
    setText(value);
    provider.notifyListeners();
    await yieldOnce();
    query.current = { value, tab: tabRef.current };
    void loads.run();
    // The notification above was drawn before the search raised `loading`: draw again, so that
    // the tabs show their placeholders while it runs (and keep them if it fails).
    redraw();
  };

  // Both tabs list their results alike: a two-column grid, spaced wider while loading.
  const load = tabLoad(loads, 0, provider.loading);

  // The results in sight, once shown for a while, join the saved answers.
  const shownResults = tab === 0 ? provider.bookModel : provider.podcastModel;
  const resultsInSight = !load.loading && load.onRetry === undefined;
  useEffect(() => {
    if (!resultsInSight) return;
    const timer = setTimeout(() => provider.keepShown(shownResults), KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [provider, shownResults, resultsInSight]);
  const results = {
    columns: 2,
    rowGap: load.loading ? 12 : 10,
    columnGap: load.loading ? 15 : 10,
    renderPlaceholder: () => <ResultPlaceholder />,
    itemHeight: resultHeight,
  };

  return (
    <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
      <HeaderBar>
        {/* Taps on the field are its own (in a browser they would reach the screen's tap and
            take the focus away again); a tap on its padding focuses the text. */}
        <Pressable style={styles.field} accessible={false} onPress={() => input.current?.focus()}>
          <MaterialIcons name="search" size={22} color={colors.textDim} />
          <TextInput
            ref={input}
            testID="search-field"
            value={text}
            onChangeText={(value) => void onChangeText(value)}
            placeholder="Search for books amd podcasts"
            placeholderTextColor={colors.placeholder}
            style={inputText}
            returnKeyType="search"
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voice search"
            onPress={() => {}}
            hitSlop={6}
            {...inertControl}
            testID="search-mic"
          >
            <MaterialIcons name="mic" size={22} color={colors.textDim} />
          </Pressable>
        </Pressable>
      </HeaderBar>
      <BooksPodcastsTabs
        index={tab}
        onIndexChange={selectTab}
        testID="search-tabs"
        load={{ sequence: loads, steps: [0, 0], loading: provider.loading }}
        layout={results}
        books={{ testID: 'search-books', items: shownItems(provider.bookModel), renderItem: book }}
        podcasts={{
          testID: 'search-podcasts',
          items: shownItems(provider.podcastModel),
          renderItem: podcast,
        }}
      />
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  field: { ...pill, backgroundColor: colors.field },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: fontFor('Inter', fontWeights.regular),
    fontSize: fontSizes.entry,
    color: colors.text,
    // The filled field is its own focus mark; no browser outline around the text inside it
    // (Chromium draws its focus ring in the style "auto", whatever the width).
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  card: { ...raisedCard(colors), flex: 1 },
  cardPicture: { width: '100%', maxWidth: 200, height: PICTURE_HEIGHT, alignSelf: 'center' },
  cardTitle: { padding: TITLE_PADDING },
  placeholder: { alignItems: 'center' },
}));
