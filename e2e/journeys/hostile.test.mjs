// Breaks when a misbehaving backend can crash a screen, leave a progress dialog open, or leave a
// screen in a state it has no name for. Every screen is opened through the UI with the backend
// well-behaved, then the backend turns hostile just before the step that starts the screen's
// calls; the app must end in the loading placeholder, the empty element or the content that the
// mode leads to.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityAudit } from '../a11y.mjs';
import { api, apiUrl, recordToasts, webUrl } from '../app.mjs';
import { launch } from '../browser.mjs';
import { BAD_ADDRESSES, MANY_PAGES, focusedModes, modes, startHostileProxy } from '../hostile.mjs';

/** How long the "delay" mode holds each answer back; several calls in a row add up. */
const DELAY_MS = Number(process.env.FOLIVO_E2E_HOSTILE_DELAY_MS ?? 2000);
/** A screen has settled when no call has begun or ended for this long. */
const QUIET_MS = 500;
/** A step that asks the backend nothing within this long has not done what it should. */
const FIRST_CALL_MS = 15_000;
/** Longer than any sequence of held-back answers of the "delay" mode. */
const SETTLE_MS = Number(process.env.FOLIVO_E2E_HOSTILE_SETTLE_MS ?? 90_000);

/** Modes in which every spoiled call fails (transport, status check or decoding). */
const FAILING = new Set(['wrong-types', 'not-json', 'empty-body', 'http-404', 'http-500', 'reset']);

/** Modes whose answers decode and must be drawn as content, however odd their values. */
const ODD = new Set(['delay', 'huge-strings', 'bad-numbers']);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const id = (testId) => `[data-testid="${testId}"]`;
const TAB_BAR = '[role="tab"][aria-label="Home"]';
/** A failed load with nothing saved: "Could not load." with "Try again". */
const FAILED = ['failed', ['[data-testid="load-failed"]']];
/** More characters than this in the page means a text was drawn whole, not capped. */
const PAGE_CHARACTERS = 1_000_000;
const BACK = '[aria-label="Back"]';

/** Modes run side by side, each in its own browser with its own proxy. */
const LANES = Number(process.env.FOLIVO_E2E_HOSTILE_LANES ?? 3);

let catalogue;
let audit;
/** The screen states audited so far: each once, whichever mode and reader reach it first. */
const audited = new Set();
const tally = { cases: 0, crashes: 0, dialogs: 0, wrongStates: 0, undriven: 0, faults: [] };
const lanes = [];

/**
 * A browser page whose API calls go round a proxy of its own; `readerId` is the signed-in reader
 * of the mode it runs, a new account each time, with its notifications unread.
 */
async function openLane() {
  const proxy = await startHostileProxy({ target: new URL(apiUrl).origin, delayMs: DELAY_MS });
  const session = await launch();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  // The web build talks to the backend it was exported with; its API calls go round the proxy.
  await page.route(
    (url) => url.href.startsWith(apiUrl),
    (route) => {
      const { pathname, search } = new URL(route.request().url());
      return route.continue({ url: `${proxy.url}${pathname}${search}` });
    },
  );
  // Every toast that appears, with its text: they leave again on their own.
  await recordToasts(page);
  const lane = {
    session,
    page,
    proxy,
    readerId: undefined,
    asked: 0,
    abandoned: 0,
    open: 0,
    lastChange: 0,
  };
  // The API calls as the page sees them: a call can be on its way before the proxy has it.
  const isApi = (request) => request.url().startsWith(apiUrl);
  // A call has ended once its answer's head is in: an app that refuses the status may never read
  // the body, and then the browser never reports the request as finished.
  const open = new Set();
  page.on('request', (request) => {
    if (!isApi(request)) return;
    lane.asked++;
    open.add(request);
    lane.open = open.size;
    lane.lastChange = Date.now();
  });
  const ended = (request) => {
    if (!open.delete(request)) return;
    lane.open = open.size;
    lane.lastChange = Date.now();
  };
  page.on('response', (response) => ended(response.request()));
  page.on('requestfinished', ended);
  page.on('requestfailed', (request) => {
    // A page loaded anew drops the calls it had begun, some before they reach the proxy.
    if (isApi(request) && /ERR_ABORTED/.test(request.failure()?.errorText ?? '')) {
      lane.abandoned++;
    }
    ended(request);
  });
  return lane;
}

before(async () => {
  const [book] = (await api('get_new_book')).result;
  const [podcast] = (await api('get_new_podcast')).result;
  const [category] = (await api('get_category')).result;
  catalogue = { book, podcast, category, word: book.title.split(' ').at(-1) };
  for (let count = 0; count < LANES; count++) lanes.push(await openLane());
  audit = accessibilityAudit(lanes[0].page);
});

after(async () => {
  console.log(
    `hostile backend: ${tally.cases} cases, ${tally.crashes} crashes, ` +
      `${tally.dialogs} progress dialogs left open, ${tally.wrongStates} wrong end states, ` +
      `${tally.undriven} not driven to the end`,
  );
  for (const fault of tally.faults) console.log(`  ${fault}`);
  for (const lane of lanes) {
    await lane.session.browser.close();
    await lane.proxy.close();
  }
});

// ---------------------------------------------------------------------------------------------
// What the page shows

/** The first state whose markers show, in the order given; undefined when none does. */
function stateOf(page, states) {
  return page.evaluate((table) => {
    const shows = (selector) =>
      [...document.querySelectorAll(selector)].some((element) =>
        element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true }),
      );
    for (const [name, selectors] of table) {
      if (selectors.some(shows)) return name;
    }
    return undefined;
  }, states);
}

const shows = async (page, selector) => (await stateOf(page, [['yes', [selector]]])) === 'yes';

const frames = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Waits until a selector shows, failing with `what` after a while. */
async function showing(page, selector, what, timeout = 20_000) {
  await page
    .locator(`${selector} >> visible=true`)
    .first()
    .waitFor({ timeout })
    .catch(() => {
      throw new Error(`${what} did not show`);
    });
}

/**
 * Waits until the spoiled calls have begun and every call has been answered for a while, and
 * the page has drawn since without starting another: a busy page may start the next call of a
 * sequence only after drawing the answer to the last one.
 */
async function settle(lane, spoiledBefore) {
  const { page, proxy } = lane;
  const start = Date.now();
  while (proxy.state.spoiled <= spoiledBefore) {
    if (Date.now() - start > FIRST_CALL_MS) throw new Error('no call reached the backend');
    await sleep(50);
  }
  const busy = () =>
    lane.open > 0 ||
    proxy.state.inflight.size > 0 ||
    Date.now() - Math.max(lane.lastChange, proxy.state.lastChange) < QUIET_MS;
  for (;;) {
    while (busy()) {
      if (Date.now() - start > SETTLE_MS)
        throw new Error(
          `the calls never came to an end (page open ${lane.open}, proxy in flight ${proxy.state.inflight.size}, last change ${Date.now() - Math.max(lane.lastChange, proxy.state.lastChange)} ms ago)`,
        );
      await sleep(50);
    }
    const asked = lane.asked;
    await frames(page);
    if (lane.asked === asked && !busy()) return;
  }
}

// ---------------------------------------------------------------------------------------------
// Getting there

/** Waits until no call of the lane is open and none has begun or ended for a while. */
async function quiet(lane) {
  const { proxy } = lane;
  const start = Date.now();
  while (
    lane.open > 0 ||
    proxy.state.inflight.size > 0 ||
    Date.now() - Math.max(lane.lastChange, proxy.state.lastChange) < QUIET_MS
  ) {
    if (Date.now() - start > SETTLE_MS) throw new Error('the screen before the step never settled');
    await sleep(50);
  }
}

/**
 * Leaves the storage as a guest or the lane's reader finds it. Its own calls (the page it may
 * have to load first) are over before the step that a case spoils begins.
 */
async function prepareApp(lane, user) {
  const { page, readerId } = lane;
  if (!page.url().startsWith(webUrl)) {
    await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
    // Its start-up calls must not be taken for the ones that the case spoils.
    await showing(page, TAB_BAR, 'the tab bar');
    await quiet(lane);
  }
  await page.evaluate(
    (reader) => {
      localStorage.clear();
      if (reader) localStorage.setItem('userid', reader);
    },
    user === 'reader' ? String(readerId) : '',
  );
}

/** Loads the app anew: fresh state holders, starting at the splash. */
const loadApp = ({ page }) => page.goto(webUrl, { waitUntil: 'domcontentloaded' });

/** Opens the app anew as a guest or as the lane's reader. */
async function openApp(lane, user) {
  await prepareApp(lane, user);
  await loadApp(lane);
}

/** The home tab with its rows drawn from good answers. */
async function atHome(page) {
  await showing(page, TAB_BAR, 'the tab bar');
  await showing(page, id('home-books'), 'the new books row');
}

/** Back to the home tab with good answers, by the browser's back button or, failing that, anew. */
async function backHome(lane, user) {
  const { page, proxy } = lane;
  proxy.setMode('pass');
  for (let step = 0; step < 3; step++) {
    if (await shows(page, TAB_BAR)) break;
    await page.goBack();
    await frames(page);
  }
  if (await shows(page, TAB_BAR)) {
    await page.getByRole('tab', { name: 'Home' }).click();
    try {
      await atHome(page);
      return;
    } catch {
      // the rows did not come back: start again
    }
  }
  await openApp(lane, user);
  await atHome(page);
}

// ---------------------------------------------------------------------------------------------
// The screens. `states` lists each state with its markers, in the order they are judged; `waits`
// is what shows while an answer is held back; `expect` gives the end state per mode where it
// differs from the rule (failing → loading, nulls → empty, delay → content, http-201 → any:
// some endpoints do not check the HTTP status and decode the answer as usual).

/** The text of the first visible element with `testId`, trimmed; undefined when none shows. */
const shownText = (page, testId) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .find((element) => element.checkVisibility())
        ?.textContent?.trim(),
    id(testId),
  );

/** A review written in the sheet, to be found whole in it after a failed post. */
const REVIEW_TEXT = 'Kept through a dead backend';

/** Fills the registration form with a new address of its own. */
async function fillSignUp(lane, email) {
  const { page } = lane;
  // A case before may have left someone signed in.
  await openApp(lane, 'guest');
  await atHome(page);
  await page.getByTestId('home-bell').click();
  await showing(page, id('login-signup'), 'the sign-in screen');
  await page.getByTestId('login-signup').click();
  await showing(page, id('signup-button'), 'the registration screen');
  await page.getByTestId('signup-name').fill('Hostile Newcomer');
  await page.getByPlaceholder('Enter the mobile number..').fill('9876543210');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('newcomer-123');
  await page.getByTestId('signup-confirm').fill('newcomer-123');
}

/** Registration ends on its form, on the sign-in screen, or signed in on the tab shell. */
const SIGN_UP_STATES = [
  ['form', [id('signup-button')]],
  ['sign-in', [id('login-button')]],
  ['signed in', [TAB_BAR]],
];

/**
 * Writes whose call dies on the way ("reset") or after the backend did it ("killed"): the
 * screen puts back or keeps what the reader did, and says so. Also the settings with thousands
 * of information pages.
 */
function writeCases() {
  // A follow whose answer is lost: the app reads the author back ("passing") and shows what the
  // backend holds. "reset" dies before the backend acted, "killed" after it did (the browser may
  // send a POST whose connection died again by itself, so the backend may end either way: the
  // screen must show what it holds, and tell a follow that did not go through).
  const followVariants = [
    { mode: 'reset', passing: ['get_author_details'] },
    { mode: 'killed', passing: ['get_author_details'] },
    // The read-back is lost too: the author shows as before and the reader is told it is not
    // known; a second tap on "Follow", with the backend back, reads first and sends a toggle only
    // when the backend does not follow already.
    { mode: 'killed', passing: [], again: true },
  ];
  const follows = [
    ['Book details', () => `book-card-${catalogue.book.id}`, 'details-follow', 'book'],
    ['Podcast details', () => `podcast-card-${catalogue.podcast.id}`, 'follow-button', 'podcast'],
  ].flatMap(([where, card, button, kind]) =>
    followVariants.map(({ mode, passing, again }) => {
      // The lane the case runs in: each variant runs in one mode, so in one lane.
      let current;
      /** What the app itself sent while the second tap ran (the browser's own resends aside). */
      let sentAgain = 0;
      let followedBeforeAgain = false;
      const authorFields = () => ({
        user_id: current.readerId,
        author_id: catalogue[kind].author_id,
      });
      const followed = async () =>
        (await api('get_author_details', authorFields())).result[0]?.is_follow === 1;
      return {
        name: `${where} (follow${again ? ', read-back lost, then again' : ''})`,
        users: ['reader'],
        modes: [mode],
        passing,
        root: [BACK],
        judge: async (page) => {
          const shown = await shownText(page, button);
          if (shown !== 'Follow' && shown !== 'Following') return undefined;
          return (shown === 'Following') === (await followed()) ? 'as stored' : 'not as stored';
        },
        expect: () => 'as stored',
        async open({ lane, page, spoil }) {
          current = lane;
          // An earlier case of the same reader may have left the author followed.
          if (await followed()) await api('follow_unfollow_author', authorFields());
          await page.getByTestId(card()).first().click();
          await page.waitForFunction(
            (selector) =>
              [...document.querySelectorAll(selector)].some(
                (element) => element.checkVisibility() && element.textContent?.trim() === 'Follow',
              ),
            id(button),
            { timeout: 20_000 },
          );
          await spoil(() =>
            page
              .locator(`${id(button)} >> visible=true`)
              .first()
              .click(),
          );
        },
        async afterwards(lane) {
          if (!again) return;
          const { page } = lane;
          followedBeforeAgain = await followed();
          if ((await shownText(page, button)) !== 'Follow') return;
          let sent = 0;
          const count = (request) => {
            if (request.url().endsWith('/follow_unfollow_author')) sent++;
          };
          page.on('request', count);
          const asked = lane.asked;
          await page
            .locator(`${id(button)} >> visible=true`)
            .first()
            .click();
          const start = Date.now();
          while (lane.asked === asked && Date.now() - start < FIRST_CALL_MS) await sleep(50);
          await quiet(lane);
          await frames(page);
          page.off('request', count);
          sentAgain = sent;
        },
        async check(page) {
          const faults = [];
          const toasts = await page.evaluate(() => window.__toasts);
          const told = (part) => toasts.some((text) => text.includes(part));
          const nowFollowed = await followed();
          if (again) {
            if (!told('Could not reach Folivo to confirm the follow.')) {
              faults.push(`the unknown outcome was not told (toasts: ${toasts.join(' | ')})`);
            }
            if (!nowFollowed) faults.push('two taps on "Follow" left the author not followed');
            if (sentAgain !== (followedBeforeAgain ? 0 : 1)) {
              faults.push(`the second tap sent ${sentAgain} toggles`);
            }
          } else if (nowFollowed && told('did not go through')) {
            faults.push('a follow the backend took was told as failed');
          } else if (!nowFollowed && !told('That did not go through.')) {
            faults.push(
              `a follow that did not go through was not told (toasts: ${toasts.join(' | ')})`,
            );
          }
          return faults;
        },
      };
    }),
  );
  // A review whose answer is lost: the reviews are read back ("passing"); one the backend holds
  // is told as posted, one it does not as not posted; without a read-back, as not known.
  const reviewVariants = [
    { mode: 'reset', passing: ['get_review'], end: 'kept', toasts: 'Your review was not posted.' },
    { mode: 'killed', passing: ['get_review'], end: 'closed', toasts: 'Review posted' },
    {
      mode: 'killed',
      passing: [],
      end: 'kept',
      toasts: 'Could not reach Folivo to confirm your review.',
      lost: true,
    },
  ];
  const reviews = reviewVariants.map(({ mode, passing, end, toasts, lost }) => ({
    name: `Book details (review${lost ? ', read-back lost' : ''})`,
    users: ['reader'],
    modes: [mode],
    passing,
    root: [BACK],
    states: [
      ['kept', [id('reviewsheet')]],
      ['closed', [id('details-header')]],
    ],
    expect: () => end,
    toasts,
    async open({ page, spoil }) {
      await page.getByTestId(`book-card-${catalogue.book.id}`).first().click();
      await showing(page, id('details-writeareview'), 'the review link');
      await page
        .locator(`${id('details-writeareview')} >> visible=true`)
        .first()
        .click();
      await showing(page, id('reviewsheet'), 'the review sheet');
      const visible = (testId) => page.locator(`${id(testId)} >> visible=true`).first();
      await visible('reviewsheet-rating').click({ position: { x: 150, y: 20 } });
      await visible('reviewsheet-comment').fill(REVIEW_TEXT);
      await spoil(() => visible('reviewsheet-post').click());
    },
    async check(page) {
      if (end !== 'kept') return [];
      const text = await page
        .locator(`${id('reviewsheet-comment')} >> visible=true`)
        .first()
        .inputValue()
        .catch(() => undefined);
      return text === REVIEW_TEXT ? [] : [`the review sheet holds "${text}"`];
    },
  }));
  const signUps = [
    {
      // The account is made, its answer lost; the sign-in that follows gets through, and the
      // reader is simply signed in.
      name: 'SignUp (answer lost)',
      passing: ['login'],
      toasts: false,
      async open({ lane, page, spoil }) {
        await fillSignUp(lane, `hostile-lost-${Date.now()}@folivo.test`);
        await spoil(() => page.getByTestId('signup-button').click());
      },
    },
    {
      // Answer and sign-in both lost; the reader taps again on a backend that is back.
      name: 'SignUp (answer lost, then again)',
      async open({ lane, page, spoil }) {
        await fillSignUp(lane, `hostile-again-${Date.now()}@folivo.test`);
        await spoil(() => page.getByTestId('signup-button').click());
      },
      async afterwards(lane) {
        const asked = lane.asked;
        await lane.page.getByTestId('signup-button').click();
        const start = Date.now();
        while (lane.asked === asked && Date.now() - start < FIRST_CALL_MS) await sleep(50);
        await quiet(lane);
        await frames(lane.page);
      },
    },
  ].map((each) => ({
    users: ['guest'],
    modes: ['killed'],
    root: [TAB_BAR, id('signup-button'), id('login-button')],
    states: SIGN_UP_STATES,
    expect: () => 'signed in',
    toasts: true,
    signsIn: true,
    ...each,
  }));
  const pages = {
    name: `Settings tab (${MANY_PAGES} pages)`,
    users: ['guest', 'reader'],
    modes: ['many-pages'],
    root: [TAB_BAR],
    states: [
      FAILED,
      ['loading', [id('entries-loading'), id('profile-loading')]],
      ['content', [id('entries')]],
    ],
    expect: () => 'content',
    async open({ page, spoil }) {
      await spoil(() => page.getByRole('tab', { name: 'Setting' }).click());
    },
    async close() {},
    /** Only a window of the pages is drawn, and scrolling still reaches the last one. */
    async check(page) {
      const faults = [];
      const drawn = await page.locator(`${id('entries')} [data-testid^="page-"]`).count();
      if (drawn === 0 || drawn > 200) faults.push(`${drawn} of ${MANY_PAGES} page rows drawn`);
      const last = id(`page-${MANY_PAGES - 1}`);
      // The wheel over the list, as a reader scrolls: the list must draw its way to the end.
      const box = await page
        .locator(`${id('entries')} >> visible=true`)
        .first()
        .boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 100 && (await page.locator(last).count()) === 0; step++) {
        await page.mouse.wheel(0, 20_000);
        await frames(page);
      }
      if ((await page.locator(last).count()) === 0) {
        faults.push('the last page row never drew');
      } else {
        // Drawn where the list placed it: in sight at the end, not under or past the list's edge.
        const row = await page.locator(last).boundingBox();
        const inSight = row && box && row.y >= box.y && row.y + row.height <= box.y + box.height;
        if (!inSight) faults.push('the last page row drew out of sight at the end of the list');
      }
      const after = await page.locator(`${id('entries')} [data-testid^="page-"]`).count();
      if (after > 200) faults.push(`${after} page rows drawn at the end of the list`);
      return faults;
    },
  };
  // A document or page address that is not a web address: the reader or the information page
  // says it cannot be opened, never a white page or a bar for ever.
  const addresses = BAD_ADDRESSES.flatMap((address) => [
    {
      name: `Reader (document ${JSON.stringify(address)})`,
      // Reading asks a guest to sign in first.
      users: ['reader'],
      root: [BACK],
      states: [
        ['refused', [id('pdf-error'), id('epub-failed')]],
        ['loading', ['[aria-label="Loading document"]', id('epub-fetching')]],
      ],
      async open({ lane, page, spoil }) {
        lane.proxy.state.address = address;
        await spoil(() => page.getByTestId(`book-card-${catalogue.book.id}`).first().click());
        await showing(page, id('details-read'), 'the read button');
        await page
          .locator(`${id('details-read')} >> visible=true`)
          .first()
          .click();
      },
      expected:
        address === '' ? 'This document has no address.' : 'This document cannot be opened.',
    },
    {
      name: `Information page (${JSON.stringify(address)})`,
      root: [BACK],
      states: [
        ['refused', [id('about-cannotshow')]],
        ['framed', [id('about-webview')]],
      ],
      async open({ lane, page, spoil }) {
        lane.proxy.state.address = address;
        await spoil(() => page.getByRole('tab', { name: 'Setting' }).click());
        await showing(page, id('page-0'), 'the first information page');
        await page
          .locator(`${id('page-0')} >> visible=true`)
          .first()
          .click();
      },
      expected: 'This page cannot be shown.',
    },
  ]).map(({ expected, ...each }) => ({
    users: ['guest'],
    modes: ['bad-addresses'],
    expect: () => 'refused',
    async check(page) {
      const text = await page.evaluate(() => document.body.innerText);
      const bar = await shows(page, id('about-progress'));
      return [
        ...(text.includes(expected) ? [] : [`"${expected}" is not shown`]),
        ...(bar ? ['the progress bar is left running'] : []),
      ];
    },
    ...each,
  }));
  return [...follows, ...reviews, ...signUps, pages, ...addresses];
}

/** A tab of the shell: its name, and the elements of its states past the shared failure. */
function tabCases() {
  return [
    ['Books tab', 'Books', [id('book-placeholder')], id('book-grid'), id('nodata')],
    // The podcast list has no empty element: a blank body.
    ['Podcast tab', 'Podcast', [id('podcast-placeholder')], id('podcast-grid'), id('podcast-body')],
    [
      'Settings tab',
      'Setting',
      [id('entries-loading'), id('profile-loading')],
      id('entries'),
      id('nodata'),
    ],
  ].map(([name, tab, loading, content, empty]) => ({
    name,
    users: ['guest', 'reader'],
    root: [TAB_BAR],
    states: [FAILED, ['loading', loading], ['content', [content]], ['empty', [empty]]],
    waits: 'loading',
    async open({ page, spoil }) {
      await spoil(() => page.getByRole('tab', { name: tab }).click());
    },
    async close() {},
  }));
}

const catalogueScreen = (states) => ({
  root: [BACK],
  states,
  waits: 'loading',
});

const screens = [
  {
    name: 'Splash',
    users: ['guest'],
    root: [TAB_BAR, '[aria-label="Folivo"]'],
    states: [['home', [TAB_BAR]], FAILED, ['logo', ['[aria-label="Folivo"]']]],
    waits: 'logo',
    // The logo stays, with the message and "Try again" under it.
    expect: (mode) => (FAILING.has(mode) || mode === 'http-201' ? 'failed' : 'home'),
    async open({ lane, user, spoil }) {
      await prepareApp(lane, user);
      await spoil(() => loadApp(lane));
    },
    fresh: true,
  },
  {
    name: 'Home',
    users: ['guest', 'reader'],
    root: [TAB_BAR],
    states: [
      FAILED,
      ['loading', [id('home-categories-placeholder'), id('home-cards-placeholder')]],
      [
        'content',
        [id('home-banners'), id('home-categories'), id('home-books'), id('home-podcasts')],
      ],
      // Every section hidden, the search box alone.
      ['empty', [id('home-search')]],
    ],
    waits: 'loading',
    // The splash must let it through.
    passing: ['general_setting'],
    async open({ lane, user, spoil }) {
      await prepareApp(lane, user);
      await spoil(() => loadApp(lane));
    },
    async close({ page, proxy }) {
      // A new home tab asks again, this time of a good backend.
      proxy.setMode('pass');
      await page.getByRole('tab', { name: 'Books' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await atHome(page);
    },
    fresh: true,
  },
  {
    name: 'Categories',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('category-placeholders')]],
      ['content', [id('categories')]],
    ]),
    // Placeholders stay until a good, non-empty answer is stored.
    expect: (mode) => (mode === 'nulls' ? 'loading' : undefined),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId('home-seeall1').click());
    },
  },
  {
    name: 'Category contents',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('category-books-loading')]],
      ['content', [id('category-books')]],
      ['empty', [id('category-books-empty')]],
    ]),
    async open({ page, spoil }) {
      await spoil(() =>
        page.locator(`${id('home-categories')} ${id(`category-${catalogue.category.id}`)}`).click(),
      );
    },
  },
  {
    name: 'Search',
    users: ['guest', 'reader'],
    root: [id('search-field')],
    states: [
      FAILED,
      ['loading', [id('search-books-loading')]],
      ['content', [id('search-books')]],
      ['empty', [id('search-books-empty')]],
    ],
    waits: 'loading',
    async open({ page, spoil }) {
      await page.getByTestId('home-search').click();
      await showing(page, id('search-field'), 'the search field');
      await spoil(() => page.getByTestId('search-field').fill(catalogue.word));
    },
  },
  {
    name: 'Author profile',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('author-loading'), id('author-books-list-loading')]],
      ['content', [id('author-books-list'), id('author-block')]],
      ['empty', [id('author-books-list-empty')]],
    ]),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId(`book-author-${catalogue.book.id}`).first().click());
    },
  },
  {
    name: 'Podcast author',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('author-loading'), id('podcast-author-books-loading')]],
      ['content', [id('podcast-author-books'), id('author-block')]],
      ['empty', [id('podcast-author-books-empty')]],
    ]),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId(`podcast-author-${catalogue.podcast.id}`).first().click());
    },
  },
  {
    name: 'Book details',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('details-header-loading'), id('details-strip-loading')]],
      ['content', [id('details-header'), '[data-testid^="chapter-"]']],
      ['empty', [id('nodata')]],
    ]),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId(`book-card-${catalogue.book.id}`).first().click());
    },
  },
  {
    name: 'Podcast details',
    users: ['guest', 'reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('header-placeholder')]],
      ['content', [id('play-button'), id('episode-0')]],
      ['empty', [id('nodata')]],
    ]),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId(`podcast-card-${catalogue.podcast.id}`).first().click());
    },
  },
  {
    name: 'Login (sign in)',
    users: ['guest'],
    root: [id('login-button')],
    states: [['form', [id('login-button')]]],
    waits: 'progress',
    // An unknown account: a good backend refuses it too, so the screen stays in every mode.
    expect: () => 'form',
    toasts: true,
    signsIn: false,
    async open({ page, spoil }) {
      await page.getByTestId('home-bell').click();
      await showing(page, id('login-button'), 'the sign-in screen');
      await page.getByTestId('login-email').fill('nobody@folivo.test');
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-rememberme').click();
      await spoil(() => page.getByTestId('login-button').click());
    },
  },
  {
    // The right password, answered "Login successful" with no user in it: no sign-in, told so.
    name: 'Login (no user in the answer)',
    users: ['guest'],
    modes: ['nulls'],
    root: [id('login-button')],
    states: [['form', [id('login-button')]]],
    expect: () => 'form',
    toasts: 'Sign-in failed. Please try again.',
    signsIn: false,
    async open({ page, spoil }) {
      await page.getByTestId('home-bell').click();
      await showing(page, id('login-button'), 'the sign-in screen');
      await page.getByTestId('login-email').fill('demo@folivo.test');
      await page.getByTestId('login-password').fill('folivo-demo');
      await page.getByTestId('login-rememberme').click();
      await spoil(() => page.getByTestId('login-button').click());
    },
  },
  {
    name: 'SignUp (register)',
    users: ['guest'],
    root: [id('signup-button'), id('login-button')],
    states: [
      ['form', [id('signup-button')]],
      ['sign-in', [id('login-button')]],
    ],
    waits: 'progress',
    // The demo reader's address with another password: a backend whose answers decode refuses
    // it as taken, and the reader is told so on the sign-in screen; otherwise the form stays.
    expect: (mode) => (ODD.has(mode) ? 'sign-in' : 'form'),
    toasts: true,
    signsIn: false,
    async open({ page, spoil }) {
      await page.getByTestId('home-bell').click();
      await showing(page, id('login-signup'), 'the sign-in screen');
      await page.getByTestId('login-signup').click();
      await showing(page, id('signup-button'), 'the registration screen');
      await page.getByTestId('signup-name').fill('Hostile Tester');
      await page.getByPlaceholder('Enter the mobile number..').fill('9876543210');
      await page.getByTestId('signup-email').fill('demo@folivo.test');
      await page.getByTestId('signup-password').fill('secret-123');
      await page.getByTestId('signup-confirm').fill('secret-123');
      await spoil(() => page.getByTestId('signup-button').click());
    },
  },
  {
    name: 'Notifications',
    users: ['reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('notifications-loading')]],
      ['content', [id('notifications')]],
      ['empty', [id('nodata')]],
    ]),
    // A failed list is told as failed, never as "nothing here".
    expect: (mode) => (mode === 'http-201' ? 'failed' : undefined),
    async open({ page, spoil }) {
      await spoil(() => page.getByTestId('home-bell').click());
    },
  },
  {
    name: 'Notifications (mark read)',
    users: ['reader'],
    ...catalogueScreen([
      FAILED,
      ['loading', [id('notifications-loading')]],
      ['content', [id('notifications')]],
      ['empty', [id('nodata')]],
    ]),
    waits: 'progress',
    expect: (mode) => (mode === 'http-201' ? 'failed' : undefined),
    async open({ page, spoil }) {
      await page.getByTestId('home-bell').click();
      await showing(page, id('notifications'), 'the notification list');
      await spoil(() =>
        page
          .locator(`${id('notifications')} [role="button"]`)
          .first()
          .click(),
      );
    },
  },
  {
    name: 'UpdateProfile (save)',
    users: ['reader'],
    root: [id('update'), id('entries')],
    states: [
      ['form', [id('update')]],
      // A saved profile closes the screen, back to the settings.
      ['left', [id('entries')]],
    ],
    waits: 'progress',
    expect: (mode) => (ODD.has(mode) ? 'left' : 'form'),
    toasts: true,
    async open({ page, spoil }) {
      await page.getByRole('tab', { name: 'Setting' }).click();
      await showing(page, id('editprofile'), 'the edit-profile entry');
      await page.getByTestId('editprofile').click();
      await showing(page, id('update'), 'the profile screen');
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('input[data-testid="profile-name"]')].some(
            (input) => input.value !== '',
          ),
        null,
        { timeout: 20_000 },
      );
      await spoil(() => page.getByTestId('update').click());
    },
  },
  ...writeCases(),
  // The tabs come last: the tab shell makes each tab anew, and nothing needs the home after them.
  ...tabCases(),
];

/** The end state a mode must lead to; undefined = any named state. */
function expectedState(screen, mode) {
  const own = screen.expect?.(mode);
  if (own !== undefined) return own;
  if (FAILING.has(mode)) return 'failed';
  if (mode === 'nulls') return 'empty';
  if (ODD.has(mode)) return 'content';
  return undefined;
}

/** Registers a reader of our own, so that no other journey's account is read or changed. */
async function newReader(mode) {
  const answer = await api('register', {
    type: '4',
    full_name: `Hostile ${mode}`,
    mobile_number: '9876543210',
    email: `hostile-${mode}-${Date.now()}@folivo.test`,
    password: 'hostile-secret',
  });
  assert.equal(answer.status, 200, `registering a reader: ${answer.message}`);
  return answer.result[0].id;
}

const dialogOpen = (page) => shows(page, id('progress-dialog'));

/** While the first spoiled answer is held back, the screen must show what it shows for waiting. */
async function checkWaiting({ page, proxy }, screen, spoiledBefore) {
  const start = Date.now();
  while (proxy.state.spoiled <= spoiledBefore || proxy.state.inflight.size === 0) {
    if (Date.now() - start > FIRST_CALL_MS) throw new Error('no call reached the backend');
    await sleep(20);
  }
  while (proxy.state.inflight.size > 0) {
    // A step that loads the page anew may still be navigating: then there is nothing to read yet.
    const waiting = await (
      screen.waits === 'progress'
        ? dialogOpen(page)
        : stateOf(page, screen.states).then((state) => state === screen.waits)
    ).catch((error) => {
      if (/context was destroyed|navigat/i.test(String(error?.message))) return false;
      throw error;
    });
    if (waiting) return undefined;
    await sleep(50);
  }
  return `did not show its ${screen.waits} state while the answer was held back`;
}

/** One case: the screen opened with the backend in `mode`; the faults it shows, if any. */
async function runCase(lane, screen, mode, user) {
  const { page, proxy, session } = lane;
  const faults = [];
  const errorsBefore = session.pageErrors.length;
  const callsBefore = proxy.state.calls.length;
  const askedBefore = lane.asked;
  const abandonedBefore = lane.abandoned;
  let spoiledBefore = 0;
  let waiting;
  const spoil = async (step) => {
    // The screen a case starts from may still be asking (the home's later rows): its calls must
    // be over before the mode turns, or they are taken for the ones the step starts.
    await quiet(lane);
    await page.evaluate(() => {
      window.__toasts = [];
    });
    proxy.setMode(mode, { passing: screen.passing });
    spoiledBefore = proxy.state.spoiled;
    const stepping = step();
    if (mode === 'delay') {
      waiting = checkWaiting(lane, screen, spoiledBefore).catch((error) => error.message);
    }
    await stepping;
  };
  await screen.open({ lane, page, user, spoil });
  const waitingFault = await waiting;
  if (waitingFault) faults.push(waitingFault);
  await settle(lane, spoiledBefore);
  proxy.setMode('pass');
  if (screen.afterwards) await screen.afterwards(lane);

  const errors = session.pageErrors.slice(errorsBefore);
  const rooted = (await stateOf(page, [['root', screen.root]])) === 'root';
  if (errors.length > 0 || !rooted) {
    tally.crashes++;
    faults.push(errors.length > 0 ? `page errors: ${errors.join(' | ')}` : 'the screen is gone');
  }
  if (await dialogOpen(page)) {
    tally.dialogs++;
    faults.push('the progress dialog stayed open');
  }
  const state = screen.judge ? await screen.judge(page) : await stateOf(page, screen.states);
  // A failed load shows the answers saved earlier, under the notice, where there are.
  const failing = FAILING.has(mode) || mode === 'http-201' || mode === 'killed';
  const showsSaved = failing && state === 'content' && (await shows(page, id('offline-notice')));
  if (await shows(page, id('offline-notice'))) {
    // The browser is online: a backend that fails is no reason to call the reader offline.
    const notice = await shownText(page, 'offline-notice');
    if (!notice?.startsWith('Could not reach Folivo. Showing what was saved.')) {
      faults.push(`the notice says "${notice}"`);
    }
  }
  const expected = showsSaved ? 'content' : expectedState(screen, mode);
  // Page-long texts would only slow the audit down; the same states come in the other modes.
  const seen = `${screen.name} · ${state}`;
  if (state !== undefined && mode !== 'huge-strings' && !audited.has(seen)) {
    audited.add(seen);
    await audit.check(seen, page);
  }
  if (state === undefined || (expected !== undefined && state !== expected)) {
    tally.wrongStates++;
    faults.push(`ended in ${state ?? 'no named state'}, expected ${expected ?? 'a named state'}`);
  }
  if (mode === 'huge-strings') {
    const characters = await page.evaluate(() => document.documentElement.outerHTML.length);
    if (characters > PAGE_CHARACTERS) faults.push(`the page holds ${characters} characters`);
  }
  if (mode === 'bad-numbers') {
    const shown = await page.evaluate(() => ({
      text: document.body.innerText,
      ratings: [...document.querySelectorAll('[aria-label^="rating "]')].map((chip) =>
        chip.getAttribute('aria-label'),
      ),
    }));
    const negative = shown.text.match(/(^|[\s(])-\d[\d.,]*/m);
    if (negative) faults.push(`a negative number shows: "${negative[0].trim()}"`);
    const exponent = shown.text.match(/\d(\.\d+)?e[+-]?\d+/i);
    if (exponent) faults.push(`a number shows in exponent form: "${exponent[0]}"`);
    const outside = shown.ratings.filter((label) => !(Number(label.slice(7)) <= 5));
    if (outside.length > 0) faults.push(`ratings outside 0–5: ${outside.join(', ')}`);
  }
  if (screen.toasts) {
    const toasts = await page.evaluate(() => window.__toasts);
    const expected = typeof screen.toasts === 'string' ? [screen.toasts] : screen.toasts;
    const told = (text) =>
      Array.isArray(expected) ? expected.some((part) => text.includes(part)) : text.trim() !== '';
    if (!toasts.some(told)) faults.push(`no toast told the reader (toasts: ${toasts.join(' | ')})`);
  }
  if (screen.check) faults.push(...(await screen.check(page)));
  if (screen.signsIn === false) {
    const stored = await page.evaluate(() => localStorage.getItem('userid'));
    if (stored !== null) faults.push(`a refused or failed sign-in stored user ${stored}`);
  }
  if (screen.signsIn === true) {
    const stored = await page.evaluate(() => localStorage.getItem('userid'));
    if (stored === null) faults.push('the reader ended signed out');
  }
  const bypassed =
    lane.asked -
    askedBefore -
    (lane.abandoned - abandonedBefore) -
    (proxy.state.calls.length - callsBefore);
  if (bypassed > 0) faults.push(`${bypassed} calls did not go through the proxy`);
  if (faults.length > 0) {
    faults.push(`calls: ${proxy.state.calls.slice(callsBefore).join(' ')}`, `at ${page.url()}`);
  }
  return faults;
}

/** Every screen, as a guest and as a reader, with the backend of one lane in `mode`. */
async function sweep(lane, mode) {
  const { page, proxy } = lane;
  const faults = [];
  lane.readerId = await newReader(mode);
  for (const user of ['guest', 'reader']) {
    // A case naming its modes runs only in those; a focused mode runs only the cases naming it.
    const runs = (each) =>
      each.users.includes(user) &&
      (each.modes ? each.modes.includes(mode) : !focusedModes.has(mode));
    // Each user's cases start from the app opened as that user.
    try {
      await openApp(lane, user);
      await atHome(page);
    } catch {
      // the first case starts from a new app if it must
    }
    for (const screen of screens.filter(runs)) {
      tally.cases++;
      const name = `${mode} / ${user} / ${screen.name}`;
      let found;
      try {
        if (!screen.fresh && !(await shows(page, id('home-books')))) await backHome(lane, user);
        found = await runCase(lane, screen, mode, user);
      } catch (error) {
        tally.undriven++;
        found = [`could not be driven: ${error instanceof Error ? error.message : error}`];
        console.log(`# ${name}: ${found[0]}`);
      }
      proxy.setMode('pass');
      if (found.length > 0) {
        faults.push(`${name}: ${found.join('; ')}`);
        await page.screenshot({
          path: `e2e/out/hostile-${mode}-${user}-${screen.name.replace(/\W+/g, '-')}.png`,
        });
      }
      try {
        if (screen.close) await screen.close({ page, proxy, user });
        else if (!screen.fresh) await backHome(lane, user);
      } catch {
        // the next case starts from a new app if it must
      }
    }
  }
  return faults;
}

test('every screen survives a hostile backend', { concurrency: true }, async (t) => {
  // The long one first, so that the others fill the remaining lanes beside it.
  const chosen = process.env.FOLIVO_E2E_HOSTILE_MODES?.split(',') ?? modes;
  const queue = [...chosen].sort((a, b) => (b === 'delay') - (a === 'delay'));
  // Each lane takes the next mode once it is free, so that two sweeps never share a browser.
  await Promise.all(
    lanes.map(async (lane) => {
      for (let mode = queue.shift(); mode !== undefined; mode = queue.shift()) {
        await t.test(`mode ${mode}`, async () => {
          const faults = await sweep(lane, mode);
          tally.faults.push(...faults);
          assert.deepEqual(faults, [], faults.join('\n'));
        });
      }
    }),
  );
});

test('every state a hostile backend leaves a screen in is accessible', () => {
  audit.assertClean();
});
