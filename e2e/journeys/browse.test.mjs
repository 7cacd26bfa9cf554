// Breaks when a guest can no longer browse: splash → home rows → a category → search → an author
// page → back through the stack with the browser's back button.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityAudit } from '../a11y.mjs';
import { api, assertNoErrors, openHome } from '../app.mjs';
import { launch } from '../browser.mjs';

let session;
before(async () => {
  session = await launch();
});
after(async () => {
  await session?.browser.close();
});

test('a guest browses home, a category, search and an author page, and comes back', async () => {
  const { page } = session;
  const audit = accessibilityAudit(page);
  const books = (await api('get_new_book')).result;
  const categories = (await api('get_category')).result;

  await openHome(page);
  const firstBook = page.getByTestId(`book-card-${books[0].id}`);
  await firstBook.waitFor();
  assert.ok(await page.getByTestId('home-banners').isVisible());
  await page.screenshot({ path: 'e2e/out/browse-home.png' });
  await audit.check('guest home');

  // A category tile opens its contents, with its books.
  await page.getByTestId('home-categories').getByLabel(categories[0].name).first().click();
  await page.getByTestId('category-tabs').waitFor();
  await page.getByTestId('category-books').getByRole('button').first().waitFor();
  await page.screenshot({ path: 'e2e/out/browse-category.png' });
  await audit.check('guest category');
  await page.goBack();
  await firstBook.waitFor();

  // Search by a word of the first book's title, on both tabs.
  const word = books[0].title.split(' ').at(-1);
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').fill(word);
  await page.getByTestId('search-field').press('Enter');
  await page.getByTestId(`book-${books[0].id}`).waitFor();
  await page.screenshot({ path: 'e2e/out/browse-search.png' });
  await audit.check('guest search');
  await page.getByRole('tab', { name: 'Podcasts' }).click();
  await page.getByRole('tab', { name: 'Podcasts', selected: true }).waitFor();
  await page.goBack();
  await firstBook.waitFor();

  // The author name on a card opens the author's page, not the book; a guest sees the author's
  // books but no author block.
  await page.getByTestId(`book-author-${books[0].id}`).click();
  await page.getByTestId('author-books-list').getByTestId(`book-${books[0].id}`).waitFor();
  assert.equal(await page.getByTestId('author-block').count(), 0);
  await page.screenshot({ path: 'e2e/out/browse-author.png' });
  await audit.check('guest author');
  await page.goBack();
  await firstBook.waitFor();
  assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
  assertNoErrors(session);
  audit.assertClean();
});
