import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionEpisode } from '../../../model/sessionepisode';
import type { PodcastEpisodeResult } from '../../../model/podcastepisodemodel';
import { isPlayableUrl } from '../../../platform/audio/playableurl';
import { themed, useColors } from '../../../utils/theme';
import { useBoxScale, useFontScale } from '../../../utils/fontscale';
import { formatCount } from '../../../utils/rating';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { Utils } from '../../../utils/utils';
import { titleLineHeight } from '../../../widget/cardbody';
import { CardButton } from '../../../widget/cardbutton';
import { cardLayers } from '../../../widget/cardparts';
import { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { useListen } from '../../../provider/registry';
import { DownloadButton } from '../../../widget/downloadbutton';
import { EpisodeProgress } from '../../../widget/episodeprogress';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { MyText } from '../../../widget/mytext';
import { EpisodeMenuButton } from '../../../widget/upnextmenu';
import { useTabPress } from '../../../widget/twotabs';
import type { Loads } from './loads';
import { StepTab } from './pendingtab';
import { spacing } from '../../../utils/spacing';

const PADDING = spacing.xs;
const PICTURE = 50;
/** A line of 12-point text (figures, progress) and the space above it. */
const SMALL_LINE = 15;
const FACTS_GAP = spacing.xxxs;
/** The progress line's top margin (`EpisodeProgress`). */
const PROGRESS_GAP = spacing.hair;

/**
 * An episode row's one height at the reader's font scale: room for two lines of name, the
 * figures and the progress line, whichever of them the episode shows, so that the list places
 * its rows without measuring them.
 */
export function episodeRowHeight(scale: number): number {
  const text =
    2 * titleLineHeight(scale) + FACTS_GAP + PROGRESS_GAP + 2 * Math.ceil(SMALL_LINE * scale);
  return 2 * PADDING + Math.max(PICTURE, text) + StyleSheet.hairlineWidth;
}

type EpisodeCardProps = {
  episode: PodcastEpisodeResult;
  index: number;
  /** The podcast's title, which a download keeps to say what it belongs to. */
  podcastTitle: string;
  onPlay: (index: number) => void;
  episodeFor: (index: number) => SessionEpisode | undefined;
};

/**
 * One episode: its number, picture, name, figures and progress; a tap plays it. Not drawn again
 * while the list scrolls: its props stay the same.
 */
const EpisodeCard = memo(function EpisodeCard({
  episode,
  index,
  podcastTitle,
  onPlay,
  episodeFor,
}: EpisodeCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const number = index + 1;
  const guard = useTabPress();
  const url = episode.episode_audio ?? '';
  const playable = isPlayableUrl(url);
  const scale = useFontScale();
  const height = episodeRowHeight(useBoxScale());
  // The row's press area lies behind its content, so that the download button beside it is a
  // control of its own and not one inside the episode's button.
  return (
    <View style={[styles.card, { height }]}>
      <CardButton
        testID={`episode-${index}`}
        label={`Play Episode ${number}: ${episode.name ?? ''}`}
        disabled={!playable}
        onPress={guard(() => onPlay(index))}
      />
      <View style={[styles.episode, cardLayers.passive]}>
        <MyText text={String(number)} fontweight={fontWeights.bold} color={colors.accent} />
        <View style={styles.picture}>
          <MyNetworkImage imageUrl={episode.portrait_img} width={50} height={50} fit="cover" />
        </View>
        <View style={styles.flex}>
          <MyText
            text={` Ep ${number} ${episode.name ?? ''}`}
            fontweight={fontWeights.bold}
            maxline={2}
            style={{ lineHeight: titleLineHeight(scale) }}
          />
          <View style={styles.facts}>
            <MyText text={formatCount(episode.total_view)} fontsize={fontSizes.caption} />
            <View style={styles.dot} />
            <MyText
              text={Utils.timeDuaration(Math.max(0, episode.duration ?? 0))}
              fontsize={fontSizes.caption}
              testID={`episode-${index}-duration`}
            />
            <View style={styles.dot} />
            <MyText
              text={Utils.dateTimeShow(episode.updated_at ?? '')}
              fontsize={fontSizes.caption}
            />
          </View>
          <EpisodeProgress
            podcastId={episode.podcasts_id === undefined ? '' : String(episode.podcasts_id)}
            episodeId={episode.id === undefined ? '' : String(episode.id)}
            url={url}
            durationMs={episode.duration}
            testID={`episode-${index}-progress`}
          />
        </View>
      </View>
      {episode.episode_audio ? (
        <DownloadButton
          item={{
            url: episode.episode_audio,
            title: episode.name ?? '',
            kind: 'episode',
            partOf: podcastTitle,
            // What playing it from the list of downloads needs.
            episode: episodeFor(index),
          }}
          compact
          testID={`episode-${index}-download`}
        />
      ) : null}
      {playable ? (
        <EpisodeMenuButton episode={() => episodeFor(index)} testID={`episode-${index}-more`} />
      ) : null}
    </View>
  );
});

/** The episodes tab: every episode of the podcast, in order. */
export function EpisodeTab({
  loads,
  onEpisode,
  episodeFor,
}: {
  loads: Loads;
  onEpisode: (index: number) => void;
  episodeFor: (index: number) => SessionEpisode | undefined;
}) {
  const provider = useListen(PodcastDetailsProvider);
  const podcastTitle =
    provider.podcastDetailsModel.status === 200
      ? (provider.podcastDetailsModel.result?.[0]?.title ?? '')
      : '';
  return (
    <StepTab
      load={{ sequence: loads.details, step: 1 }}
      answer={(provider) => provider.podcastEpisodeModel}
      rowHeight={60}
      itemHeight={episodeRowHeight(useBoxScale())}
      testID="episodes"
      renderItem={(episode, index) => (
        <EpisodeCard
          episode={episode}
          index={index}
          podcastTitle={podcastTitle}
          onPlay={onEpisode}
          episodeFor={episodeFor}
        />
      )}
    />
  );
}

const useStyles = themed((colors) => ({
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    paddingHorizontal: spacing.sm,
    paddingVertical: PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  episode: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.gutter },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8, overflow: 'hidden' },
  facts: { flexDirection: 'row', alignItems: 'center', gap: spacing.tight, marginTop: FACTS_GAP },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textDim },
}));
