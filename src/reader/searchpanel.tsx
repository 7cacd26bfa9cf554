/*
 * Runs a book search from a small form and lists what it finds as buttons. Submitting the form
 * hands the input's text to `run`, which clears the old hits, awaits the caller's `search` and
 * stores the result; pressing a hit passes it on with its query. It is built from DOM elements, so
 * it has to be drawn in a web page and not among native views.
 */
import { useState, type CSSProperties } from 'react';
import { colors } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { panelStyles, ReaderPanel } from './readerpanel';

/** One place a search found: where it is ("Page 3", a chapter's title) and the text around it. */
export type SearchHit = { where: string; snippet: string };

/**
 * Being generic keeps the caller's fuller hit type: what `search` returned reaches `onChoose` with
 * its extra fields, though the panel itself reads just `where` and `snippet`.
 */
type Props<Hit extends SearchHit> = {
  search: (query: string) => Promise<Hit[]>;
  onChoose: (hit: Hit, query: string) => void;
  onClose: () => void;
};

/** The readers' "Search in book" panel, drawn inside the reader's own page. */
export function SearchPanel<Hit extends SearchHit>({ search, onChoose, onClose }: Props<Hit>) {
  // The text last submitted, not the one being typed, since the input keeps its own value.
  // `onChoose` thus gets the query that was searched for.
  const [query, setQuery] = useState('');
  // Undefined means no result to show yet, which keeps "No results." away before the first search;
  // an empty array brings it up.
  const [hits, setHits] = useState<Hit[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const run = async (wanted: string) => {
    setQuery(wanted);
    setHits(undefined);
    // The old hits are already gone at this point, so submitting a blank field clears the list
    // without calling `search`.
    if (!wanted.trim()) return;
    setBusy(true);
    try {
      setHits(await search(wanted));
    } catch {
      // A failed search is shown in the same way as one that found nothing.
      setHits([]);
    } finally {
      setBusy(false);
    }
  };

  return (
    <ReaderPanel
      label="Search in book"
      closeLabel="Close search"
      onClose={onClose}
      testID="reader-search"
      header={
        <form
          style={styles.form}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page over the
            // reader.
            event.preventDefault();
            const input = event.currentTarget.elements.namedItem('query');
            // `namedItem` may also give null or a group of radio buttons; the check narrows it to
            // an element with a text value.
            if (input instanceof HTMLInputElement) void run(input.value);
          }}
        >
          <input
            name="query"
            type="search"
            aria-label="Search in book"
            placeholder="Search in book"
            autoFocus
            style={styles.input}
            data-testid="reader-search-input"
          />
        </form>
      }
    >
      {busy ? <div style={panelStyles.caption}>Searching…</div> : null}
      {!busy && hits?.length === 0 ? <div style={panelStyles.caption}>No results.</div> : null}
      {hits?.map((hit, index) => (
        <button
          type="button"
          key={index}
          style={styles.entry}
          data-testid="reader-search-hit"
          onClick={() => onChoose(hit, query)}
        >
          <span style={styles.where}>{hit.where}</span>
          <span>{hit.snippet}</span>
        </button>
      ))}
    </ReaderPanel>
  );
}

const styles: Record<string, CSSProperties> = {
  form: { flex: 1, display: 'flex' },
  input: {
    flex: 1,
    fontSize: rem(16),
    minHeight: 48,
    boxSizing: 'border-box',
    padding: `${spacing.gutter}px ${spacing.xs}px`,
    border: `1px solid ${colors.handle}`,
    borderRadius: 4,
  },
  entry: { ...panelStyles.entry, padding: `${spacing.sm}px ${spacing.md}px` },
  where: {
    display: 'block',
    fontSize: rem(13),
    fontWeight: 600,
    color: colors.primary,
    marginBottom: spacing.xxs,
  },
};
