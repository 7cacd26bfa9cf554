// What the cold-start benchmarks share: when the home screen counts as fully drawn, and how a
// page's first drawing of something is timed.

/** The new-podcasts row answers last: the home is fully drawn once it shows a card. */
export const HOME_DRAWN = '[data-testid="home-podcasts"] [data-testid^="podcast-card-"]';

/**
 * Opens `url` and resolves with the page's clock (ms) at the first frame that shows `selector`:
 * an element in the page that is also drawn (not inside something hidden).
 */
export async function firstSeen(page, url, selector) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll(wanted)].some((element) => element.checkVisibility())
        ? performance.now()
        : false,
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return Math.round(await handle.jsonValue());
}
