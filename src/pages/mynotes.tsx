/*
 * Lists the reader's notes in sections, and sends them out as a Markdown file or as a link to a
 * single place. The notes pass from the store through the search, then the grouping, then into the
 * sections the list draws, so typing narrows the headings as well as the rows. `MyNotes` holds
 * only the search text; rows and headers work from the note or group handed to them. Opening,
 * copying and exporting start from a press and change no notes here.
 */
import { MaterialIcons } from '../widget/materialicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, SectionList, TextInput, View } from 'react-native';

import { formatDuration } from '../audio/formatduration';
import { i18n, t } from '../i18n';
import { exportFileName, notesMarkdown } from '../notes/markdown';
import {
  groupNotes,
  noteDate,
  placeLabel,
  searchNotes,
  type Note,
  type NoteGroup,
} from '../notes/notes';
import { useNotes } from '../notes/notestore';
import { openNote } from '../notes/openplace';
import { placeOf, placePath } from '../notes/placelinks';
import { sharing } from '../platform/sharing';
import { HIGHLIGHT_TINTS } from '../reader/highlightcolours';
import { themed, useColors } from '../utils/theme';
import { debugLog } from '../utils/debuglog';
import { spacing } from '../utils/spacing';
import { MIN_TOUCH } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { Utils } from '../utils/utils';
import { HeaderBar } from '../widget/headerbar';
import { MyText } from '../widget/mytext';

/**
 * The title is used only for the file's name: a group passes its own, and the export of everything
 * passes none. `linkBase()` is handed to the Markdown as the base for its links. The call does not
 * wait for the sharing to end, and a failure goes to the log.
 */
function exportNotes(groups: readonly NoteGroup[], title?: string) {
  sharing
    .shareFile(exportFileName(title), notesMarkdown(groups, sharing.linkBase()))
    .catch((error: unknown) => debugLog(`notes not exported: ${String(error)}`));
}

/**
 * Copies a link to the note's place, made from the platform's base and the place's path; the words
 * of the note are not copied as text. The toast waits for the copy, so it appears only when the
 * link really was copied.
 */
function shareNote(note: Note) {
  sharing
    .copyText(sharing.linkBase() + placePath(placeOf(note)))
    .then(() => Utils.showToast(t('linkcopied')))
    .catch((error: unknown) => debugLog(`link not copied: ${String(error)}`));
}

/** One highlight, note or bookmark: the snippet or time, the note, the place and the date. */
const NoteRow = memo(function NoteRow({ note }: { note: Note }) {
  const styles = useStyles();
  const colors = useColors();
  // `kind` decides which fields the note has: an episode has a `time`, the others have `text` and
  // a `colour`. The same test therefore chooses the heading, its weight and the colour of the
  // edge.
  const bookmark = note.kind === 'episode';
  // `time` is in seconds while `formatDuration` takes milliseconds: a bookmark at 95 is passed on
  // as 95000.
  const head = bookmark ? formatDuration(note.time * 1000) : note.text;
  const where = placeLabel(note);
  // An empty place or date is dropped before joining, so that no separator is left standing alone;
  // without a place, the line is just the date.
  const facts = [where, noteDate(note.created)].filter(Boolean).join(' · ');
  return (
    <View style={styles.row} testID={`note-${note.id}`}>
      <Pressable
        accessibilityRole="button"
        // Named by its texts as shown: the words or the time, the note, the place and the date.
        onPress={() => openNote(note)}
        style={styles.open}
        testID="note-open"
      >
        <View
          style={[
            styles.edge,
            { backgroundColor: bookmark ? colors.primary : HIGHLIGHT_TINTS[note.colour] },
          ]}
        />
        <View style={styles.texts}>
          <MyText
            text={head}
            fontsize={fontSizes.entry}
            fontweight={bookmark ? fontWeights.bold : fontWeights.regular}
            color={colors.text}
            maxline={4}
            testID="note-snippet"
          />
          {note.note ? (
            <MyText
              text={note.note}
              fontsize={fontSizes.body}
              color={colors.textDim}
              maxline={6}
              testID="note-note"
            />
          ) : null}
          <MyText
            text={facts}
            fontsize={fontSizes.caption}
            color={colors.textDim}
            maxline={2}
            testID="note-facts"
          />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('share')}
        onPress={() => shareNote(note)}
        style={styles.icon}
        testID="note-share"
      >
        <MaterialIcons name="share" size={22} color={colors.textDim} />
      </Pressable>
    </View>
  );
});

/**
 * The export button sends the group as it is drawn. During a search that is only the notes found
 * in it, unlike the export in the header bar, which groups the full set of notes again and ignores
 * the search.
 */
function GroupHeader({ group }: { group: NoteGroup }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.group}>
      <View style={styles.texts}>
        <MyText
          text={group.title}
          fontsize={fontSizes.heading}
          fontweight={fontWeights.bold}
          color={colors.text}
          maxline={2}
        />
        {group.author ? (
          <MyText
            text={group.author}
            fontsize={fontSizes.label}
            color={colors.textDim}
            maxline={1}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('exportgroup', { title: group.title })}
        onPress={() => exportNotes([group], group.title)}
        style={styles.icon}
        testID={`export-${group.key}`}
      >
        <MaterialIcons name="file-download" size={22} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * Every highlight, note and bookmark of the account, by book or podcast in reading or playing
 * order, with a search over their words; a tap opens the place, and all of it can be exported.
 */
export function MyNotes() {
  const styles = useStyles();
  const colors = useColors();
  const notes = useNotes();
  // Kept in this component only, so the search starts empty each time the screen is mounted.
  const [query, setQuery] = useState('');
  // The search comes before the grouping, so groups are formed only from the notes that matched,
  // and a book without a match gets no heading. The memo saves this work on renders where neither
  // the notes nor the query changed.
  const groups = useMemo(() => groupNotes(searchNotes(notes, query)), [notes, query]);
  // `SectionList` takes a section's rows from `data`. The whole `group` travels beside it because
  // the header needs the title and author, and its export needs the complete group.
  const sections = useMemo(
    () => groups.map((group) => ({ key: group.key, group, data: group.notes })),
    [groups],
  );
  // The list can be empty for two reasons, and `notes.length`, the count before the search, tells
  // them apart: 0 means there are no notes at all, anything else that the search matched none.
  return (
    <View style={styles.screen}>
      <HeaderBar
        title="mynotes"
        multilanguage
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('exportnotes')}
            onPress={() => exportNotes(groupNotes(notes))}
            style={styles.icon}
            testID="notes-export"
          >
            <MaterialIcons name="ios-share" size={24} color={colors.onPrimary} />
          </Pressable>
        }
      />
      <TextInput
        value={query}
        onChangeText={setQuery}
        style={styles.search}
        placeholder={t('searchnotes')}
        placeholderTextColor={colors.textDim}
        accessibilityLabel={t('searchnotes')}
        inputMode="search"
        testID="notes-search"
      />
      <SectionList
        sections={sections}
        keyExtractor={(note) => note.id}
        renderItem={({ item }) => <NoteRow note={item} />}
        renderSectionHeader={({ section }) => <GroupHeader group={section.group} />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MyText
              text={notes.length === 0 ? 'nonotes' : 'nonotesfound'}
              multilanguage
              fontsize={fontSizes.entry}
              color={colors.textDim}
              textalign="center"
              testID="notes-empty"
            />
          </View>
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `edge` sets a width but no height: its parent `open` is a row that stretches its children, so
 * the coloured strip becomes as tall as the texts beside it. Setting `alignItems` on `open` would
 * make the strip collapse. The icon buttons and the search field take `MIN_TOUCH` as their size,
 * so a change there resizes them together.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    minHeight: MIN_TOUCH,
    margin: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    fontSize: fontSizes.entry,
    color: colors.text,
  },
  list: { paddingBottom: spacing.lg },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  open: { flex: 1, flexDirection: 'row', gap: spacing.gutter, paddingVertical: spacing.sm },
  edge: { width: 4, borderRadius: 2 },
  texts: { flex: 1, gap: spacing.xxxs },
  icon: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: spacing.xl },
}));
