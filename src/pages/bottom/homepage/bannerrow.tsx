import { memo, useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { BannerResult } from '../../../model/bannermodel';
import { push } from '../../../navigation/navigation';
import { spacing } from '../../../utils/spacing';
import { capped } from '../../../utils/shown';
import { idText } from '../../../utils/text';
import { ShimmerEx } from '../../../utils/shimmerex';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { SectionPart, type SectionState } from './section';

// The small margin around a banner's picture.
const BANNER_INSET = spacing.xxs;

// A banner names no author: the details screen takes it from the loaded item.
function openBanner(banner: BannerResult): void {
  if (banner.content_type === 1) {
    push('DetailsPageBook', {
      bookId: idText(banner.content_id),
      bookTitle: capped(banner.title ?? ''),
      authorId: '',
    });
  } else {
    push('PodcastDetailsPage', {
      authorId: '',
      podcastId: idText(banner.content_id),
      podcastTitle: capped(banner.title ?? ''),
    });
  }
}

// Banners and categories are few: plain horizontal scrolls, with no list machinery that would
// measure every item after layout. The card rows keep a list that draws what is in view.

/** The banner pages drawn with the row: the one in view and the next. */
const FIRST_BANNERS = 2;

/**
 * The banners, a page each. The row is drawn with its first pages only; the others follow once
 * it has been on screen for a frame, long before a swipe can reach them.
 */
export const BannerRow = memo(function BannerRow({
  banners,
  width,
  onScreen,
}: {
  banners: BannerResult[] | undefined;
  width: number;
  onScreen: boolean;
}) {
  const [all, drawAll] = useReducer(() => true, false);
  useEffect(() => {
    if (!onScreen || all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(drawAll, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onScreen, all]);
  const pages = all ? banners : banners?.slice(0, FIRST_BANNERS);
  return (
    <ScrollView
      testID="home-banners"
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.banners}
    >
      {pages?.map((item, index) => (
        <Pressable
          key={`${item.id ?? 'banner'}-${index}`}
          testID={`banner-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={capped(item.title ?? '')}
          onPress={() => openBanner(item)}
          style={[styles.bannerPage, { width }]}
        >
          <MyNetworkImage
            imageUrl={item.image}
            width={width - 2 * BANNER_INSET}
            height={BANNER_HEIGHT - 2 * BANNER_INSET}
            fit="fill"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
});

const BANNER_HEIGHT = 200;

const styles = StyleSheet.create({
  banners: { height: BANNER_HEIGHT },
  bannerPage: { height: BANNER_HEIGHT, padding: BANNER_INSET },
});

/** The banners' section: a placeholder of the row's size while the home loads, then the row. */
export function BannerSection({
  shows,
  failed,
  banners,
  width,
  screenHeight,
}: SectionState & { banners: BannerResult[] | undefined; width: number; screenHeight: number }) {
  return (
    <SectionPart
      shows={shows}
      failed={failed}
      placeholder={
        <ShimmerEx
          width={width - 2 * BANNER_INSET}
          height={screenHeight / 5}
          shape="rectangle"
          radius={25}
        />
      }
      content={
        banners ? (
          <BannerRow banners={banners} width={width} onScreen={shows === 'content'} />
        ) : null
      }
    />
  );
}
