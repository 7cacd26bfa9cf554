// When this fails, the debug log leaks a password, a token or a code, drops what a developer
// needs to follow a request, or writes lines longer than 90 characters.
import { Backend, setUpBackend } from '../testing/backend';
import { ApiService } from './apiservice';
import { LINE_WIDTH, maskField, maskJson, wrapLine } from './logger';
import { consoleLog } from '../testing/consolelog';

const server = setUpBackend();

/**
 * Joins the arguments of all recorded console calls into one text, so a check that something is
 * absent covers the whole log and not just one block.
 */
const logged = () =>
  consoleLog()
    .mock.calls.map((args) => args.join(' '))
    .join('\n');
const api = () => new ApiService(server.baseUrl);

const PASSWORD = 'correct-horse-battery';
/**
 * At 44 characters this is well over the six that stay readable, so its masked form is `fcmTok…`.
 */
const TOKEN = 'fcmTokenABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

describe('masking', () => {
  // An empty password is masked like a full one, so the log does not show that it was empty. An
  // empty token stays empty, which tells a developer none was sent. `short` has five characters,
  // not more than six, so even its prefix is withheld.
  it.each([
    ['password', PASSWORD, '********'],
    ['new_password', 'x', '********'],
    ['password', '', '********'],
    ['device_token', TOKEN, 'fcmTok…'],
    ['device_token', '', ''],
    ['device_token', 'short', '…'],
    ['otp', '123456', '********'],
    ['verification_code', '123456', '********'],
    ['email', 'bo@example.com', 'bo@example.com'],
  ])('%s = %p is written as %p', (name, value, written) => {
    expect(maskField(name, value)).toBe(written);
  });

  it('masks secrets at any depth of a JSON body and leaves the rest alone', () => {
    // `otp` is a number here, and masking turns it into a string. `id` and `status` must stay
    // numbers: `maskJson` compares their text with the masked text and, finding them equal, hands
    // back the original value.
    expect(
      maskJson({
        status: 200,
        result: [{ id: 5, password: PASSWORD, device_token: TOKEN, otp: 123456 }],
      }),
    ).toEqual({
      status: 200,
      result: [{ id: 5, password: '********', device_token: 'fcmTok…', otp: '********' }],
    });
  });
});

describe('line wrapping', () => {
  it('cuts long lines into pieces of at most 90 characters without losing text', () => {
    // The line has 9 + 250 = 259 characters. The first piece takes 90, and continuations have room
    // for 88 after their prefix, so the cuts fall at 90 and 178 and give three pieces.
    const line = `│ title: ${'x'.repeat(250)}`;
    const pieces = wrapLine(line);
    expect(pieces.length).toBeGreaterThan(2);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(LINE_WIDTH);
    // Continuations start with an added two-character prefix that must be dropped before joining.
    // The first piece keeps its own, which belongs to the line.
    expect(pieces.map((piece, index) => (index === 0 ? piece : piece.slice(2))).join('')).toBe(
      line,
    );
  });
});

describe('logged exchanges', () => {
  it('never shows a password or a full token, in the request or in the answer', async () => {
    server.reply = {
      body: JSON.stringify({
        status: 200,
        result: [{ id: 5, email: 'bo@example.com', device_token: TOKEN, password: PASSWORD }],
      }),
    };
    await api().loginResponse('bo@example.com', PASSWORD, '1', TOKEN);
    await api().registerResponse('Bo', '+46', 'bo@example.com', PASSWORD);
    const text = logged();
    expect(text).not.toContain(PASSWORD);
    // Looks for 12 characters instead of the whole token, so a mask that keeps too long a prefix
    // fails as well.
    expect(text).not.toContain(TOKEN.slice(0, 12));
    // The unquoted form comes from the request's form fields. The quoted one below comes from the
    // answer's JSON, so both masking paths are covered.
    expect(text).toContain('password: ********');
    expect(text).toContain('device_token: fcmTok…');
    expect(text).toContain('"password": "********"');
  });

  it('never shows a password in the log of a failed answer', async () => {
    // A status of 500 is logged through `httpError`, not `response`, so that path needs its own
    // check, here with the password nested one level down.
    server.reply = { status: 500, body: JSON.stringify({ echo: { password: PASSWORD } }) };
    await expect(api().loginResponse('bo@example.com', PASSWORD, '1', TOKEN)).rejects.toThrow();
    expect(logged()).toContain('HTTP error POST 500 Internal Server Error');
    expect(logged()).not.toContain(PASSWORD);
  });

  it('writes the request, its form fields under the boundary, and the answer one entry a line', async () => {
    server.reply = {
      body: JSON.stringify({ status: 200, message: 'ok', result: [{ id: 3, name: 'Novel' }] }),
      headers: { 'x-served-by': 'backend-node-7' },
    };
    await api().getReviewResponse('1', '42');
    // The request is logged before it is sent and a block is written in one call, so the first
    // call holds the request and the second the answer.
    const [request, response] = consoleLog().mock.calls.map((args) => String(args[0]));
    // The equals sign is found in the content-type header line, not in the form heading, so the
    // later check compares two separately written places.
    const boundary = /boundary=(\S+)/.exec(request)?.[1];
    expect(boundary).toBeTruthy();
    expect(request).toContain(`POST ${server.baseUrl}get_review`);
    expect(request).toContain('responseType: json');
    expect(request).toContain(`Form data, boundary ${boundary}`);
    // The dot does not match a line break, so `content_id` has to stand on the line directly after
    // `type`.
    expect(request).toMatch(/type: 1\n.*content_id: 42/);
    expect(response).toContain('Response POST 200 OK');
    expect(response).toContain(`${server.baseUrl}get_review`);
    expect(response.split('\n')).toContain('│       "name": "Novel"');
    expect(logged()).not.toContain('backend-node-7');
  });

  it('writes a request without fields as having no body', async () => {
    await api().bannerResponse();
    // `[^]*` runs across line breaks, unlike a dot. The break right after the content type shows
    // that no boundary was added.
    expect(String(consoleLog().mock.calls[0][0])).toMatch(
      /content-type: multipart\/form-data\n[^]*Body: none/,
    );
  });

  it('keeps every line of its blocks within 90 characters', async () => {
    server.reply = { body: JSON.stringify({ status: 200, message: 'm'.repeat(300) }) };
    await api().searchResponse('1', 't'.repeat(300));
    const blocks = consoleLog()
      .mock.calls.map((args) => String(args[0]))
      .filter((text) => text.startsWith('┌─'));
    expect(blocks).toHaveLength(2);
    const lines = blocks.join('\n').split('\n');
    // Keeps the loop below from passing on blocks with hardly any lines.
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(LINE_WIDTH);
  });

  it('writes the kind and message of a transport failure', async () => {
    // Starting and then stopping a backend leaves a well-formed URL where nothing listens, so the
    // connection itself fails.
    const gone = new Backend();
    await gone.start();
    await gone.stop();
    await expect(new ApiService(gone.baseUrl).pageResponse()).rejects.toThrow();
    expect(logged()).toMatch(/Request failed POST .*get_pages\n│ TypeError: fetch failed/);
  });
});
