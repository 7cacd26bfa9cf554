/** The information pages listed by `get_pages` and served as HTML under /pages/<name>. */
export interface InformationPage {
  /**
   * Key of the page: it is stored as `page_name`, and the /pages/ route looks the row up by it.
   */
  pageName: string;
  title: string;
  icon: string;
  /**
   * HTML that `renderPage` inserts unescaped, so literal `<` or `&` in the text must be written as
   * entities here.
   */
  body: string;
}

/**
 * Seeding copies these pages into the `pages` table, and the server answers from that table. An
 * edit here therefore reaches an existing data folder only when its database is rebuilt, which
 * happens when the schema version, generator version or scale changes.
 */
export const INFORMATION_PAGES: InformationPage[] = [
  {
    pageName: 'about-us',
    title: 'About us',
    icon: 'icons/about.png',
    body: `<h1>About Folivo</h1>
<p>Folivo is a small online library of e-books and podcasts. Browse the newest titles, follow the
authors you like, read whole books or single chapters, and listen to podcast episodes wherever you are.</p>
<p>Every book comes as a PDF or an EPUB document; every podcast is a series of episodes that you can
play, pause and seek through. Ratings and reviews come from readers like you.</p>
<p>This server is the development backend: its catalogue is generated, and nothing you do here
leaves this machine.</p>`,
  },
  {
    pageName: 'privacy-policy',
    title: 'Privacy policy',
    icon: 'icons/privacy.png',
    body: `<h1>Privacy policy</h1>
<p>We keep the data you give us to run your account: your name, e-mail address, mobile number,
profile picture, the authors you follow, your reviews and the notifications sent to you.</p>
<p>Passwords are stored only as salted scrypt hashes. Device tokens are kept so that push messages
can reach your phone; signing in on another device replaces the stored token.</p>
<p>We do not sell your data and we do not share it with advertisers.</p>`,
  },
  {
    pageName: 'terms-and-conditions',
    title: 'Terms and conditions',
    icon: 'icons/terms.png',
    body: `<h1>Terms and conditions</h1>
<p>The books and podcasts in the library are for your personal reading and listening. Please do not
copy or redistribute them.</p>
<p>Reviews must be about the book or podcast they are posted on and must not insult other readers
or authors. We may remove reviews that break these rules.</p>
<p>You may stop using the service at any time by signing out and deleting the application.</p>`,
  },
  {
    pageName: 'help-and-support',
    title: 'Help and support',
    icon: 'icons/help.png',
    body: `<h1>Help and support</h1>
<h2>I cannot sign in</h2>
<p>Check the e-mail address and the password. If you registered with a phone number or a Google
account, sign in the same way again.</p>
<h2>A book does not open</h2>
<p>Books open in the reader that matches their format. Check your connection and try again.</p>
<h2>Contact</h2>
<p>Write to <a href="mailto:support@folivo.test">support@folivo.test</a>.</p>`,
  },
];

/**
 * Works in a single pass, so the `&` of a replacement is not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. The `!` holds because the pattern matches only the four characters that are
 * keys of the map.
 */
const escapeHtml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/**
 * Wraps a body in a complete document. Only the title is escaped; the body goes in as markup. The
 * inline style block works because the page headers set in server.ts allow inline styles, while
 * their `default-src 'none'` keeps scripts from running.
 */
export function renderPage(page: { title: string; body: string }): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; color: #1d2b24; line-height: 1.5; }
  h1 { color: #0f5939; font-size: 1.5em; }
  h2 { font-size: 1.1em; margin-top: 1.4em; }
  a { color: #0f5939; }
</style>
</head>
<body>
${page.body}
</body>
</html>
`;
}
