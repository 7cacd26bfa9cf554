import { useRef, type CSSProperties, type ReactNode } from 'react';

import { fontSizes, lineHeights } from '../utils/typography';
import { useDialogFocus } from '../widget/dialogfocus';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { READER_CHROME, type ReadingTheme } from './readingsettings';

type Props = {
  /** The dialog's name. */
  label: string;
  closeLabel: string;
  onClose: () => void;
  /** What the header holds before its close button: a title, a search field. */
  header: ReactNode;
  testID?: string;
  /** The reading theme, which the panel takes its colours from. */
  theme?: ReadingTheme;
  /** The list under the header: entries (`panelStyles.entry`) and captions. */
  children: ReactNode;
};

/**
 * A panel over the whole of a reader's own page (drawn in the page's document): a header ending
 * in a close button, then a list that scrolls. The search panel and the PDF outline are drawn on it.
 */
export function ReaderPanel({
  label,
  closeLabel,
  onClose,
  header,
  testID,
  theme = 'Light',
  children,
}: Props) {
  const chrome = READER_CHROME[theme];
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, true, onClose);
  return (
    <div
      ref={panel}
      style={{ ...styles.panel, background: chrome.surface, color: chrome.text }}
      role="dialog"
      aria-modal
      aria-label={label}
      data-testid={testID}
    >
      <div style={{ ...styles.header, borderBottomColor: chrome.rule }}>
        {header}
        <button
          type="button"
          style={{ ...styles.close, color: chrome.text }}
          aria-label={closeLabel}
          onClick={onClose}
        >
          ×
        </button>
      </div>
      <div style={styles.list}>{children}</div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  panel: {
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
    padding: `${spacing.xs}px ${spacing.xs}px ${spacing.xs}px ${spacing.md}px`,
    borderBottom: '1px solid',
  },
  close: {
    border: 'none',
    background: 'none',
    fontSize: fontSizes.close,
    lineHeight: `${lineHeights.close}px`,
    padding: spacing.xs,
    minWidth: 48,
    minHeight: 48,
    cursor: 'pointer',
  },
  list: { overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column' },
};

/** The parts of a panel's list, in the colours of `theme`. */
export function panelStyles(
  theme: ReadingTheme = 'Light',
): Record<'entry' | 'caption', CSSProperties> {
  const chrome = READER_CHROME[theme];
  return {
    /** A row that is a button; each panel gives its own padding. */
    entry: {
      border: 'none',
      borderBottom: `1px solid ${chrome.rule}`,
      background: 'none',
      textAlign: 'left',
      fontSize: rem(fontSizes.entry),
      color: chrome.text,
      cursor: 'pointer',
    },
    /** "Searching…", "No results.": a line of quieter text. */
    caption: { margin: spacing.md, fontSize: rem(fontSizes.body), color: chrome.subtle },
  };
}
