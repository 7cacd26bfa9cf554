import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SessionEpisode } from '../model/sessionepisode';
import { t } from '../i18n';
import type { UpNextItem } from '../library/libraryrecords';
import { libraryStore } from '../library/librarystore';
import { themed } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { Utils } from '../utils/utils';
import { BottomSheet } from './bottomsheet';
import { IconButton } from './iconbutton';
import { MyText } from './mytext';

export type MenuChoice = { key: string; onPress: () => void; testID: string };

/** One line of a menu sheet: a text key and what it does. */
export function MenuSheet({
  open,
  onClose,
  title,
  choices,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  choices: MenuChoice[];
  testID: string;
}) {
  const styles = useStyles();
  return (
    <BottomSheet open={open} onClose={onClose} accessibilityLabel={title} testID={testID}>
      <MyText
        text={title}
        fontsize={fontSizes.lead}
        fontweight={fontWeights.bold}
        maxline={2}
        style={styles.title}
      />
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="button"
          onPress={() => {
            onClose();
            choice.onPress();
          }}
          style={styles.choice}
          testID={choice.testID}
        >
          <MyText text={choice.key} multilanguage fontsize={fontSizes.entry} />
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/** "Play next" and "Add to Up next" for an episode or a book read aloud. */
export function upNextChoices(item: UpNextItem, testID: string): MenuChoice[] {
  return [
    {
      key: 'playnext',
      testID: `${testID}-playnext`,
      onPress: () => {
        libraryStore.addUpNext(item, 'next');
        Utils.showToast(t('addedtoupnext'));
      },
    },
    {
      key: 'addtoupnext',
      testID: `${testID}-addtoupnext`,
      onPress: () => {
        libraryStore.addUpNext(item, 'end');
        Utils.showToast(t('addedtoupnext'));
      },
    },
  ];
}

/** What a row of Up next shows: the episode's or the book's name and picture. */
export const upNextName = (item: UpNextItem) =>
  item.kind === 'episode' ? item.episode.name : item.book.title;

/** A "More" button and its Up next menu, for the item made when the menu opens. */
export function UpNextMenuButton({
  item,
  testID,
  size = 22,
  color,
}: {
  item: () => UpNextItem | undefined;
  testID: string;
  size?: number;
  color?: string;
}) {
  const [shown, setShown] = useState<UpNextItem | undefined>(undefined);
  return (
    <>
      <IconButton
        icon="more-vert"
        label={t('more')}
        size={size}
        color={color}
        onPress={() => setShown(item())}
        testID={testID}
      />
      {shown ? (
        <MenuSheet
          open
          onClose={() => setShown(undefined)}
          title={upNextName(shown)}
          choices={upNextChoices(shown, testID)}
          testID={`${testID}-menu`}
        />
      ) : null}
    </>
  );
}

/** An episode row's "More" button and its menu. */
export function EpisodeMenuButton({
  episode,
  testID,
  size,
}: {
  /** Made when the menu opens: the row's episode as the player holds it. */
  episode: () => SessionEpisode | undefined;
  testID: string;
  size?: number;
}) {
  return (
    <UpNextMenuButton
      item={() => {
        const shown = episode();
        return shown && { kind: 'episode', episode: shown };
      }}
      testID={testID}
      size={size}
    />
  );
}

const useStyles = themed((colors) => ({
  title: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
}));
