// Breaks when a damaged or foreign value in the preference store is taken for a reading place or
// for reading settings (a reader would then open at a place the book does not have, or crash).
import { SharePre } from '../utils/shareprefrence';
import { placeKey, readPlace, savePlace } from './readingplace';
import { DEFAULT_SETTINGS, readSettings, saveSettings, SETTINGS_KEY } from './readingsettings';

/**
 * Each `readPlace` case uses this one address, so a test saves its own value first and does not
 * rely on what an earlier one left.
 */
const url = 'http://127.0.0.1:9/books/1.pdf';

describe('readPlace', () => {
  it.each([
    ['a PDF place', { kind: 'pdf', page: 5, offset: 0.25, progress: 0.45 }, true],
    ['an EPUB place', { kind: 'epub', cfi: 'epubcfi(/6/4!/4/2/1:0)', progress: 0 }, true],
    ['page 0', { kind: 'pdf', page: 0, offset: 0, progress: 0 }, false],
    ['a page between two', { kind: 'pdf', page: 2.5, offset: 0, progress: 0.1 }, false],
    ['an offset past the page', { kind: 'pdf', page: 2, offset: 1.5, progress: 0.1 }, false],
    ['progress over 1', { kind: 'epub', cfi: 'epubcfi(/6/4)', progress: 2 }, false],
    ['a text that is no CFI', { kind: 'epub', cfi: '/6/4!/4', progress: 0 }, false],
    ['an unknown kind', { kind: 'cbz', page: 1, offset: 0, progress: 0 }, false],
  ])('%s', async (_, value, kept) => {
    // Written straight to the store, past `savePlace`, which refuses a place that fails the schema
    // and would leave nothing damaged to read back.
    await SharePre.save(placeKey(url), JSON.stringify(value));
    // A refused value gives undefined, not a repaired place: page 2.5 is not rounded and offset
    // 1.5 is not cut to 1.
    expect(await readPlace(url)).toEqual(kept ? value : undefined);
  });

  it.each(['{', 'null', '"pdf"', ''])('gives nothing for the stored text %p', async (text) => {
    await SharePre.save(placeKey(url), text);
    expect(await readPlace(url)).toBeUndefined();
  });

  it('keeps places apart per document and stores none without an address', async () => {
    const chapter = 'http://127.0.0.1:9/ch/7';
    await savePlace(url, { kind: 'pdf', page: 3, offset: 0, progress: 0.3 });
    await savePlace(chapter, { kind: 'pdf', page: 1, offset: 0.5, progress: 0.5 });
    // Page, offset and progress are all valid here, so the empty address alone can stop this save.
    await savePlace('', { kind: 'pdf', page: 9, offset: 0, progress: 0.9 });
    expect((await readPlace(url))?.progress).toBe(0.3);
    expect((await readPlace(chapter))?.progress).toBe(0.5);
    expect(await readPlace('')).toBeUndefined();
    // `readPlace` returns early on an empty address, so its undefined would not show whether
    // something was written; the store is asked directly.
    expect(await SharePre.read(placeKey(''))).toBeUndefined();
  });
});

describe('readSettings', () => {
  it('gives back what was saved', async () => {
    // All three values differ from the defaults (16, 1.25, Light), so a silent fall back to those
    // could not pass.
    await saveSettings({ size: 22, spacing: 1.8, theme: 'Dark' });
    expect(await readSettings()).toEqual({ size: 22, spacing: 1.8, theme: 'Dark' });
  });

  it.each([
    ['an unknown theme', '{"size":16,"spacing":1.25,"theme":"Neon"}'],
    ['a size not offered', '{"size":90,"spacing":1.25,"theme":"Dark"}'],
    ['a broken text', '{"size":'],
  ])('falls back to the first settings for %s', async (_, text) => {
    await SharePre.save(SETTINGS_KEY, text);
    // One bad field discards the whole object: the valid "Dark" stored beside size 90 is lost too,
    // and the theme comes back as Light.
    expect(await readSettings()).toEqual(DEFAULT_SETTINGS);
  });
});
