import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SessionEpisode } from '../audio/playbacksession';
import { t } from '../i18n';
import { libraryStore } from '../library/librarystore';
import { colors } from '../utils/colors';
import { spacing } from '../utils/spacing';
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
  return (
    <BottomSheet open={open} onClose={onClose} accessibilityLabel={title} testID={testID}>
      <MyText text={title} fontsize={16} fontweight="700" maxline={2} style={styles.title} />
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
          <MyText text={choice.key} multilanguage fontsize={15} />
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/** "Play next" and "Add to Up next" for an episode. */
export function upNextChoices(episode: SessionEpisode, testID: string): MenuChoice[] {
  return [
    {
      key: 'playnext',
      testID: `${testID}-playnext`,
      onPress: () => {
        libraryStore.addUpNext({ kind: 'episode', episode }, 'next');
        Utils.showToast(t('addedtoupnext'));
      },
    },
    {
      key: 'addtoupnext',
      testID: `${testID}-addtoupnext`,
      onPress: () => {
        libraryStore.addUpNext({ kind: 'episode', episode }, 'end');
        Utils.showToast(t('addedtoupnext'));
      },
    },
  ];
}

/** An episode row's "More" button and its menu. */
export function EpisodeMenuButton({
  episode,
  testID,
  size = 22,
}: {
  /** Made when the menu opens: the row's episode as the player holds it. */
  episode: () => SessionEpisode | undefined;
  testID: string;
  size?: number;
}) {
  const [shown, setShown] = useState<SessionEpisode | undefined>(undefined);
  return (
    <>
      <IconButton
        icon="more-vert"
        label={t('more')}
        size={size}
        onPress={() => setShown(episode())}
        testID={testID}
      />
      {shown ? (
        <MenuSheet
          open
          onClose={() => setShown(undefined)}
          title={shown.name}
          choices={upNextChoices(shown, testID)}
          testID={`${testID}-menu`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
