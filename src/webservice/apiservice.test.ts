// When this fails, the app sends the backend requests it cannot read (wrong fields, order,
// headers or file part), or misjudges the backend's answers (status checks, decoding).
import { File } from 'node:buffer';

import { Backend, okBody, setUpBackend } from '../testing/backend';
import { ApiProblem, ApiService } from './apiservice';
import { consoleLog } from '../testing/consolelog';

// Jest resolves the phone variant; the web variant is the one that runs on undici's FormData.
jest.mock('./filepart', () => jest.requireActual('./filepart.web'));

/**
 * One backend serves the tests of this file: they set `reply` and `files` on it and read back
 * `requests`. The request counts below hold only when that list is empty at the start of each
 * test.
 */
const server = setUpBackend();

/**
 * The base URL is read when a test asks for a service, not while the file loads. Each call also
 * makes a new service, so no state of one instance carries over to the next.
 */
const api = () => new ApiService(server.baseUrl);
/**
 * Gives undefined when nothing has arrived yet, so use it only after a call has been awaited.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/**
 * Taking the service as a parameter lets the tables below be built at load time, while the service
 * itself is made inside the running test.
 */
type Call = (service: ApiService) => Promise<unknown>;
type Fields = [string, string][];

describe('request bodies', () => {
  // Each row holds a label, the endpoint, the call and the expected fields; null stands for a call
  // that sends no form at all. The rows also fix how values become text: the number 4 as a
  // category id is sent as "4" but as a rating "4.0", and an absent user id, comment or push token
  // is sent as an empty field, not left out.
  const cases: [string, string, Call, Fields | null][] = [
    ['banners', 'get_banner', (a) => a.bannerResponse(), null],
    ['categories', 'get_category', (a) => a.categoriesResponse(), null],
    ['new books', 'get_new_book', (a) => a.bookResponse(), null],
    ['new podcasts', 'get_new_podcast', (a) => a.podcastReponse(), null],
    ['pages', 'get_pages', (a) => a.pageResponse(), null],
    ['general settings', 'general_setting', (a) => a.genralSettingResponse(), null],
    [
      'books of a category',
      'get_book_by_category',
      (a) => a.bookCategoryResponse('3'),
      [['category_id', '3']],
    ],
    [
      'podcasts of a category',
      'get_podcast_by_category',
      (a) => a.podcastCategoryResponse(4),
      [['category_id', '4']],
    ],
    [
      'search',
      'search_content',
      (a) => a.searchResponse('2', 'sea'),
      [
        ['type', '2'],
        ['title', 'sea'],
      ],
    ],
    [
      'search, empty title',
      'search_content',
      (a) => a.searchResponse('1', ''),
      [
        ['type', '1'],
        ['title', ''],
      ],
    ],
    [
      'content by author',
      'get_content_by_author',
      (a) => a.contentResponse('1', '8'),
      [
        ['type', '1'],
        ['author_id', '8'],
      ],
    ],
    [
      'author, guest',
      'get_author_details',
      (a) => a.authorDetailResponse(undefined, '8'),
      [
        ['user_id', ''],
        ['author_id', '8'],
      ],
    ],
    ['book details', 'get_book_details', (a) => a.bookDetailsResponse('1'), [['book_id', '1']]],
    ['chapters', 'get_book_chapter', (a) => a.bookChapterResponse('1'), [['book_id', '1']]],
    ['podcast details', 'get_podcast_details', (a) => a.podcastDetailsResponse('2'), [['id', '2']]],
    [
      'episodes',
      'get_podcast_episode',
      (a) => a.podcastEpisodeResponse('2'),
      [['podcast_id', '2']],
    ],
    [
      'reviews',
      'get_review',
      (a) => a.getReviewResponse('2', '6'),
      [
        ['type', '2'],
        ['content_id', '6'],
      ],
    ],
    [
      'review of 4 stars',
      'add_review',
      (a) => a.addReviewResponse('1', '5', '9', 'Fine book', 4),
      [
        ['type', '1'],
        ['user_id', '5'],
        ['content_id', '9'],
        ['comment', 'Fine book'],
        ['rating', '4.0'],
      ],
    ],
    [
      'review of 3.5 stars, no comment',
      'add_review',
      (a) => a.addReviewResponse('2', '5', '9', null, 3.5),
      [
        ['type', '2'],
        ['user_id', '5'],
        ['content_id', '9'],
        ['comment', ''],
        ['rating', '3.5'],
      ],
    ],
    [
      'view',
      'add_view',
      (a) => a.addViewBookPodcast('1', '9', '12'),
      [
        ['type', '1'],
        ['content_id', '9'],
        ['episode_id', '12'],
      ],
    ],
    [
      'follow',
      'follow_unfollow_author',
      (a) => a.followUnfollowResponse('5', '8'),
      [
        ['user_id', '5'],
        ['author_id', '8'],
      ],
    ],
    [
      'notifications',
      'get_notification_list',
      (a) => a.notificationResponse('5'),
      [['user_id', '5']],
    ],
    [
      'notification read',
      'notification_read',
      (a) => a.readNotificationResponse('5', '30'),
      [
        ['user_id', '5'],
        ['notification_id', '30'],
      ],
    ],
    [
      'e-mail sign-in before the push token',
      'login',
      (a) => a.loginResponse('bo@example.com', 'pw', '', ''),
      [
        ['type', '4'],
        ['email', 'bo@example.com'],
        ['password', 'pw'],
        ['device_type', ''],
        ['device_token', ''],
      ],
    ],
    [
      'Google sign-in',
      'login',
      (a) => a.googleLoginResponse('2', 'bo@example.com', '1', 'tok', 'id.token.google'),
      [
        ['type', '2'],
        ['email', 'bo@example.com'],
        ['device_type', '1'],
        ['device_token', 'tok'],
        ['id_token', 'id.token.google'],
      ],
    ],
    [
      'phone sign-in',
      'login',
      (a) => a.otpResponse('+4612345', '1', undefined, 'id.token.phone'),
      [
        ['type', '1'],
        ['mobile_number', '+4612345'],
        ['device_type', '1'],
        ['device_token', ''],
        ['id_token', 'id.token.phone'],
      ],
    ],
    [
      'registration',
      'register',
      (a) => a.registerResponse('Bo Berg', '+4612345', 'bo@example.com', 'pw'),
      [
        ['type', '4'],
        ['full_name', 'Bo Berg'],
        ['mobile_number', '+4612345'],
        ['email', 'bo@example.com'],
        ['password', 'pw'],
        ['device_type', ''],
        ['device_token', ''],
      ],
    ],
    ['profile', 'get_profile', (a) => a.profileRsponse('5'), [['id', '5']]],
    [
      'profile update without a picture',
      'update_profile',
      (a) => a.updateResponse('5', 'Bo Berg', '', 'bo@example.com', { uri: '' }),
      [
        ['id', '5'],
        ['full_name', 'Bo Berg'],
        ['mobile_number', ''],
        ['email', 'bo@example.com'],
      ],
    ],
  ];

  it.each(cases)('%s: POST to %s', async (_, endpoint, call, fields) => {
    await call(api());
    expect(server.requests).toHaveLength(1);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/${endpoint}`);
    // No call may carry credentials in its headers; where a user or an ID token is needed, it
    // travels as a form field.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    if (fields === null) {
      // A call without fields still names the multipart type, but with no boundary, since the
      // empty body has no parts to separate.
      expect(request.headers['content-type']).toBe('multipart/form-data');
      expect(request.body).toHaveLength(0);
    } else {
      // Here the boundary is required: without it the receiver cannot split the body into its
      // parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=\S+$/);
      // Comparing a list of pairs, not an object, makes a wrong order, a repeated field or an
      // extra field fail as well as a wrong value.
      expect(request.parts).toEqual(fields);
    }
  });

  it('sends a picked picture as the file part "image" after the four text parts', async () => {
    // The byte 0xff does not occur in UTF-8 text, so a picture that was passed through a text
    // conversion on its way would no longer equal this buffer.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The key is the name still percent-encoded, as it stands in the path of the URI below.
    server.files['photo%201.jpg'] = picture;
    // The URI holds both an encoded blank and a query, so the file name can come out right only if
    // the query is cut off and the rest is decoded.
    await api().updateResponse('5', 'Bo', '+46', 'bo@example.com', {
      uri: `${server.origin}/files/photo%201.jpg?size=large`,
    });
    const { parts } = lastRequest();
    // The order matters here too: the picture comes last, which is why the checks below find it at
    // index 4.
    expect(parts.map(([name]) => name)).toEqual([
      'id',
      'full_name',
      'mobile_number',
      'email',
      'image',
    ]);
    const file = parts[4][1] as File;
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('photo 1.jpg');
    // The type stays the general one although the name ends in .jpg, so it is not worked out from
    // the extension.
    expect(file.type).toBe('application/octet-stream');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(picture);
    // latin1 turns every byte into exactly one character, so the part headers can be matched as
    // text although the body also holds binary data.
    const raw = lastRequest().body.toString('latin1');
    expect(raw).toMatch(
      /name="image"; filename="photo 1.jpg"\r\nContent-Type: application\/octet-stream/,
    );
  });

  it('takes the file name the picker reported for a data: URI', async () => {
    // A data: URI has no path to take a file name from, so the name has to come from `fileName`.
    await api().updateResponse('5', 'Bo', '', '', {
      uri: 'data:image/png;base64,iVBORw0KGgo=',
      fileName: 'me.png',
    });
    const file = lastRequest().parts[4][1] as File;
    expect(file.name).toBe('me.png');
    // The 12 base64 characters with one "=" stand for 12 / 4 * 3 - 1 = 8 bytes; a larger size
    // would mean the text was sent undecoded.
    expect(file.size).toBe(8);
  });

  it('fails before sending anything when the picture cannot be read', async () => {
    // The name is not registered in `server.files`, so there is no picture to read at this
    // address.
    await expect(
      api().updateResponse('5', 'Bo', '', '', { uri: `${server.origin}/files/missing.jpg` }),
    ).rejects.toThrow('Cannot read the file');
    // The text fields must not go out ahead of the picture: a profile is updated with everything
    // or the call fails with nothing sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('HTTP status', () => {
  // Every endpoint with the failure text it raises on a 2xx other than 200 (null: no check).
  const endpoints: [string, Call, string | null][] = [
    ['general_setting', (a) => a.genralSettingResponse(), 'Error..'],
    ['get_banner', (a) => a.bannerResponse(), null],
    ['get_category', (a) => a.categoriesResponse(), 'Error..'],
    ['get_new_book', (a) => a.bookResponse(), 'Error..'],
    ['get_new_podcast', (a) => a.podcastReponse(), 'Error..'],
    ['get_book_by_category', (a) => a.bookCategoryResponse('1'), null],
    ['get_podcast_by_category', (a) => a.podcastCategoryResponse('1'), null],
    ['search_content', (a) => a.searchResponse('1', 'x'), null],
    ['get_content_by_author', (a) => a.contentResponse('2', '1'), null],
    ['get_author_details', (a) => a.authorDetailResponse('5', '1'), null],
    ['get_pages', (a) => a.pageResponse(), null],
    ['get_book_details', (a) => a.bookDetailsResponse('1'), null],
    ['get_book_chapter', (a) => a.bookChapterResponse('1'), 'Error...'],
    ['get_podcast_details', (a) => a.podcastDetailsResponse('1'), null],
    ['get_podcast_episode', (a) => a.podcastEpisodeResponse('1'), 'Error..'],
    ['get_review', (a) => a.getReviewResponse('1', '1'), 'Error..'],
    ['add_review', (a) => a.addReviewResponse('1', '5', '1', 'ok', 5), 'Error..'],
    ['add_view', (a) => a.addViewBookPodcast('1', '1', '1'), 'Error..'],
    ['follow_unfollow_author', (a) => a.followUnfollowResponse('5', '1'), null],
    ['get_notification_list', (a) => a.notificationResponse('5'), 'Error..'],
    ['notification_read', (a) => a.readNotificationResponse('5', '1'), 'Error..'],
    ['login, e-mail', (a) => a.loginResponse('e', 'p', '1', 't'), 'Error..'],
    ['login, Google', (a) => a.googleLoginResponse('2', 'e', '1', 't', 'i'), null],
    ['login, phone', (a) => a.otpResponse('+46', '1', 't', 'i'), null],
    ['register', (a) => a.registerResponse('n', 'm', 'e', 'p'), 'Error..'],
    ['get_profile', (a) => a.profileRsponse('5'), null],
    ['update_profile', (a) => a.updateResponse('5', 'n', 'm', 'e'), 'Error..'],
  ];

  it.each(endpoints)('%s answered with 201', async (_, call, failureText) => {
    // The body reports 200 while HTTP says 201, so a failure here can come only from a check of
    // the HTTP status. The body also leaves out `result`.
    server.reply = { status: 201, body: JSON.stringify({ status: 200, message: 'made' }) };
    const outcome = call(api());
    if (failureText === null) {
      // Endpoints without the check decode the 201 like any other answer, and the missing `result`
      // becomes an empty list.
      await expect(outcome).resolves.toEqual({ status: 200, message: 'made', result: [] });
    } else {
      // The text is compared exactly, and it is not the same everywhere: get_book_chapter ends in
      // three dots, the others that fail have two.
      await expect(outcome).rejects.toMatchObject({ kind: 'bad-status', message: failureText });
    }
  });

  // Uses the same table but ignores its failure text: a status outside 200 to 299 fails for every
  // endpoint, whether or not it asks for exactly 200.
  it.each(endpoints)('%s answered with 500 fails', async (_, call) => {
    server.reply = { status: 500, body: JSON.stringify({ status: 200 }) };
    const outcome = call(api());
    // Both expectations await the same promise, so the backend is called once and a single error
    // is checked for its class and then its contents.
    await expect(outcome).rejects.toBeInstanceOf(ApiProblem);
    await expect(outcome).rejects.toMatchObject({ kind: 'server', status: 500 });
  });

  // One status for each branch of `httpKind`: 404 has its own kind, 503 lies in 500 to 599, and
  // 301 is neither and so falls to "rejected".
  it.each([
    [301, 'rejected'],
    [404, 'not-found'],
    [503, 'server'],
  ])('a %d answer without a JSON body fails as %s', async (status, kind) => {
    // The HTML body would be bad data if it were decoded, so the expected kinds hold only when the
    // HTTP status is judged before the body.
    server.reply = { status, contentType: 'text/html', body: '<h1>no</h1>' };
    await expect(api().bannerResponse()).rejects.toMatchObject({
      name: 'ApiProblem',
      kind,
      status,
    });
  });

  it('a backend status other than 200 is not a failure', async () => {
    // This 400 stands in the JSON body, not in the HTTP status. The call resolves, so a caller has
    // to look at `status` itself to notice a wrong password.
    server.reply = { body: JSON.stringify({ status: 400, message: 'Wrong password' }) };
    await expect(api().loginResponse('e', 'p', '1', 't')).resolves.toEqual({
      status: 400,
      message: 'Wrong password',
      result: [],
    });
  });

  it('an unreachable backend fails as cannot-connect', async () => {
    // Starting and stopping a second backend yields a well-formed address where nothing listens
    // any more, and leaves the shared one running for the other tests.
    const gone = new Backend();
    await gone.start();
    await gone.stop();
    // The message is the one Node's fetch gives when a connection fails, passed on unchanged;
    // callers should go by `kind`, as the text differs between platforms.
    await expect(new ApiService(gone.baseUrl).bannerResponse()).rejects.toMatchObject({
      kind: 'cannot-connect',
      message: 'fetch failed',
    });
  });
});

describe('answers', () => {
  const bookItem = {
    id: 1,
    author_id: 2,
    title: 'Sea',
    url: 'sea.pdf',
    image: 'sea.jpg',
    average_rating: 4,
  };

  // The requested type picks the decoder, not the look of the items, so an answer is never sorted
  // into books or podcasts by its keys.
  it('search with type "2" decodes podcasts even when the items carry book keys', async () => {
    server.reply = { body: JSON.stringify({ status: 200, result: [bookItem] }) };
    const podcasts = await api().searchResponse('2', 'sea');
    // `url` and `image` are gone because the podcast decoder does not take them over; if either
    // were left in, toEqual would fail.
    expect(podcasts.result).toEqual([{ id: 1, author_id: 2, title: 'Sea', average_rating: 4 }]);
  });

  it.each([
    ['search', (a: ApiService) => a.searchResponse('1', 'sea')],
    ['content by author', (a: ApiService) => a.contentResponse('1', '2')],
  ])('%s with type "1" decodes books', async (_, call) => {
    server.reply = { body: JSON.stringify({ status: 200, result: [bookItem], total_rows: 1 }) };
    // With the book decoder the same item comes through whole, and `total_rows` beside the list is
    // kept.
    await expect(call(api())).resolves.toEqual({ status: 200, result: [bookItem], total_rows: 1 });
  });

  // The rows fail at different steps: the last two at the content type, even though `okBody` is
  // sent as text, broken JSON at parsing, and the rest at the shape, where "200" is not accepted
  // for the number 200.
  it.each([
    ['status as a string', 'application/json', JSON.stringify({ status: '200', result: [] })],
    [
      'an id as a string',
      'application/json',
      JSON.stringify({ status: 200, result: [{ id: '1' }] }),
    ],
    ['a JSON array', 'application/json', JSON.stringify([{ status: 200 }])],
    ['JSON null', 'application/json', 'null'],
    ['broken JSON', 'application/json', '{"status": 200,'],
    ['JSON sent as text', 'text/plain', okBody],
    ['HTML', 'text/html; charset=utf-8', '<html></html>'],
  ])('%s fails as bad data', async (_, contentType, body) => {
    server.reply = { contentType, body };
    await expect(api().bookResponse()).rejects.toMatchObject({ kind: 'bad-data' });
  });

  // Parameters after the media type and the "+json" suffix are both accepted, so the check must
  // not compare the header with "application/json" as a whole.
  it.each(['application/json; charset=utf-8', 'application/problem+json'])(
    'reads JSON under the content type %s',
    async (contentType) => {
      // A null `result` is not a wrong type: it is read as an empty list, the same as a missing
      // one.
      server.reply = { contentType, body: JSON.stringify({ status: 200, result: null }) };
      await expect(api().bookResponse()).resolves.toEqual({ status: 200, result: [] });
    },
  );

  it('asks the backend again on every call', async () => {
    server.reply = { body: JSON.stringify({ status: 200, message: 'first' }) };
    await expect(api().pageResponse()).resolves.toMatchObject({ message: 'first' });
    server.reply = { body: JSON.stringify({ status: 200, message: 'second' }) };
    // One instance is asked twice here, so an answer remembered inside the service would show as a
    // missing request in the count below.
    const service = api();
    await expect(service.pageResponse()).resolves.toMatchObject({ message: 'second' });
    await expect(service.pageResponse()).resolves.toMatchObject({ message: 'second' });
    // One request from the first service and two from the second: the service itself does not
    // reuse answers.
    expect(server.requests).toHaveLength(3);
  });
});

describe('diagnostic lines', () => {
  // The texts are compared to the character, including the two blanks in "Your  is 2" and the
  // blank that ends "Image is : " when no picture is given.
  it.each<[string, Call, string[]]>([
    ['search', (a) => a.searchResponse('2', 'sea'), ['Your  is 2', 'Your Title is sea']],
    ['author details', (a) => a.authorDetailResponse('5', '8'), ['Author id is : 8']],
    [
      'profile update',
      (a) => a.updateResponse('5', 'Bo Berg', '+46', 'bo@example.com', null),
      [
        'User id is : 5',
        'Fullname is : Bo Berg',
        'Mobile number is : +46',
        'Email is : bo@example.com',
        'Image is : ',
      ],
    ],
  ])('%s', async (_, call, lines) => {
    await call(api());
    // Each console call becomes one string, its arguments joined by a blank, so a line matches
    // whether it was logged as one argument or several.
    const written = consoleLog().mock.calls.map((args) => args.join(' '));
    // On an array toContain looks for an equal element, so part of a line is not enough; other
    // lines may appear in between and the order is not checked.
    for (const line of lines) expect(written).toContain(line);
  });
});
