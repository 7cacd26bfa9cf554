import { ShimmerEx } from '../../../utils/shimmerex';
import { MINI_PLAYER_HEIGHT } from '../../../widget/miniplayer';
import { LoadFailed } from '../../../widget/loadfailed';
import { TabList } from '../../../widget/twotabs';
import { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';

const PLACEHOLDER_ROWS = Array.from({ length: 15 }, (_, index) => index);

/** Room under the last row, so that it can be scrolled out from under the mini player. */
export const bottomRoom = (provider: PodcastDetailsProvider) =>
  provider.isShow ? MINI_PLAYER_HEIGHT + 10 : 10;

type PendingTabProps = {
  shows: 'failed' | 'hidden' | 'loading';
  onRetry: () => void;
  /** The height of one placeholder row. */
  rowHeight: number;
  bottom: number;
};

/**
 * A tab's list while its rows are not in: their placeholders, "Try again", or nothing when an
 * earlier step failed (the header tells of it). The list draws the shared header all the same.
 */
export function PendingTab({ shows, onRetry, rowHeight, bottom }: PendingTabProps) {
  if (shows === 'loading') {
    return (
      <TabList
        data={PLACEHOLDER_ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => (
          <ShimmerEx width="100%" height={rowHeight} shape="rectangle" radius={10} />
        )}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  return (
    <TabList
      data={[]}
      renderItem={() => null}
      ListEmptyComponent={shows === 'failed' ? <LoadFailed onRetry={onRetry} /> : null}
      contentContainerStyle={{ paddingBottom: bottom }}
    />
  );
}
