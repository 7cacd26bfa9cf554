import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading, HeadingLink } from '../../../widget/texts';
import { sectionStyles } from './layout';

/** What a section shows: see `useLoadSequence`. */
export type SectionShows = 'content' | 'failed' | 'hidden' | 'loading';

/** What every section of the home is given: what it shows, and its "Try again". */
export type SectionState = { shows: SectionShows; failed: ReactElement };

/**
 * One section of the home: "Try again" when its load failed; while the home loads, its
 * placeholders, with what has already arrived drawn out of sight beneath them, so that the end
 * of the loads only has to show it; then its content.
 */
export function SectionPart({
  shows,
  failed,
  placeholder,
  content,
}: {
  shows: SectionShows;
  failed: ReactElement;
  placeholder: ReactElement;
  content: ReactElement | null;
}) {
  const drawn = shows === 'content' || shows === 'loading';
  return (
    <>
      {shows === 'failed' ? failed : null}
      {shows === 'loading' ? placeholder : null}
      {drawn && content ? (
        <View style={shows === 'loading' ? styles.ahead : undefined}>{content}</View>
      ) : null}
    </>
  );
}

/** A titled row of the home, with its "see all" link. */
export function Section({
  heading,
  seeAll,
  onSeeAll,
  children,
}: {
  heading: string;
  seeAll: string;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={sectionStyles.heading}>
        <Heading text={heading} multilanguage heading testID={`home-heading-${heading}`} />
        <HeadingLink text={seeAll} multilanguage onPress={onSeeAll} testID={`home-${seeAll}`} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn, but neither shown nor read out, nor taking room.
  ahead: { display: 'none' },
});
