'use dom';

import ePub, { type Contents, type Location, type NavItem, type Rendition } from 'epubjs';
import type { DOMProps } from 'expo/dom';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { decodeBase64 } from './base64';

/** One line of the table of contents: its trimmed title and where it leads in the book. */
export type TocEntry = { label: string; href: string };

/** A place to move to (a table-of-contents href or a CFI); `seq` tells repeated requests apart. */
export type EpubTarget = { where: string; seq: number };

export type EpubReaderProps = {
  /** The downloaded book's length in bytes. */
  size: number;
  /** Hands over the downloaded bytes from `offset`, as base64. */
  readBook: (offset: number, length: number) => Promise<string>;
  /** Between chapters: a plain line, or a grey band with the chapter's title. */
  divider: 'line' | 'titled';
  target: EpubTarget | null;
  /** The title of the chapter now in view, or null when it has none. */
  onChapter?: (title: string | null) => void;
  onToc?: (entries: TocEntry[]) => void;
  /** The CFI of the position now in view. */
  onPosition?: (cfi: string | null) => void;
  dom?: DOMProps;
};

const CHUNK = 512 * 1024;
const FADE_MS = 1000;

async function pullBook(size: number, readBook: EpubReaderProps['readBook']): Promise<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let offset = 0; offset < size; offset += CHUNK) {
    bytes.set(decodeBase64(await readBook(offset, Math.min(CHUNK, size - offset))), offset);
  }
  return bytes.buffer;
}

function flatten(items: readonly NavItem[]): TocEntry[] {
  return items.flatMap((item) => [
    { label: (item.label ?? '').trim(), href: item.href },
    ...flatten(item.subitems ?? []),
  ]);
}

/** A link that would leave the book: another scheme or an absolute address. */
function leavesBook(href: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(href.trim());
}

const THEME = {
  body: {
    'font-size': '16px !important',
    'line-height': '1.25 !important',
    margin: '0 !important',
    padding: '0 16px !important',
  },
  p: { margin: '0 !important', padding: '8px !important' },
};

/**
 * The EPUB reading view on epub.js: all chapters in one vertical scroll. The book's own
 * scripts never run (its frames are sandboxed without scripts and script elements are
 * dropped), and no link of the book can leave it.
 */
export default function EpubReader({
  size,
  readBook,
  divider,
  target,
  onChapter,
  onToc,
  onPosition,
}: EpubReaderProps) {
  const container = useRef<HTMLDivElement>(null);
  const rendition = useRef<Rendition | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const callbacks = useRef({ readBook, onChapter, onToc, onPosition });
  useEffect(() => {
    callbacks.current = { readBook, onChapter, onToc, onPosition };
  });

  useEffect(() => {
    const element = container.current;
    if (!element || size <= 0) return;
    let closed = false;
    const book = ePub();
    const titles = new Map<number, string>();

    void (async () => {
      const bytes = await pullBook(size, callbacks.current.readBook);
      if (closed) return;
      await book.open(bytes, 'binary');
      if (closed) return;

      book.spine.hooks.content.register((document: Document) => {
        document.querySelectorAll('script, meta[http-equiv]').forEach((node) => node.remove());
      });

      const view = book.renderTo(element, {
        manager: 'continuous',
        flow: 'scrolled',
        width: '100%',
        height: '100%',
        spread: 'none',
        allowScriptedContent: false,
      });
      rendition.current = view;
      view.themes.default(THEME);

      view.hooks.content.register((contents: Contents) => {
        const document = contents.document;
        document.addEventListener(
          'click',
          (event) => {
            const link = (event.target as Element | null)?.closest?.('a[href]');
            if (link && leavesBook(link.getAttribute('href') ?? '')) {
              event.preventDefault();
              event.stopPropagation();
            }
          },
          true,
        );
        const body = document.body;
        if (!body) return;
        const mark = document.createElement('div');
        if (divider === 'titled') {
          // A part that the table of contents does not name goes by its own document title.
          mark.textContent = titles.get(contents.sectionIndex) ?? document.title.trim();
          mark.setAttribute(
            'style',
            'height:56px;display:flex;align-items:center;margin:0 -16px;padding:0 16px;' +
              'background:#EEEEEE;font-size:22px;font-weight:600;line-height:1.2;',
          );
        } else {
          if (contents.sectionIndex === 0) return;
          mark.setAttribute('style', 'height:1px;margin:0 -16px;background:#DDDDDD;');
        }
        body.insertBefore(mark, body.firstChild);
      });

      view.on('relocated', (location: Location) => {
        const start = location?.start;
        callbacks.current.onPosition?.(start?.cfi ?? null);
        callbacks.current.onChapter?.(start ? (titles.get(start.index) ?? null) : null);
      });

      const navigation = await book.loaded.navigation;
      const entries = flatten(navigation.toc ?? []);
      for (const entry of entries) {
        const section = book.spine.get(entry.href);
        if (section && !titles.has(section.index)) titles.set(section.index, entry.label);
      }
      if (closed) return;
      callbacks.current.onToc?.(entries);

      await view.display();
      if (!closed) setShown(true);
    })().catch((failure: unknown) => {
      if (!closed) setError(failure instanceof Error ? failure.message : String(failure));
    });

    return () => {
      closed = true;
      rendition.current?.destroy();
      rendition.current = undefined;
      book.destroy();
    };
  }, [size, divider]);

  useEffect(() => {
    const view = rendition.current;
    if (!target || !view) return;
    // Into a chapter that is not loaded yet the first move lands near its end; the second is exact.
    void view
      .display(target.where)
      .then(() => rendition.current?.display(target.where))
      .catch(() => undefined);
  }, [target]);

  return (
    <div style={styles.root}>
      <style>{'html, body, #root { height: 100%; margin: 0; overflow: hidden; }'}</style>
      <div
        ref={container}
        data-testid="epub-view"
        style={{
          ...styles.view,
          opacity: shown ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease-in-out`,
        }}
      />
      {error !== undefined ? (
        <div style={styles.error} role="alert" data-testid="epub-error">
          {error}
        </div>
      ) : null}
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  root: { position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' },
  view: { position: 'absolute', inset: 0 },
  error: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    fontSize: 15,
    color: '#1C1C1E',
    overflowWrap: 'anywhere',
  },
};
