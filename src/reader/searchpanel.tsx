import { useState, type CSSProperties } from 'react';
import { colors } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';

/** One place a search found: where it is ("Page 3", a chapter's title) and the text around it. */
export type SearchHit = { where: string; snippet: string };

type Props<Hit extends SearchHit> = {
  search: (query: string) => Promise<Hit[]>;
  onChoose: (hit: Hit, query: string) => void;
  onClose: () => void;
};

/** The readers' "Search in book" panel, drawn inside the reader's own page. */
export function SearchPanel<Hit extends SearchHit>({ search, onChoose, onClose }: Props<Hit>) {
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<Hit[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const run = async (wanted: string) => {
    setQuery(wanted);
    setHits(undefined);
    if (!wanted.trim()) return;
    setBusy(true);
    try {
      setHits(await search(wanted));
    } catch {
      setHits([]);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div style={styles.panel} role="dialog" aria-label="Search in book" data-testid="reader-search">
      <div style={styles.header}>
        <form
          style={styles.form}
          onSubmit={(event) => {
            event.preventDefault();
            const input = event.currentTarget.elements.namedItem('query');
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
        <button type="button" style={styles.close} aria-label="Close search" onClick={onClose}>
          ×
        </button>
      </div>
      <div style={styles.list}>
        {busy ? <div style={styles.caption}>Searching…</div> : null}
        {!busy && hits?.length === 0 ? <div style={styles.caption}>No results.</div> : null}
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
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  panel: {
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    background: colors.white,
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 8px 8px 16px',
    borderBottom: `1px solid ${colors.track}`,
  },
  form: { flex: 1, display: 'flex' },
  input: {
    flex: 1,
    fontSize: rem(16),
    padding: '10px 8px',
    border: `1px solid ${colors.handle}`,
    borderRadius: 4,
  },
  close: {
    border: 'none',
    background: 'none',
    fontSize: 28,
    lineHeight: '28px',
    padding: 8,
    minWidth: 44,
    minHeight: 44,
    cursor: 'pointer',
  },
  list: { overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column' },
  caption: { margin: 16, fontSize: rem(14), color: colors.grey },
  entry: {
    border: 'none',
    borderBottom: `1px solid ${colors.rule}`,
    background: 'none',
    textAlign: 'left',
    padding: '12px 16px',
    fontSize: rem(15),
    color: colors.black,
    cursor: 'pointer',
  },
  where: {
    display: 'block',
    fontSize: rem(13),
    fontWeight: 600,
    color: colors.primary,
    marginBottom: 4,
  },
};
