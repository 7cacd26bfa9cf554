/*
 * Runs a reader's book search and lists what it finds. Submitting the form calls `run`, which asks
 * the reader's own `search` for the places and keeps them in state; the list is drawn from that
 * state, and a tap hands the hit back through `onChoose`. The panel knows nothing of the document
 * itself, so any reader that can supply a `search` can use it. It renders HTML elements, so it
 * needs a DOM to run in.
 */
import { useState, type CSSProperties } from 'react';

import { t } from '../i18n';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { panelStyles, ReaderPanel } from './readerpanel';
import { READER_CHROME, type ReadingTheme } from './readingsettings';
import { matchedParts, resultsText, SEARCH_LIMIT } from './searchtext';

/** One place a search found: where it is ("Page 3", a chapter's title) and the text around it. */
export type SearchHit = { where: string; snippet: string };

/**
 * `Hit` lets a reader put fields of its own on a hit, such as a position, and get them back typed
 * in `onChoose`.
 */
type Props<Hit extends SearchHit> = {
  /** The places of `query`, in reading order, at most `limit` of them. */
  search: (query: string, limit: number) => Promise<Hit[]>;
  /** A hit tapped, with every hit of its search (in the order listed). */
  onChoose: (hit: Hit, query: string, hits: readonly Hit[]) => void;
  onClose: () => void;
  theme?: ReadingTheme;
};

/** The readers' "Search in book" panel, drawn inside the reader's own page. */
export function SearchPanel<Hit extends SearchHit>({
  search,
  onChoose,
  onClose,
  theme = 'Light',
}: Props<Hit>) {
  // The query last submitted, not the text being typed: the input keeps its own value, so the
  // words marked in the snippets stay those that were searched for.
  const [query, setQuery] = useState('');
  // Undefined means no result to show yet; an empty list means a search found nothing, which alone
  // brings up the "no results" line.
  const [hits, setHits] = useState<Hit[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const chrome = READER_CHROME[theme];
  const parts = panelStyles(theme);

  const run = async (wanted: string) => {
    setQuery(wanted);
    // The old hits go before the new search starts, or they would be shown with the new query's
    // words marked in them.
    setHits(undefined);
    // A blank query only clears the list; `search` is not called.
    if (!wanted.trim()) return;
    setBusy(true);
    try {
      // One more than is listed tells that there are more.
      setHits(await search(wanted, SEARCH_LIMIT + 1));
    } catch {
      // A failed search is shown like one without results.
      setHits([]);
    } finally {
      setBusy(false);
    }
  };
  // With 201 hits kept, 200 are listed and passed to `onChoose`, while the count is taken from all
  // 201 and so reads "200+".
  const listed = hits?.slice(0, SEARCH_LIMIT);

  return (
    <ReaderPanel
      label={t('searchinbook')}
      closeLabel="Close search"
      onClose={onClose}
      testID="reader-search"
      theme={theme}
      header={
        <form
          style={styles.form}
          onSubmit={(event) => {
            // The browser's own submit would load a page and lose the reader.
            event.preventDefault();
            const input = event.currentTarget.elements.namedItem('query');
            // `namedItem` may also give null or a group of elements, so the type is checked before
            // the value is read.
            if (input instanceof HTMLInputElement) void run(input.value);
          }}
        >
          <input
            name="query"
            type="search"
            aria-label={t('searchinbook')}
            placeholder={t('searchinbook')}
            autoFocus
            style={{
              ...styles.input,
              color: chrome.text,
              background: chrome.surface,
              borderColor: chrome.subtle,
            }}
            data-testid="reader-search-input"
          />
        </form>
      }
    >
      {busy ? <div style={parts.caption}>{t('searching')}</div> : null}
      {!busy && hits?.length === 0 ? <div style={parts.caption}>{t('noresults')}</div> : null}
      {hits && hits.length > 0 ? (
        <div style={parts.caption} role="status" data-testid="reader-search-count">
          {resultsText(hits.length)}
        </div>
      ) : null}
      {listed?.map((hit, index) => (
        <button
          type="button"
          key={index}
          style={{ ...parts.entry, ...styles.entry }}
          data-testid="reader-search-hit"
          onClick={() => onChoose(hit, query, listed)}
        >
          <span style={{ ...styles.where, color: chrome.accent }}>{hit.where}</span>
          <span>
            {matchedParts(hit.snippet, query).map((part, at) =>
              part.matched ? (
                <strong key={at} data-testid="reader-search-match" style={styles.match}>
                  {part.text}
                </strong>
              ) : (
                part.text
              ),
            )}
          </span>
        </button>
      ))}
    </ReaderPanel>
  );
}

/**
 * The input's `border` names no colour. The theme's `borderColor` has to come after it in the
 * merged style, as the shorthand would otherwise reset the colour.
 */
const styles: Record<string, CSSProperties> = {
  form: { flex: 1, display: 'flex' },
  input: {
    flex: 1,
    fontSize: rem(fontSizes.lead),
    minHeight: 48,
    boxSizing: 'border-box',
    padding: `${spacing.gutter}px ${spacing.xs}px`,
    border: '1px solid',
    borderRadius: 4,
  },
  entry: { padding: `${spacing.sm}px ${spacing.md}px` },
  where: {
    display: 'block',
    fontSize: rem(fontSizes.label),
    fontWeight: fontWeights.semibold,
    marginBottom: spacing.xxs,
  },
  match: { fontWeight: fontWeights.bold, textDecoration: 'underline' },
};
