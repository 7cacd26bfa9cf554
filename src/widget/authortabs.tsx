import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { AuthorResult } from '../model/authormodel';
import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { push } from '../navigation/navigation';
import type { AuthorHolder } from '../provider/authorholder';
import { sayFollowFailed } from '../provider/authorprovider';
import type { LoadSequence } from '../provider/loadsequence';
import { logFailure } from '../utils/debuglog';
import { session } from '../utils/session';
import { shownItems } from '../utils/shown';
import { BooksPodcastsTabs, type TabLayout } from './bookspodcaststabs';
import { StepPart } from './loadfailed';

type AuthorTabsProps = {
  holder: Pick<AuthorHolder, 'authorModel' | 'bookModel' | 'podcastModel' | 'loading'>;
  /** Above the author block: the header bar and whatever is drawn behind it. */
  top: ReactNode;
  /** The step of an opening sequence that loads the author, what shows meanwhile, and the block. */
  author: {
    sequence: LoadSequence;
    step: number;
    placeholder: ReactElement;
    render: (author: AuthorResult) => ReactElement;
  };
  /** The sequence and its steps that load the books and the podcasts. */
  content: { sequence: LoadSequence; steps: readonly [number, number] };
  testID: string;
  layout: TabLayout;
  books: { testID: string; renderItem: (item: BookResult) => ReactElement };
  podcasts: { testID: string; renderItem: (item: PodcastResult) => ReactElement };
};

/**
 * An author's page below its header bar: the author block in the state its load is in, then the
 * author's books and podcasts on two tabs under it.
 */
export function AuthorTabs({
  holder,
  top,
  author,
  content,
  testID,
  layout,
  books,
  podcasts,
}: AuthorTabsProps) {
  const shown = shownItems(holder.authorModel)?.[0];
  const header = (
    <View>
      {top}
      <StepPart
        shows={author.sequence.shows(author.step, holder.loading)}
        onRetry={() => void author.sequence.retry()}
        placeholder={author.placeholder}
      >
        {shown ? author.render(shown) : null}
      </StepPart>
    </View>
  );
  return (
    <BooksPodcastsTabs
      labels={['books', 'podcast']}
      header={header}
      testID={testID}
      load={{ ...content, loading: holder.loading }}
      layout={layout}
      books={{ ...books, items: shownItems(holder.bookModel) }}
      podcasts={{ ...podcasts, items: shownItems(holder.podcastModel) }}
    />
  );
}

/**
 * The follow button of an author's page: a guest is sent to sign in; a follow that did not go
 * through has been undone by the holder and is told.
 */
export async function followAuthor(holder: AuthorHolder, authorId: string): Promise<void> {
  if (!session.userID) {
    push('Login', { origin: 'author' });
    return;
  }
  try {
    await holder.getFollowUnfollow(session.userID, authorId);
  } catch (error) {
    logFailure('follow')(error);
    sayFollowFailed(error);
  }
}
