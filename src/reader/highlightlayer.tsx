/*
 * Draws the small menu that floats over selected or tapped text in a reader, and turns its presses
 * into notes kept in `notesStore`. The reader passes the `target`; the layer works out its place
 * from the target's box and shows colours or text buttons by its kind. Adding or editing a note
 * hides the menu and opens `NoteDialog` instead. Every path that finishes goes through `close`,
 * which only reports `onDone`: the target belongs to the parent, so the menu goes away when the
 * parent passes null.
 */
import { MaterialIcons } from '../widget/materialicons';
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { HIGHLIGHT_COLOURS, type HighlightColour, type PageBox } from '../notes/notes';
import { notesStore } from '../notes/notestore';
import { placeOf, placePath } from '../notes/placelinks';
import { sharing } from '../platform/sharing';
import { palette } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { debugLog } from '../utils/debuglog';
import { spacing } from '../utils/spacing';
import { MIN_TOUCH, textButton } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { Utils } from '../utils/utils';
import { MyText } from '../widget/mytext';
import { NoteDialog } from '../widget/notedialog';
import type { ViewBox } from './epubhighlights';
import { HIGHLIGHT_TINTS } from './highlightcolours';
import { BarButton } from './readerappbar';

/** The book a reader keeps highlights for. */
export type NotedBook = { bookId: string; title: string; author: string; url: string };

/** Text selected in a reader, with the place it marks. */
export type TextSelection = {
  text: string;
  /**
   * Used as it is for the menu's `left` and `top`, so it has to be measured from the same corner
   * as the layer's parent.
   */
  box: ViewBox;
  chapter: string;
  /**
   * `kind` decides which sort of note `keep` adds: an EPUB place is one CFI, a PDF place is a page
   * with the boxes on it.
   */
  where: { kind: 'epub'; cfi: string } | { kind: 'pdf'; page: number; boxes: PageBox[] };
};

/** What the menu is over: a selection, or a highlight the reader tapped. */
export type MenuTarget =
  { kind: 'selection'; selection: TextSelection } | { kind: 'highlight'; id: string; box: ViewBox };

/**
 * Both the styled width and the width used to keep the menu inside the window, so the two cannot
 * drift apart.
 */
const MENU_WIDTH = 296;
/**
 * Room reckoned for the menu, whose style sets no height of its own. Text with `y` above 112 plus
 * `spacing.md` gets the menu over it, starting at `y` - 112 - `spacing.xs`; text higher up gets it
 * underneath. A menu made taller needs a larger number here, or it would cover the text it belongs
 * to.
 */
const MENU_HEIGHT = 112;

/**
 * Only reports the colour pressed: the caller decides whether that makes a new highlight or
 * recolours one.
 */
function ColourRow({ onChoose }: { onChoose: (colour: HighlightColour) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {HIGHLIGHT_COLOURS.map((colour) => (
        <Pressable
          key={colour}
          accessibilityRole="button"
          accessibilityLabel={t(`highlight_${colour}`)}
          onPress={() => onChoose(colour)}
          style={styles.colourTarget}
          testID={`highlight-${colour}`}
        >
          {/* The tint over white, as it looks on a page. */}
          <View style={styles.swatch}>
            <View style={[styles.tint, { backgroundColor: HIGHLIGHT_TINTS[colour] }]} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `textKey` is both the text to translate and the end of the `testID`, so renaming a key also
 * changes how tests find the button.
 */
function MenuButton({ textKey, onPress }: { textKey: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID={`menu-${textKey}`}
    >
      <MyText
        text={textKey}
        multilanguage
        fontsize={fontSizes.body}
        fontweight={fontWeights.semibold}
        color={colors.onPrimary}
      />
    </Pressable>
  );
}

/** The readers' way to "My notes", in their app bar. */
export function MyNotesButton() {
  const colors = useColors();
  return (
    <BarButton label={t('mynotes')} onPress={() => push('MyNotes')} testID="reader-notes">
      <MaterialIcons name="sticky-note-2" size={24} color={colors.onPrimary} />
    </BarButton>
  );
}

/**
 * Looks the note up at the press, so an id that is no longer kept does nothing. A copy that fails
 * shows no toast and leaves only a line in the debug log.
 */
const copyLink = (id: string) => {
  const note = notesStore.notes.find((each) => each.id === id);
  if (!note) return;
  sharing
    .copyText(sharing.linkBase() + placePath(placeOf(note)))
    .then(() => Utils.showToast(t('linkcopied')))
    .catch((error: unknown) => debugLog(`link not copied: ${String(error)}`));
};

type Props = {
  book: NotedBook;
  target: MenuTarget | null;
  /** The menu has done its work or was closed. */
  onDone: () => void;
};

/**
 * The small menu over a reader's text: for a selection the four colours, "Add note" and "Copy";
 * for a highlight "Edit note", "Change colour", "Remove" and "Share". Highlights are kept at once.
 */
export function HighlightLayer({ book, target, onDone }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Undefined while the dialog is closed. With an `id` the dialog edits that highlight's note;
  // without one it writes a note for the selection still held in `target`.
  const [editing, setEditing] = useState<{ id?: string; note: string } | undefined>(undefined);
  // Swaps a highlight's buttons for the colour row. It outlives a change of target, so `close`
  // resets it; otherwise the next highlight would open on its colours.
  const [recolour, setRecolour] = useState(false);
  const [failed, setFailed] = useState<string | undefined>(undefined);

  // Callers do not wait for this: the menu is already closed when the store answers, so a note
  // that was not kept is told by a toast. The selection comes as an argument, which keeps it
  // usable after the parent has cleared `target`.
  const keep = async (selection: TextSelection, colour: HighlightColour, note: string) => {
    const fields = {
      bookId: book.bookId,
      bookTitle: book.title,
      author: book.author,
      url: book.url,
      text: selection.text,
      chapter: selection.chapter,
      note,
      colour,
    };
    const kept =
      selection.where.kind === 'epub'
        ? await notesStore.add({ kind: 'epub', ...fields, cfi: selection.where.cfi })
        : await notesStore.add({
            kind: 'pdf',
            ...fields,
            page: selection.where.page,
            boxes: selection.where.boxes,
          });
    if (!kept) Utils.showToast(t('notenotkept'));
  };

  const close = () => {
    setRecolour(false);
    onDone();
  };

  // A selection carries its box inside itself, a highlight beside its id; with no target there is
  // none, and both offsets fall back to 0.
  const box = target?.kind === 'selection' ? target.selection.box : target?.box;
  // Centred on the text, then held inside the window. A box at x 100, 80 wide, gives 100 + 40 -
  // 148 = -8, which is raised to `spacing.xs`. The left limit is applied last, so in a window too
  // narrow for the menu its left edge stays in view.
  const left = box
    ? Math.max(
        spacing.xs,
        Math.min(box.x + box.width / 2 - MENU_WIDTH / 2, width - MENU_WIDTH - spacing.xs),
      )
    : 0;
  // Under the text, or over it when the text is low in the view.
  const top = box
    ? box.y > MENU_HEIGHT + spacing.md
      ? box.y - MENU_HEIGHT - spacing.xs
      : box.y + box.height + spacing.xs
    : 0;

  return (
    <>
      {target && !editing ? (
        <View
          style={[styles.menu, { left, top }]}
          testID="highlight-menu"
          accessibilityRole="toolbar"
        >
          {target.kind === 'selection' ? (
            <>
              <ColourRow
                onChoose={(colour) => {
                  // The empty note makes this a plain highlight; `keep` already has the selection
                  // before `close` lets the parent drop it.
                  void keep(target.selection, colour, '');
                  close();
                }}
              />
              <View style={styles.row}>
                <MenuButton textKey="addnote" onPress={() => setEditing({ note: '' })} />
                <MenuButton
                  textKey="copy"
                  onPress={() => {
                    sharing
                      .copyText(target.selection.text)
                      .then(() => Utils.showToast(t('textcopied')))
                      .catch((error: unknown) => debugLog(`text not copied: ${String(error)}`));
                    close();
                  }}
                />
              </View>
            </>
          ) : recolour ? (
            <ColourRow
              onChoose={(colour) => {
                notesStore.update(target.id, { colour });
                close();
              }}
            />
          ) : (
            <View style={styles.wrap}>
              <MenuButton
                textKey="editnote"
                onPress={() =>
                  setEditing({
                    id: target.id,
                    note: notesStore.notes.find((note) => note.id === target.id)?.note ?? '',
                  })
                }
              />
              <MenuButton textKey="changecolour" onPress={() => setRecolour(true)} />
              <MenuButton
                textKey="remove"
                onPress={() => {
                  notesStore.remove(target.id);
                  close();
                }}
              />
              <MenuButton
                textKey="share"
                onPress={() => {
                  copyLink(target.id);
                  close();
                }}
              />
            </View>
          )}
        </View>
      ) : null}
      <NoteDialog
        open={editing !== undefined}
        titleKey={editing?.id ? 'editnote' : 'addnote'}
        initialNote={editing?.note ?? ''}
        error={failed}
        onCancel={() => {
          // `editing` alone would bring the menu back once cleared; `close` asks the parent to end
          // the target too, so cancelling leaves the whole task.
          setEditing(undefined);
          setFailed(undefined);
          close();
        }}
        onSave={(note) => {
          // The dialog offers no colours, so a note written on a selection is kept in yellow. The
          // selection is read from `target` only now, so the parent has to keep the target while
          // the dialog is open.
          if (editing?.id) notesStore.update(editing.id, { note });
          else if (target?.kind === 'selection') void keep(target.selection, 'yellow', note);
          setEditing(undefined);
          setFailed(undefined);
          close();
        }}
      />
    </>
  );
}

/**
 * The menu is placed absolutely, so its offsets count from the layer's parent. The swatch's radius
 * is half its 28 and it hides what overflows, which cuts the square tint to a circle.
 */
const useStyles = themed((colors) => ({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    padding: spacing.xxs,
    borderRadius: 8,
    backgroundColor: colors.snackbar,
    gap: spacing.xxs,
    elevation: 6,
    boxShadow: `0 3px 6px ${palette.overlay30}`,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  colourTarget: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  tint: { flex: 1 },
  button: textButton,
}));
