/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig, clientBuild } from '../../app/AppConfig';
import { RunTexts } from '../../app/Strings';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../platform/store';
import { noticesOfEachTest } from '../../platform/testing/noticesOfEachTest';
import { ApiClient } from '../ApiClient';
import { CallbackTable } from '../callBacks';
import { secureValues } from '../testing/memorySecureStore';
import { jsonReply, unreachableRoot } from '../testing/recordingServer';
import { sharedRecordingServer } from '../testing/sharedRecordingServer';

// babel-jest lifts these mock calls above the imports, so `ApiClient` and the store already load
// against them. The factory fetches its module with `jest.requireActual` because a lifted factory
// cannot use the file's own imports. The module registry is shared, so the imported `secureValues`
// is the very map this mock writes to.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore').memorySecureStore);
// The build setting UPLOAD_CREDENTIAL, as app.config.ts hands it over.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { uploadCredential: 'cred-7' } } },
}));
// Node's fetch, FormData and Blob: the browser's upload path.
jest.mock('../../platform/upload', () => jest.requireActual('../../platform/upload.web'));

/**
 * Runs at load time, since it puts Node's fetch back and registers its hooks. Its `beforeEach` is
 * registered before the one below and so runs first: recorded requests are emptied and `BASE_URL`
 * points at the server again before a test's own setup. `requests` and `root` are getters that
 * throw until `beforeAll` has started the server.
 */
const server = sharedRecordingServer();
const notices = noticesOfEachTest();
let texts: RunTexts;

// The store's map outlives a single test, so the token has to be removed here or the tests about a
// missing token would depend on their order. Other keys are not cleared. A fresh `RunTexts` keeps
// a chosen language from reaching the next test.
beforeEach(async () => {
  server.setHandler(() => jsonReply({}));
  texts = new RunTexts();
  await removeStoredItem('id_token');
});

describe('sendd headers and body', () => {
  test('posts the body to the data endpoint with the exact headers and the stored token', async () => {
    await setStoredItem('id_token', 'tok-123');
    texts.setLanguageValue('en');
    const result = await new ApiClient(clientBuild(), new CallbackTable(), texts).sendd({ action: 'tabData', params: { a: 1 } });
    expect(result).toEqual({ response: 'ok', data: {} });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/tesselapi/data/');
    expect(request.json()).toEqual({ action: 'tabData', params: { a: 1 } });
    // `toMatchObject` leaves room for headers that fetch adds by itself. The token is the one
    // stored before the call, and the language goes out under three names.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'api-http_api_language': 'en',
      http_api_language: 'en',
      'api-language': 'en',
      token: 'tok-123',
    });
  });

  test('a call that needs no token goes out with Token "false" when none is stored', async () => {
    await new ApiClient(clientBuild()).sendd({ action: 'messengerConfig' }, false);
    // Header values are texts, so the missing token arrives as the five letters "false", not as an
    // absent header.
    expect(server.requests[0].headers.token).toBe('false');
  });

  // Only the first underscore becomes a hyphen: `zh_Hant_TW` goes out as `zh-Hant_TW`, with its
  // second underscore kept, and `en` has nothing to replace.
  test.each([
    ['es_ES', 'es-ES'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh-Hant_TW'],
  ])('the chosen language %s goes out as %s in all three headers', async (chosen, sent) => {
    texts.setLanguageValue(chosen);
    await new ApiClient(clientBuild(), new CallbackTable(), texts).sendd({ action: 'x' }, false);
    const { headers } = server.requests[0];
    expect([headers['api-http_api_language'], headers.http_api_language, headers['api-language']]).toEqual([
      sent,
      sent,
      sent,
    ]);
  });

  test('without a chosen language the device language is sent', async () => {
    expect(new ApiClient(clientBuild()).getLangInterface()).not.toContain('_');
    await new ApiClient(clientBuild()).sendd({ action: 'x' }, false);
    // Compared with what another client reports rather than with a fixed tag, so the test holds
    // whatever language the device has.
    expect(server.requests[0].headers['api-language']).toBe(new ApiClient(clientBuild()).getLangInterface());
  });

  // An empty path falls back to `data/`, while a given one is appended to the API root: `other/`
  // becomes `/api/tesselapi/other/`.
  test.each([
    ['', false, '/api/tesselapi/data/'],
    ['other/', false, '/api/tesselapi/other/'],
  ])('path %p (absolute %p) goes to %s', async (path, absolute, expected) => {
    await new ApiClient(clientBuild()).sendd({}, false, path, absolute);
    expect(server.requests[0].path).toBe(expected);
  });

  test('an absolute path is the whole address', async () => {
    // Replacing only the path part of the root keeps host and port, so the request still reaches
    // the recording server. The path then arrives without the API prefix and without an added
    // slash.
    await new ApiClient(clientBuild()).sendd({}, false, server.root.replace('/api/tesselapi/', '/elsewhere'), true);
    expect(server.requests[0].path).toBe('/elsewhere');
  });
});

describe('sendd outcomes', () => {
  // The HTTP status does not decide the outcome; a body that parses as JSON does. Callers
  // therefore have to look into `data` for a failure, and a field named `error` raises no notice
  // by itself.
  test('a 500 answer with a JSON body counts as ok', async () => {
    server.setHandler(() => jsonReply({ error: 'boom' }, 500));
    const result = await new ApiClient(clientBuild()).sendd({ action: 'x' }, false);
    expect(result).toEqual({ response: 'ok', data: { error: 'boom' } });
    expect(notices).toEqual([]);
  });

  // The reverse of the 500 case: status 200, but the body does not parse, so `data` is false and
  // the request counts as lost.
  test('an answer that is not JSON is an error with one connection notice', async () => {
    server.setHandler(() => ({ status: 200, body: '<html>oops</html>' }));
    const result = await new ApiClient(clientBuild()).sendd({ action: 'x' }, false);
    expect(result).toEqual({ response: 'error', data: false });
    expect(notices).toEqual([{ kind: 'error', title: 'Connection error, check your connection and try again' }]);
  });

  test('an unreachable server is an error with one connection notice', async () => {
    // Has to be set before `clientBuild()` is called, because a client sends to the root it was
    // made with. The shared server's `beforeEach` restores the address for the next test.
    AppConfig.Environments.production.BASE_URL = await unreachableRoot();
    const result = await new ApiClient(clientBuild()).sendd({ action: 'x' }, false);
    expect(result).toEqual({ response: 'error', data: false });
    expect(notices).toHaveLength(1);
  });

  // The option silences only the notice about a lost connection. The last assertion compares the
  // whole list, so it also proves that the first, failed request left nothing in it.
  test('a client told not to shows no connection notice for a lost request, and still the answer\'s message', async () => {
    const quiet = () => new ApiClient(clientBuild(), new CallbackTable(), undefined, { connectionNotice: false });
    server.setHandler(() => ({ status: 200, body: '<html>oops</html>' }));
    expect(await quiet().sendd({ action: 'x' }, false)).toEqual({ response: 'error', data: false });
    expect(notices).toEqual([]);
    server.setHandler(() => jsonReply({ message: 'Saved' }));
    await quiet().sendd({}, false);
    expect(notices).toEqual([{ kind: 'error', title: 'Saved' }]);
  });

  test('a call that needs a token sends nothing without one', async () => {
    const result = await new ApiClient(clientBuild()).sendd({ action: 'tabData' });
    // `response: false` means the request was never sent, as distinct from `'error'`, where it was
    // tried and failed. No second argument is passed to `sendd`, so a token is required by
    // default.
    expect(result).toEqual({ response: false, data: false });
    expect(server.requests).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  test('a message in the answer is shown as a notice', async () => {
    server.setHandler(() => jsonReply({ message: 'Saved' }));
    await new ApiClient(clientBuild()).sendd({}, false);
    expect(notices).toEqual([{ kind: 'error', title: 'Saved' }]);
  });

  // A 429 with an empty body gets a text in the chosen language, and a top-level `message` takes
  // that text's place. In the last row the message sits inside `data` beside `exception: true`; it
  // is left to the caller, so the expected list is empty. The result stays `ok` in all four rows.
  test.each([
    ['says nothing, in English', {}, 'en', ['Too many requests, wait a moment and try again']],
    ['says nothing, in Spanish', {}, 'es_ES', ['Demasiadas solicitudes, espera un momento y vuelve a intentar']],
    ['brings its message', { message: 'Slow down' }, 'en', ['Slow down']],
    ['brings a text its caller shows', { result: 0, data: { exception: true, message: 'Later' } }, 'en', []],
  ])('a 429 answer that %s shows one clear notice', async (_case, body, language, shown) => {
    server.setHandler(() => jsonReply(body, 429));
    texts.setLanguageValue(language);
    const result = await new ApiClient(clientBuild(), new CallbackTable(), texts).sendd({ action: 'x' }, false);
    expect(result).toEqual({ response: 'ok', data: body });
    expect(notices).toEqual(shown.map((title) => ({ kind: 'error', title })));
  });
});

describe('callbacks', () => {
  test('an answer {action: "logout"} runs every "logout" entry of the table, once per registration', async () => {
    const table = new CallbackTable();
    const logout = jest.fn();
    // Three clients add the same function to one shared table. The table does not merge
    // duplicates, so a single answer runs it three times, and the entry named `other` stays out.
    for (let i = 0; i < 3; i++) new ApiClient(clientBuild(), table).addCallback('logout', logout);
    new ApiClient(clientBuild(), table).addCallback('other', jest.fn());
    server.setHandler(() => jsonReply({ action: 'logout' }));
    await new ApiClient(clientBuild(), table).sendd({ action: 'tabData' }, false);
    expect(logout).toHaveBeenCalledTimes(3);
    // A client handed another table (or none) runs none of them.
    await new ApiClient(clientBuild()).sendd({ action: 'tabData' }, false);
    await new ApiClient(clientBuild(), new CallbackTable()).sendd({ action: 'tabData' }, false);
    // The mock's count is cumulative: still 3 after two more logout answers shows that neither
    // client reached the first table.
    expect(logout).toHaveBeenCalledTimes(3);
  });

  test('a failed request runs no callback', async () => {
    const table = new CallbackTable();
    const logout = jest.fn();
    new ApiClient(clientBuild(), table).addCallback('logout', logout);
    server.setHandler(() => ({ body: 'not json' }));
    await new ApiClient(clientBuild(), table).sendd({}, false);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('senddAttachment', () => {
  // Both addresses and the bearer credential come from the record given to the constructor, not
  // from `AppConfig`. The token is stored first because an upload without one sends nothing.
  test('a client sends to the API root and with the credential it was made with', async () => {
    await setStoredItem('id_token', 'tok-up');
    const elsewhere = `${server.root.replace('/api/tesselapi/', '/other/')}`;
    const client = new ApiClient({ baseUrl: elsewhere, uploadCredential: 'handed-over' });
    await client.senddAttachment([{ name: 'a', data: 'b' }]);
    await client.sendd({ action: 'x' }, false);
    expect(server.requests.map((request) => request.path)).toEqual(['/other/attachment/', '/other/data/']);
    expect(server.requests[0].headers.authorization).toBe('Bearer handed-over');
  });

  test('an upload arrives as a multipart body with the decoded bytes and its fields', async () => {
    await setStoredItem('id_token', 'tok-up');
    // Holds a zero byte and values above 0x7f, which would not survive being handled as UTF-8
    // text, so equality at the end shows that the file travelled as binary.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10, 0x80]);
    server.setHandler(() => jsonReply({ url: 'x.png' }));
    const result = await new ApiClient(clientBuild()).senddAttachment([
      { name: 'action', data: 'avatarUpload' },
      { name: 'file', filename: 'photo.png', type: 'image/png', uri: `data:image/png;base64,${bytes.toString('base64')}` },
    ]);
    expect(result).toEqual({ response: 'ok', data: { url: 'x.png' }, url: `${server.root}attachment/` });
    const [request] = server.requests;
    expect(request.path).toBe('/api/tesselapi/attachment/');
    // The boundary is generated per request, so only its presence can be checked.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers).toMatchObject({ authorization: 'Bearer cred-7', token: 'tok-up', accept: 'application/json' });
    const form = await request.form();
    expect(form.get('action')).toBe('avatarUpload');
    const file = form.get('file') as File;
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  test('an upload without a stored token sends nothing', async () => {
    const result = await new ApiClient(clientBuild()).senddAttachment([{ name: 'a', data: 'b' }]);
    // The result names the upload address even though nothing was posted to it.
    expect(result).toEqual({ response: false, data: false, url: `${server.root}attachment/` });
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['not Base64', 'data:image/png;base64,%%% not base64 %%%'],
    ['no data: address', 'file:///a.png'],
  ])('a file part the browser cannot read (%s) is an error and nothing is sent', async (_name, uri) => {
    // With a token in place, the failure can only come from the unreadable file. It is reported as
    // `'error'`, not as the `false` of a missing token, and arises before any request leaves.
    await setStoredItem('id_token', 't');
    const result = await new ApiClient(clientBuild()).senddAttachment([{ name: 'file', filename: 'a.png', type: 'image/png', uri }]);
    expect(result.response).toBe('error');
    expect(result.data).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // The same kind of unparsable answer that makes `sendd` show a connection notice shows none
  // here, so the caller has to tell the member.
  test('a failed upload is silent', async () => {
    await setStoredItem('id_token', 't');
    server.setHandler(() => ({ body: 'nope' }));
    const result = await new ApiClient(clientBuild()).senddAttachment([{ name: 'a', data: 'b' }]);
    expect(result.response).toBe('error');
    expect(notices).toEqual([]);
  });
});

describe('store helpers', () => {
  test('setItem stores JSON text, getItem parses it, and a plain text comes back as it is', async () => {
    const client = new ApiClient(clientBuild());
    await client.setItem('k', { a: [1] });
    expect(await getStoredItem('k')).toBe('{"a":[1]}');
    expect(await client.getItem('k')).toEqual({ a: [1] });
    await setStoredItem('plain', 'not json');
    // Text that does not parse as JSON is handed back unchanged instead of throwing, and an absent
    // key gives null.
    expect(await client.getItem('plain')).toBe('not json');
    expect(await client.getItem('absent')).toBeNull();
  });

  test('getToken and getMyphoto give false when nothing is stored', async () => {
    const client = new ApiClient(clientBuild());
    expect(await client.getToken()).toBe(false);
    // Removed here because the shared `beforeEach` clears only `id_token`.
    await removeStoredItem('myphoto');
    expect(await client.getMyphoto()).toBe(false);
    await setStoredItem('myphoto', 'p.png');
    expect(await client.getMyphoto()).toBe('p.png');
  });

  // `setStoredItem` picks the storage by key. Looking into both places proves that the token was
  // not also copied to AsyncStorage.
  test('the token lives in the secure store, not in AsyncStorage', async () => {
    await setStoredItem('id_token', 'secret-1');
    expect(secureValues.get('id_token')).toBe('secret-1');
    expect(await AsyncStorage.getItem('id_token')).toBeNull();
  });
});
