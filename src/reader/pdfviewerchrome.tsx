/*
 * Draws the controls and the loading and error states laid over a PDF reader, as plain DOM
 * elements. The components keep no state: page, zoom, progress and theme come in as props, and a
 * zoom press goes back out through a callback, so a new value shows only when the caller renders
 * again. They share one style table, whose light-scheme text colours the loading and error views
 * override with the reading theme's.
 */
import type { CSSProperties } from 'react';

import { palette, schemes } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { READER_CHROME, type ReadingTheme } from './readingsettings';
import { MAX_ZOOM, MIN_ZOOM, nextZoom } from './usepdfzoom';

/** Over the pages' foot: the page indicator, and the zoom bar with its steps. */
export function PdfOverlay({
  shownPage,
  pageCount,
  zoom,
  zoomTo,
}: {
  /**
   * Capped at `pageCount` when drawn: 12 of 10 pages reads "10 / 10". There is no lower cap.
   */
  shownPage: number;
  pageCount: number;
  /**
   * A factor, not a percentage: 1.25 reads "125%". At or beyond a limit, the button leading
   * further that way is disabled.
   */
  zoom: number;
  /**
   * Receives the target zoom already worked out by `nextZoom`, not a step or a direction.
   */
  zoomTo: (zoom: number) => void;
}) {
  // Both parts are absolutely positioned, so the caller must render them inside a positioned
  // element that does not scroll with the pages.
  return (
    <>
      <div style={styles.indicator} data-testid="pdf-page-indicator" aria-live="polite">
        {`${Math.min(shownPage, pageCount)} / ${pageCount}`}
      </div>
      <div style={styles.zoomBar}>
        <button
          type="button"
          style={styles.zoomButton}
          aria-label="Zoom out"
          data-testid="pdf-zoom-out"
          disabled={zoom <= MIN_ZOOM}
          onClick={() => zoomTo(nextZoom(zoom, -1))}
        >
          −
        </button>
        <span style={styles.zoomValue} data-testid="pdf-zoom">{`${Math.round(zoom * 100)}%`}</span>
        <button
          type="button"
          style={styles.zoomButton}
          aria-label="Zoom in"
          data-testid="pdf-zoom-in"
          disabled={zoom >= MAX_ZOOM}
          onClick={() => zoomTo(nextZoom(zoom, 1))}
        >
          +
        </button>
      </div>
    </>
  );
}

/** The document's loading bar, with the part fetched when it is known. */
export function PdfLoading({
  progress,
  theme,
}: {
  /**
   * A fraction from 0 to 1: 0.426 draws the bar and caption at 43%. Only `undefined` means
   * unknown, giving a fixed 30% bar and no figure; 0 is a known value and shows "0%".
   */
  progress: number | undefined;
  theme: ReadingTheme;
}) {
  // The theme's colour is spread in after `styles.caption`, as the later key wins.
  return (
    <div style={styles.centre} role="progressbar" aria-label="Loading document">
      <div style={styles.track}>
        <div
          style={{
            ...styles.bar,
            width: progress === undefined ? '30%' : `${Math.round(progress * 100)}%`,
          }}
        />
      </div>
      <div style={{ ...styles.caption, color: READER_CHROME[theme].subtle }}>
        {progress === undefined ? 'Loading…' : `Loading… ${Math.round(progress * 100)}%`}
      </div>
    </div>
  );
}

/** Why the document is not shown. */
export function PdfError({ message, theme }: { message: string; theme: ReadingTheme }) {
  return (
    <div style={styles.centre} role="alert" data-testid="pdf-error">
      <div style={{ ...styles.errorTitle, color: READER_CHROME[theme].text }}>{message}</div>
    </div>
  );
}

/**
 * The page indicator and the zoom bar share the bottom edge: their texts grow at most this much
 * with the reader's font size, so that they never run into each other.
 */
const OVERLAY_MAX_SCALE = 1.5;

/**
 * The `rem` calls run as the module loads, so `OVERLAY_MAX_SCALE` must stay declared above. The
 * components may stand earlier because they read this table only when rendered.
 */
const styles: Record<string, CSSProperties> = {
  centre: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    textAlign: 'center',
  },
  track: {
    width: 200,
    height: 4,
    borderRadius: 2,
    background: palette.neutral400,
    overflow: 'hidden',
  },
  bar: { height: '100%', background: schemes.light.primary, transition: 'width 0.2s' },
  caption: {
    marginTop: spacing.sm,
    fontSize: rem(fontSizes.body),
    color: schemes.light.textDim,
    overflowWrap: 'anywhere',
    maxWidth: '100%',
  },
  errorTitle: {
    fontSize: rem(fontSizes.lead),
    fontWeight: fontWeights.semibold,
    color: schemes.light.text,
  },
  indicator: {
    position: 'absolute',
    left: '50%',
    bottom: 16,
    transform: 'translateX(-50%)',
    padding: `${spacing.xxs}px ${spacing.sm}px`,
    borderRadius: 12,
    background: palette.overlay70,
    color: schemes.light.onPrimary,
    fontSize: rem(fontSizes.body, OVERLAY_MAX_SCALE),
    pointerEvents: 'none',
  },
  zoomBar: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    display: 'flex',
    alignItems: 'center',
    borderRadius: 24,
    background: palette.overlay70,
  },
  zoomButton: {
    width: 44,
    height: 44,
    border: 'none',
    background: 'none',
    color: schemes.light.onPrimary,
    fontSize: fontSizes.control,
    cursor: 'pointer',
  },
  zoomValue: {
    color: schemes.light.onPrimary,
    fontSize: rem(fontSizes.label, OVERLAY_MAX_SCALE),
    minWidth: 40,
    textAlign: 'center',
  },
};
