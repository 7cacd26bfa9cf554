import { useEffect, useRef, useState, type RefObject } from 'react';

import type { PdfSpot, ViewSpots } from './usepdfplace';

/** Zoom steps, as a part of the view's width. */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3];
export const MIN_ZOOM = ZOOMS[0];
export const MAX_ZOOM = ZOOMS[ZOOMS.length - 1];

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The next zoom step up or down from `zoom`; `zoom` itself at either end. */
export function nextZoom(zoom: number, direction: 1 | -1): number {
  const step =
    direction > 0
      ? ZOOMS.find((value) => value > zoom + 1e-6)
      : ZOOMS.findLast((value) => value < zoom - 1e-6);
  return step ?? zoom;
}

/**
 * The pages' width: the scroll's own, measured as it changes, times the zoom. The zoom steps with
 * `zoomTo`, with Ctrl + wheel or a pinch, and keeps the spot at the top of the view (`pendingRef`).
 */
export function usePdfZoom(
  scroller: HTMLDivElement | null,
  spots: ViewSpots,
  pendingRef: RefObject<PdfSpot | undefined>,
) {
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => setWidth(scroller.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const pageWidth = Math.max(0, Math.round(width * zoom));

  const zoomTo = (next: number) => {
    const value = clampZoom(next);
    if (Math.abs(value - zoom) < 1e-6) return;
    pendingRef.current = spots.currentSpot();
    setZoom(value);
  };
  const zoomRef = useRef(zoomTo);
  useEffect(() => {
    zoomRef.current = zoomTo;
  });

  // Ctrl + wheel (and a trackpad's pinch, which the browser sends as one) zooms; so do two
  // fingers moved apart or together on a touch screen.
  const pinchStart = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomRef.current(nextZoom(zoom, event.deltaY < 0 ? 1 : -1));
    };
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      pinchStart.current = event.touches.length === 2 ? distance(event.touches) : 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pinchStart.current === 0 || event.touches.length !== 2) return;
      const ratio = distance(event.touches) / pinchStart.current;
      if (ratio > 1.2 || ratio < 0.83) {
        pinchStart.current = distance(event.touches);
        zoomRef.current(zoom * ratio);
      }
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller, zoom]);
  return { zoom, zoomTo, pageWidth };
}
