// Breaks when a Google or phone sign-in is let through without proof that the caller holds that
// e-mail address or number: a missing, forged, expired, foreign or stale Firebase ID token. Runs
// the real Firebase Admin SDK against the Auth emulator this file starts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

import { PROJECT_ID, startAuthEmulator, type AuthEmulator } from './authemulator.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let emulator: AuthEmulator;
let server: TestServer;
let admin: Auth;

before(async () => {
  emulator = await startAuthEmulator();
  // The Admin SDK takes the emulator's address from this variable, so it is set before the server
  // starts and before the test's own Auth client is made. Without it their calls would go to the
  // real Firebase service.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  server = await startTestServer({ firebaseProjectId: PROJECT_ID });
  // A named app keeps this client apart from the SDK's default app. It is looked up first, so that
  // an app of that name already in the process is reused and not initialized again.
  admin = getAuth(
    getApps().find((a) => a.name === 'test-admin') ??
      initializeApp({ projectId: PROJECT_ID }, 'test-admin'),
  );
});
after(async () => {
  // Both may be undefined when before failed halfway; the optional calls then let the start error
  // show instead of a second one from here.
  await server?.stop();
  await emulator?.stop();
});

/** Signs in to the emulator as a Google user of this address; returns the user's ID token. */
async function googleToken(
  email: string,
  emailVerified = true,
): Promise<{ idToken: string; uid: string }> {
  // The emulator takes plain JSON claims where Google would issue a signed token. The sub is
  // derived from the address, so signing in twice with one address means the same Google user.
  const claims = { sub: `g-${email}`, email, email_verified: emailVerified };
  // postBody is a form-encoded string inside the JSON request, hence the percent-encoding: a + or
  // & in an address would otherwise change or cut the claims.
  const answer = await emulator.rest('accounts:signInWithIdp', {
    postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
    requestUri: 'http://localhost',
    returnSecureToken: true,
  });
  // The whole answer serves as the failure message, so an error reported by the emulator is
  // visible in the test output.
  assert.equal(typeof answer.idToken, 'string', JSON.stringify(answer));
  return { idToken: answer.idToken as string, uid: answer.localId as string };
}

/** Signs up to the emulator with an address and a password (never verified); its ID token. */
async function passwordToken(email: string): Promise<string> {
  const answer = await emulator.rest('accounts:signUp', {
    email,
    password: 'attacker-1',
    returnSecureToken: true,
  });
  assert.equal(typeof answer.idToken, 'string', JSON.stringify(answer));
  return answer.idToken as string;
}

/** Signs in to the emulator by phone, with the one-time code it sent; the user's ID token. */
async function phoneToken(phoneNumber: string): Promise<string> {
  const sent = await emulator.rest('accounts:sendVerificationCode', {
    phoneNumber,
    recaptchaToken: 'emulator',
  });
  // The emulator sends no text message; it lists the pending codes of the project at this address.
  const codes = (await (
    await fetch(`http://${emulator.host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  // The list can also hold codes of other sign-ins, so the right one is picked by the session that
  // was just opened.
  const code = codes.verificationCodes.find((item) => item.sessionInfo === sent.sessionInfo);
  assert.ok(code, JSON.stringify(sent));
  const answer = await emulator.rest('accounts:signInWithPhoneNumber', {
    sessionInfo: sent.sessionInfo,
    code: code.code,
  });
  assert.equal(typeof answer.idToken, 'string', JSON.stringify(answer));
  return answer.idToken as string;
}

/** An ID token of a user with this number who did not sign in by phone (a custom token). */
async function customTokenWithNumber(phoneNumber: string): Promise<string> {
  // The user record carries the number, but the sign-in goes through a custom token, so the ID
  // token does not name phone as its sign-in method. Numbers are unique within a project: each
  // call needs one that no earlier user has.
  const user = await admin.createUser({ phoneNumber });
  const answer = await emulator.rest('accounts:signInWithCustomToken', {
    token: await admin.createCustomToken(user.uid),
    returnSecureToken: true,
  });
  assert.equal(typeof answer.idToken, 'string', JSON.stringify(answer));
  return answer.idToken as string;
}

const base64url = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token of the emulator's form with some claims changed. */
function altered(
  idToken: string,
  claims: Record<string, unknown>,
  header?: object,
  signature = '',
): string {
  // The original signature is dropped. By default the result ends in a bare dot, the form of the
  // emulator's unsigned tokens, so the changed claims are what a refusal has to rest on. With
  // empty claims and a header given, the payload keeps its content and the header and signature
  // differ instead.
  const [head, body] = idToken.split('.');
  const payload = { ...JSON.parse(Buffer.from(body!, 'base64url').toString()), ...claims };
  return `${header ? base64url(header) : head}.${base64url(payload)}.${signature}`;
}

/**
 * The id_token key is left out when undefined but sent when it is an empty string, because a
 * missing and an empty token are tested as separate cases.
 */
const google = (email: string, id_token?: string) => ({
  type: '2',
  email,
  device_type: '1',
  device_token: '',
  ...(id_token === undefined ? {} : { id_token }),
});
/**
 * The number goes out exactly as written, spaces included, so a test can send another spelling
 * than the one in the token.
 */
const phone = (mobile_number: string, id_token?: string) => ({
  type: '1',
  mobile_number,
  device_type: '1',
  device_token: '',
  ...(id_token === undefined ? {} : { id_token }),
});

describe('Google and phone sign-in are proven by a Firebase ID token', () => {
  test('the right token signs in, and the account is found again by the next one', async () => {
    const { idToken } = await googleToken('gina@example.test');
    // The token holds the address in lower case while the request writes Gina@: the comparison
    // must ignore case, and the new account keeps the spelling of the request. The second login,
    // in lower case, must reach the same id.
    const first = (await server.post('login', google('Gina@Example.test', idToken))).body;
    assert.equal(first.status, 200, first.message);
    assert.deepEqual([first.result[0].email, first.result[0].type], ['Gina@Example.test', 2]);
    const again = (await server.post('login', google('gina@example.test', idToken))).body;
    assert.equal(again.result[0].id, first.result[0].id);

    // The token names +919876500001 and the request writes the same number with spaces, so the two
    // have to be compared without them.
    const phoneId = await phoneToken('+919876500001');
    const byPhone = (await server.post('login', phone('+91 98765 00001', phoneId))).body;
    assert.equal(byPhone.status, 200, byPhone.message);
    assert.equal(byPhone.result[0].type, 1);
  });

  test('a missing, foreign, forged, expired or other-project token is refused', async () => {
    const { idToken: gina } = await googleToken('gina2@example.test');
    const otherNumber = await phoneToken('+919876500002');
    // Token times count in seconds, Date.now() in milliseconds. The expired case below is issued
    // two hours ago and ends one hour ago.
    const now = Math.floor(Date.now() / 1000);
    // Both tokens above are genuine. Where a case uses one unchanged, only its pairing with the
    // request is wrong: another address, another number or the other kind of sign-in. The altered
    // ones are wrong in themselves.
    const cases: [string, Record<string, string>][] = [
      ['Google without a token', google('gina2@example.test')],
      ['Google with an empty token', google('gina2@example.test', '')],
      ['Google with a token of another address', google('victim@example.test', gina)],
      ['phone with a token of another number', phone('+919876500003', otherNumber)],
      ['phone with a Google token', phone('+919876500002', gina)],
      [
        'phone with a token of that number that no phone sign-in made',
        phone('+919876500004', await customTokenWithNumber('+919876500004')),
      ],
      ['Google with a phone token', google('gina2@example.test', otherNumber)],
      ['not a token at all', google('gina2@example.test', 'not-a-token')],
      [
        'unsigned, for a user the project does not have',
        google(
          'victim@example.test',
          altered(gina, { sub: 'forged-uid', user_id: 'forged-uid', email: 'victim@example.test' }),
        ),
      ],
      [
        "signed with a key that is not the project's",
        google(
          'gina2@example.test',
          altered(gina, {}, { alg: 'RS256', kid: 'made-up', typ: 'JWT' }, base64url('signature')),
        ),
      ],
      [
        'expired',
        google('gina2@example.test', altered(gina, { iat: now - 7200, exp: now - 3600 })),
      ],
      [
        'of another project',
        google(
          'gina2@example.test',
          altered(gina, {
            aud: 'other-project',
            iss: 'https://securetoken.google.com/other-project',
          }),
        ),
      ],
    ];
    for (const [what, fields] of cases) {
      const { http, body } = await server.post('login', fields);
      // A refusal travels as HTTP 200 with 401 in the body's status and an empty result, so
      // checking the HTTP status alone would miss it.
      assert.deepEqual(
        [http, body.status, body.result],
        [200, 401, []],
        `${what}: ${body.message}`,
      );
      assert.match(
        body.message,
        fields.type === '2'
          ? /^This Google account could not be verified\.$/
          : /could not be confirmed/,
        what,
      );
    }
    // The same genuine token still works: the refusals were about the tokens, not the account.
    assert.equal((await server.post('login', google('gina2@example.test', gina))).body.status, 200);
  });

  test('the token of a deleted user no longer signs in', async () => {
    const { idToken, uid } = await googleToken('gone@example.test');
    assert.equal(
      (await server.post('login', google('gone@example.test', idToken))).body.status,
      200,
    );
    // The token is the one that has just signed in and it has not expired. Deleting the user is
    // the sole change, so the 401 depends on the user still existing and not on the token's
    // contents alone.
    await admin.deleteUser(uid);
    const { body } = await server.post('login', google('gone@example.test', idToken));
    assert.deepEqual([body.status, body.result], [401, []]);
  });

  test('a server that does not require tokens still refuses a bad one', async () => {
    // Runs on the data folder of the main server, which is still up. Because the folder is passed
    // in, stopping this second server leaves it in place.
    const tokenless = await startTestServer({
      dataDir: server.dataDir,
      requireIdToken: false,
      firebaseProjectId: PROJECT_ID,
    });
    try {
      const { idToken } = await googleToken('older-client@example.test');
      assert.equal(
        (await tokenless.post('login', google('older-client@example.test'))).body.status,
        200,
      );
      assert.equal(
        (await tokenless.post('login', google('older-client@example.test', idToken))).body.status,
        200,
      );
      // Leaving the token out is allowed here, but one that is sent must still match the address.
      assert.equal(
        (await tokenless.post('login', google('victim@example.test', idToken))).body.status,
        401,
      );
    } finally {
      await tokenless.stop();
    }
  });
});

describe('a sign-in never takes over an account it did not prove', () => {
  // Reads the account back through the API, so the checks below see its stored state and not the
  // answer of a login.
  const profile = async (id: number) =>
    (await server.post('get_profile', { id: String(id) })).body.result[0];

  test('Google (type 2) needs a Google token whose address Google verified', async () => {
    const register = async (email: string) =>
      (await server.post('register', { type: '4', email, password: 'victim-password' })).body
        .result[0];
    const victim = await register('victim@example.test');
    const second = await register('second-victim@example.test');
    const demo = (
      await server.post('login', { type: '4', email: 'demo@folivo.test', password: 'folivo-demo' })
    ).body.result[0];
    // Each token is genuine but proves too little: the first two come from password users whose
    // address was never verified, the third from Google with the address marked unverified, the
    // last from a phone user.
    const cases: [string, string, string][] = [
      [
        'a password user of the address',
        'victim@example.test',
        await passwordToken('victim@example.test'),
      ],
      [
        "a password user of the demo account's address",
        'demo@folivo.test',
        await passwordToken('demo@folivo.test'),
      ],
      [
        'a Google user whose address is not verified',
        'second-victim@example.test',
        (await googleToken('second-victim@example.test', false)).idToken,
      ],
      ['a phone user', 'victim@example.test', await phoneToken('+919876500010')],
    ];
    for (const [what, email, idToken] of cases) {
      const { http, body } = await server.post('login', google(email, idToken));
      assert.deepEqual(
        [http, body.status, body.message, body.result],
        [200, 401, 'This Google account could not be verified.', []],
        what,
      );
    }
    // A refused login must not have changed the account on its way to the refusal; a type of 2
    // here would mean it had been turned into a Google account.
    for (const account of [victim, second, demo])
      assert.equal((await profile(account.id)).type, 4, 'the account keeps its type');
    // The password still opens the same account after the refused attempts.
    const own = await server.post('login', {
      type: '4',
      email: 'victim@example.test',
      password: 'victim-password',
    });
    assert.equal(own.body.result[0].id, victim.id);
  });

  test('phone (type 1) opens only an account whose number a phone sign-in proved', async () => {
    const number = '+919876500020';
    // The number is merely stated at registration; no phone sign-in has proved it.
    const claimed = (
      await server.post('register', {
        type: '4',
        email: 'claims-a-number@example.test',
        password: 'attacker-password',
        mobile_number: number,
      })
    ).body.result[0];
    // The proven number must not lead to the account that merely names it. A separate account is
    // created, of type 1 and without an e-mail address, and the claiming one stays type 4.
    const first = (await server.post('login', phone(number, await phoneToken(number)))).body;
    assert.deepEqual([first.status, first.message], [200, 'Account created']);
    assert.notEqual(first.result[0].id, claimed.id, 'the e-mail account naming the number');
    assert.deepEqual([first.result[0].type, first.result[0].email], [1, null]);
    assert.equal((await profile(claimed.id)).type, 4);

    // A fresh token for the same number finds the account made by the first phone login, and
    // neither the e-mail account nor a third one.
    const again = (await server.post('login', phone(number, await phoneToken(number)))).body;
    assert.deepEqual([again.message, again.result[0].id], ['Login successful', first.result[0].id]);
  });
});
