// Breaks when a guest can no longer browse: splash → home rows → a category → search → an author
// page → back through the stack with the browser's back button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, openHome, visible } from '../app.mjs';
import { journey } from '../journey.mjs';

const session = journey();

test('a guest browses home, a category, search and an author page, and comes back', async () => {
  // Read inside the test because the launch fills the session only after the file has loaded, and
  // because `assertClean` replaces `session.audit`: an `audit` kept from an earlier test would
  // collect findings that nobody asserts any more.
  const { page, audit } = session;
  const books = (await api('get_new_book')).result;
  const categories = (await api('get_category')).result;

  await openHome(page);
  // A locator looks its element up again at each use, so this one still works after every return
  // to home.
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
  // Makes sure the switch has happened before going back. The single `goBack` below has to reach
  // home, so changing tabs must not add a history entry.
  await page.getByRole('tab', { name: 'Podcasts', selected: true }).waitFor();
  await page.goBack();
  await firstBook.waitFor();

  // The author name on a card opens the author's page, not the book; a guest sees the author's
  // name, picture and follow button, and the follow button asks a guest to sign in.
  const [author] = (await api('get_author_details', { user_id: '', author_id: books[0].author_id }))
    .result;
  await page.getByTestId(`book-author-${books[0].id}`).click();
  // Looked up inside the author's list because search results use the same `book-<id>` test id.
  await page.getByTestId('author-books-list').getByTestId(`book-${books[0].id}`).waitFor();
  const block = visible(page, 'author-block');
  await block.waitFor();
  assert.ok((await block.innerText()).includes(author.name), 'the author block names the author');
  assert.equal((await block.locator('img').count()) > 0, true, 'the author block has a picture');
  await page.screenshot({ path: 'e2e/out/browse-author.png' });
  await audit.check('guest author');
  await visible(page, 'follow').click();
  await visible(page, 'login-email').waitFor();
  await page.goBack();
  await visible(page, 'author-block').waitFor();
  await page.goBack();
  await firstBook.waitFor();
  assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
  session.assertClean();
});

test('a guest opens a book and a podcast: both details screens are reachable and readable', async () => {
  const { page, audit } = session;
  const [book] = (await api('get_new_book')).result;
  const [podcast] = (await api('get_new_podcast')).result;

  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
  await visible(page, 'details-followers').waitFor();
  await page.screenshot({ path: 'e2e/out/browse-details.png' });
  await audit.check('guest book details');
  await page.goBack();

  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'play-button').waitFor();
  await visible(page, 'followers').waitFor();
  await page.screenshot({ path: 'e2e/out/browse-podcast.png' });
  await audit.check('guest podcast details');
  await page.goBack();
  session.assertClean();
});

test('a guest who signs in from a details screen gets a home that asks for each row once', async () => {
  const { page } = session;
  const [book] = (await api('get_new_book')).result;
  // Milliseconds since 1970 make the e-mail new on each run. The mobile number takes the last ten
  // of the 13 digits: 1700000012345 gives 0000012345.
  const stamp = `${Date.now()}`;
  const account = { email: `browse${stamp}@folivo.test`, password: `pw-${stamp}` };
  const made = await api('register', {
    type: 4,
    full_name: 'Browse Reader',
    mobile_number: stamp.slice(-10),
    ...account,
    device_type: '',
    device_token: '',
  });
  // A refused registration fails here with the backend's message instead of later as a puzzling
  // sign-in.
  assert.equal(made.status, 200, `register: ${made.message}`);

  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-read').click();
  await visible(page, 'login-email').fill(account.email);
  await visible(page, 'login-password').fill(account.password);
  await visible(page, 'login-rememberme').click();
  const rows = ['get_banner', 'get_category', 'get_new_book', 'get_new_podcast'];
  const asked = [];
  const count = (request) => {
    // Leaves the bare endpoint: `/x/api/get_banner` becomes `get_banner`, and `pathname` has
    // already dropped any query string.
    const endpoint = new URL(request.url()).pathname.replace(/^.*\/api\//, '');
    if (rows.includes(endpoint)) asked.push(endpoint);
  };
  // Attached only now, so the requests the guest's home made earlier are not counted.
  page.on('request', count);
  await visible(page, 'login-button').click();
  await visible(page, 'home-books').waitFor();
  await visible(page, 'home-podcasts').waitFor();
  // A second round of requests could start after the rows are drawn, so the listener stays on for
  // another 1.5 seconds.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  page.off('request', count);
  // Sorting makes the order of the requests irrelevant while keeping repeats: a row asked twice
  // gives five entries against four and fails.
  assert.deepEqual(asked.toSorted(), rows.toSorted(), 'each home row asked once');
  // The tests of this file share one page and its storage; clearing it lets the next test start as
  // a guest, for whom the bell leads to sign-in.
  await page.evaluate(() => localStorage.clear());
  session.assertNoErrors();
});

test("Google's sign-in script out of reach: the Google button says so", async () => {
  const { page } = session;
  // Set on the context, so it covers popups as well as the page, and before `openHome`, so no load
  // gets past it. The `finally` lifts it even after a failure, since later tests use the same
  // context.
  await page.context().route('https://apis.google.com/**', (route) => route.abort());
  try {
    await openHome(page);
    await page.getByTestId('home-bell').click();
    await visible(page, 'login-google').click();
    const toast = visible(page, 'toast');
    await toast.waitFor({ timeout: 30_000 });
    assert.equal(await toast.innerText(), 'Google sign-in is not available right now.');
    for (const other of page.context().pages()) if (other !== page) await other.close();
  } finally {
    await page.context().unroute('https://apis.google.com/**');
  }
  session.assertNoErrors();
});

/** The browser's own base font size (its settings page), in CSS px. */
async function setBaseFontSize(page, px) {
  // Playwright has no call for this setting, so it goes through Chromium's DevTools protocol. The
  // fixed-width size keeps a ratio of 0.8, rounded: 16 gives 13 and 32 gives 26.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  await cdp.detach();
}

/** The card title's font size, and every text inside the card drawn past the card's edges. */
async function cardText(card) {
  return card.evaluate((button) => {
    const frame = button.parentElement;
    const box = frame.getBoundingClientRect();
    // Keeps only elements with a non-blank text node (type 3) of their own, so a wrapper is not
    // measured for the text of its children.
    const texts = [...frame.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()),
    );
    const outside = texts
      .filter((element) => {
        const r = element.getBoundingClientRect();
        // Content taller than its box is cut off, except under a line clamp, which shortens a text
        // on purpose. The 1 px allowance here and below absorbs rounding.
        const cut =
          element.scrollHeight > element.clientHeight + 1 && !element.style.webkitLineClamp;
        return cut || r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1;
      })
      .map((element) => element.textContent);
    return { title: parseFloat(getComputedStyle(texts[0]).fontSize), outside, height: box.height };
  });
}

test('with the browser base font size at 200 % the texts are twice as large and stay in their cards', async () => {
  const { page } = session;
  const books = (await api('get_new_book')).result;
  const card = page.getByTestId(`book-card-${books[0].id}`).first();
  await setBaseFontSize(page, 16);
  await openHome(page);
  await card.waitFor();
  const normal = await cardText(card);
  assert.deepEqual(normal.outside, []);

  await setBaseFontSize(page, 32);
  // The open page takes the new size without a reload, so wait until it shows: a 14 px title has
  // to reach 28 px. The values go in as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.waitForFunction(
    ([id, size]) => {
      const title = document.querySelector(`[data-testid="book-card-${id}"]`)?.parentElement;
      const text = title && [...title.querySelectorAll('div')].find((d) => d.textContent.trim());
      return text && parseFloat(getComputedStyle(text).fontSize) >= size;
    },
    [books[0].id, normal.title * 2],
  );
  await page.screenshot({ path: 'e2e/out/browse-home-200.png' });
  const large = await cardText(card);
  // Stricter than the wait above, which also accepts a larger size: the title has to be exactly
  // doubled.
  assert.equal(large.title, normal.title * 2);
  assert.deepEqual(large.outside, [], 'no text of the card is cut or drawn outside it');
  assert.ok(large.height > normal.height, 'the card grows with its texts');
  await setBaseFontSize(page, 16);
  session.assertNoErrors();
});
