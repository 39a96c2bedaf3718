/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../../api/testing/memorySecureStore';
import {
  jsonReply,
  unreachableRoot,
  type Handler,
  type RecordedRequest,
  type Reply,
} from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { getStoredItem, setStoredItem } from '../../platform/store';
import { noticesOfEachTest } from '../../platform/testing/noticesOfEachTest';
import { AppConfig } from '../AppConfig';
import { applyTabData, newOutgoing, queueText } from '../session/sessionChanges';
import { rootView, type RootLifecycle } from '../RootLifecycle';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';

// Jest lifts mock calls above the imports, so the factory loads its module through requireActual
// instead of an imported name. The same module exports secureValues, which is how the tests can
// empty the secure store and look into it directly.
jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));

const CONNECTION_ERROR = 'Connection error, check your connection and try again';
/**
 * The opponentId 7 is also the number in the device keys "outbox_7" and "draft_7_12" used by the
 * shared-device tests, so the two must change together.
 */
const MEMBER = { opponentId: 7, displayName: 'Alice', convId: 3 };
/**
 * Three different file names show which size went where: "small.png", the cropped url, is the one
 * expected under "myphoto".
 */
const AVATAR = { avatar: 'big.png', cropped: { url: 'small.png', bigUrl: 'crop-big.png' } };

const server = sharedRecordingServer();
const notices = noticesOfEachTest();
const roots = rootsClosedAfterEach();

// Both stores outlive a single test, so a token, outbox or draft left by one test would change how
// the next root starts. They are cleared before any root opens.
beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

/**
 * A request without the header gives an empty text, while a signed-out root sends the text
 * "false". Neither is a key of the token tables below, so both count as signed out.
 */
function tokenOf(request: RecordedRequest): string {
  return String(request.headers.token ?? '');
}

/**
 * A body that is not JSON gives an empty text, so a handler can ask for the action of any request
 * without failing. A JSON body without an action gives the text "undefined".
 */
function action(request: RecordedRequest): string {
  try {
    return String(request.json().action);
  } catch {
    return '';
  }
}

/** A community server: members are known by token; the path form of the sign-in is checked. */
type Extra = (request: RecordedRequest) => Reply | undefined | Promise<Reply | undefined>;

/**
 * Builds a handler that asks the test's own `extra` first and falls back to the standard answers
 * when that returns undefined. Because `extra` is awaited, a test can also use it to hold a
 * request back and then let the standard answer go out.
 */
function community(options: { tokens?: Record<string, { avatar: unknown }>; extra?: Extra } = {}): Handler {
  const tokens = options.tokens ?? {};
  return async (request) => {
    const extra = await options.extra?.(request);
    if (extra) return extra;
    switch (action(request)) {
      case 'messengerConfig': {
        // Membership is decided by the token header alone. An unknown token gets `info: false`,
        // which a root holding a stored token treats as a rejection; a known token with `avatar:
        // false` leads to Step 1 instead of Step 100.
        const member = tokens[tokenOf(request)];
        return jsonReply({
          settings: {
            info: member ? MEMBER : false,
            avatar: member ? member.avatar : false,
            colors: { color_background: '#123456' },
            images: { image_registerlogin_logo: 'logo.png', image_chatbackground: '' },
          },
        });
      }
      case 'logOut':
        return jsonReply({});
      default:
        return jsonReply({});
    }
  };
}

/** Lets every pending request and store operation finish. */
async function settle(): Promise<void> {
  // Waits ten rounds of 10 ms, about 100 ms in all, and watches no condition. That suits checks
  // that something did not happen, such as a second request or notice; for things that must happen
  // the tests use until.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Holds an answer back until the test calls `open`, which fixes the order of events that would
 * otherwise race.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  // The promise runs its executor at once, so `open` already holds the real resolve function when
  // the object is returned below.
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

describe('start', () => {
  test('first start signed out: splash, then the sign-in screens in the server colours; no logOut', async () => {
    server.setHandler(community());
    const root = roots.open();
    // Checked before anything is awaited, so this is the view of a root that has had no answer
    // yet.
    expect(rootView(root.state)).toBe('splash');
    await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
    // Gives a stray logOut or a second configuration request time to arrive before the request
    // list is compared.
    await settle();
    expect(root.state.Design.Colors.color_background).toBe('#123456');
    expect(root.state.Design.Style.background).toEqual({ backgroundColor: '#123456' });
    // The image names lose their prefixes on the way in: "image_registerlogin_logo" becomes `logo`
    // and "image_chatbackground" becomes `chatbackground`. An empty address is kept as an empty
    // text, not dropped.
    expect(root.state.Design.Images).toEqual({ logo: 'logo.png', chatbackground: '' });
    expect(server.actions()).toEqual(['messengerConfig']);
    expect(server.requests[0].json()).toEqual({ action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(server.requests[0].json())).toEqual(['action', 'params', 'data']);
    // Without a stored token the header is still sent, holding the word "false" as text.
    expect(server.requests[0].headers.token).toBe('false');
  });

  test('server unreachable: the splash stays and one connection notice is shown', async () => {
    AppConfig.Environments.production.BASE_URL = await unreachableRoot();
    const root = roots.open();
    await until(() => notices.length > 0, 'the notice');
    // The first notice ends the wait above; this pause would let a repeated notice show up in the
    // exact comparison below.
    await settle();
    expect(notices).toEqual([{ kind: 'error', title: CONNECTION_ERROR }]);
    expect(rootView(root.state)).toBe('splash');
  });

  test('an answer without settings leaves the splash silently', async () => {
    server.setHandler(() => jsonReply({ languages: [] }));
    const root = roots.open();
    // The view stays on the splash in this case, so there is no change of screen to wait for. The
    // arrival of the request is the signal instead.
    await until(() => server.requests.length === 1, 'the request');
    await settle();
    expect(rootView(root.state)).toBe('splash');
    expect(notices).toEqual([]);
  });

  test('stored token accepted: splash, then the navigator with the member and Step 100', async () => {
    // The token has to be in the store before the root opens, because the first configuration
    // request already carries it.
    await setStoredItem('id_token', 'tok-ok');
    server.setHandler(community({ tokens: { 'tok-ok': { avatar: AVATAR } } }));
    const root = roots.open();
    await until(() => root.state.isLoadedS, 'the configuration');
    await settle();
    expect(rootView(root.state)).toBe('navigator');
    expect(root.state).toMatchObject({ Step: 100, hasToken: 'tok-ok', isLoggedIn: true });
    expect(root.rootProps().myInfo).toEqual(MEMBER);
    expect(root.state.configLoaded).toEqual({ isConfigLoaded: true, avatar: AVATAR });
    // AVATAR offers three addresses, and the stored photo is `cropped.url`, not the full "big.png"
    // or the larger crop.
    expect(await getStoredItem('myphoto')).toBe('small.png');
    expect(server.requests[0].headers.token).toBe('tok-ok');
  });

  test('stored token rejected: logOut goes with that token and "id_token" goes only after the answer', async () => {
    await setStoredItem('id_token', 'tok-old');
    const logOutAnswer = gate();
    let logOutArrived = false;
    // No token table is given, so "tok-old" is answered with `info: false` and the root signs out
    // by itself. The gate then keeps that logOut unanswered while the state in between is checked.
    server.setHandler(
      community({
        extra: async (request) => {
          if (action(request) !== 'logOut') return undefined;
          logOutArrived = true;
          await logOutAnswer.wait;
          return jsonReply({});
        },
      }),
    );
    const root = roots.open();
    await until(() => logOutArrived, 'the logOut request');
    // The sign-in screens are already up while the server has yet to answer logOut, so the member
    // does not wait for the network.
    expect(rootView(root.state)).toBe('auth');
    const logOut = server.requests.find((request) => action(request) === 'logOut')!;
    expect(logOut.json()).toEqual({ action: 'logOut', uid: 'yrf166' });
    expect(tokenOf(logOut)).toBe('tok-old');
    // The pause gives a removal that came too early the time to happen; without it the next check
    // could pass by luck.
    await settle();
    expect(await getStoredItem('id_token')).toBe('tok-old');
    logOutAnswer.open();
    // Looks into the memory store directly because the condition has to be answered synchronously,
    // which getStoredItem cannot do.
    await until(() => !secureValues.has('id_token'), 'the token removal');
    expect(await getStoredItem('id_token')).toBeNull();
  });
});

describe('malformed configuration answers', () => {
  // The cases go from a wrong whole to wrong parts: settings as a text, a list as the answer,
  // languages as a text, then each field with a kind it should not have. They share one set of
  // expectations, so a bad field may not shift the state in its own way.
  test.each([
    ['settings that are a text', { settings: 'yes' }],
    ['a list for an answer', [1, 2, 3]],
    ['languages that are no list', { languages: 'en', settings: { info: false } }],
    ['fields of the wrong kinds', {
      languages: [5, null, 'x', { en: 'not texts' }],
      settings: { info: false, colors: ['#fff'], images: 5, joinForm: { form: { questions: 'no' } }, Admob: 'x' },
    }],
  ])('%s: nothing breaks and nothing of the member is invented', async (_name, answer) => {
    server.setHandler(() => jsonReply(answer));
    const root = roots.open();
    await until(() => server.requests.length === 1, 'the request');
    await settle();
    expect(root.state).toMatchObject({ Step: 0, session: null, joinFormFields: [], isLoggedIn: false });
    expect(root.rootProps().myInfo).toEqual({});
    // The last case sends `Admob: 'x'`, which has no Banner inside, and the others send no Admob
    // at all. The banner id therefore has to survive a bad or absent value.
    expect(root.state.admob.Banner.android).toBe('ca-app-pub-3940256099942544/6300978111');
    // With `colors: ['#fff']` a careless merge could bring in values that are not colour texts,
    // and the style is built from this table.
    expect(Object.values(root.state.Design.Colors).every((value) => typeof value === 'string')).toBe(true);
    expect(notices).toEqual([]);
  });
});

describe('sign-in', () => {
  // Opens a root with no stored token and waits for its first configuration to finish, so that a
  // late answer to it cannot mix with the sign-in under test.
  async function signedOutRoot(handler: Handler): Promise<RootLifecycle> {
    server.setHandler(handler);
    const root = roots.open();
    await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
    await settle();
    // Emptying the list makes the sign-in request number 0 and leaves the start's own
    // messengerConfig out of the action lists compared later.
    server.requests.length = 0;
    return root;
  }

  test('answered with result "1": signed in, token and photo stored, the next configuration carries the token', async () => {
    // Silences the log and records it, so the end of the test can search what was written for the
    // password and the address.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = await signedOutRoot(
      community({
        tokens: { 'tok-new': { avatar: AVATAR } },
        // The sign-in is recognised by its path, since that is where the identity and password
        // travel. The result here is the text "1", while other tests answer with the number 1;
        // both count as success.
        extra: (request) =>
          request.path.includes('/signin/')
            ? jsonReply({ result: '1', token: 'tok-new', image: 'me.png', message: 'Welcome' })
            : undefined,
      }),
    );
    await root._simulateLogin('alice@x.org', 'p/ss wörd');
    expect(root.state).toMatchObject({ isLoggedIn: true, isLoading: false });
    const signIn = server.requests[0];
    // Both parts are percent-encoded: "@" becomes %40, and the slash in "p/ss wörd" becomes %2F.
    // Left as it is, that slash would split the password into two path segments.
    expect(signIn.path).toBe(`/api/tesselapi/signin/alice%40x.org/${encodeURIComponent('p/ss wörd')}`);
    expect(Object.keys(signIn.json())).toEqual(['action', 'identity', 'password', 'deviceInfo', 'fcmToken']);
    expect(signIn.json()).toMatchObject({ action: 'login', identity: 'alice@x.org', password: 'p/ss wörd', fcmToken: '' });
    // Unlike the configuration request, the sign-in carries neither a token nor a language header.
    expect(signIn.headers.token).toBeUndefined();
    expect(signIn.headers['api-language']).toBeUndefined();
    // The server's message is shown even on success, and with the same kind "error" as a refusal.
    expect(notices).toEqual([{ kind: 'error', title: 'Welcome' }]);

    await until(() => root.state.Step === 100, 'the configuration after sign-in');
    expect(server.actions()).toEqual(['login', 'messengerConfig']);
    expect(tokenOf(server.requests[1])).toBe('tok-new');
    expect(await getStoredItem('id_token')).toBe('tok-new');
    // The sign-in answer named "me.png", but the configuration that followed brought AVATAR, and
    // its cropped address wins.
    expect(root.rootProps().globalProps.myphoto).toBe('small.png');
    // Step 100 alone does not open the navigator after a sign-in. The sign-in screens stay until
    // their animation reports its end through onLoginAnimationCompleted.
    expect(rootView(root.state)).toBe('auth');
    root.onLoginAnimationCompleted();
    expect(rootView(root.state)).toBe('navigator');

    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('p/ss');
    // The path contains the password, so writing the request address to the log would give it away
    // just as the body would.
    expect(logged).not.toContain('signin');
    log.mockRestore();
  });

  test.each([
    ['', 'pw'],
    ['alice', ''],
  ])('identity %j with password %j sends nothing', async (identity, password) => {
    const root = await signedOutRoot(community());
    // With either field empty the call ends without a request, and isLoading must be false
    // afterwards or the screen would keep its spinner.
    await root._simulateLogin(identity, password);
    await settle();
    expect(server.requests).toEqual([]);
    expect(root.state.isLoading).toBe(false);
  });

  test('a password holding half a surrogate pair cannot be sent: nothing goes out, the spinner stops', async () => {
    const root = await signedOutRoot(community());
    await root._simulateLogin('alice', 'pw\uD800');
    await settle();
    expect(server.requests).toEqual([]);
    expect(root.state).toMatchObject({ isLoggedIn: false, isLoading: false });
  });

  test('a refused sign-in shows the server text and keeps the sign-in screens', async () => {
    const root = await signedOutRoot(
      community({
        extra: (request) => (request.path.includes('/signin/') ? jsonReply({ result: 0, message: 'Wrong password' }) : undefined),
      }),
    );
    await root._simulateLogin('alice', 'bad');
    await settle();
    expect(root.state).toMatchObject({ isLoggedIn: false, isLoading: false });
    expect(notices).toEqual([{ kind: 'error', title: 'Wrong password' }]);
    // A refusal that could be read still reloads the configuration, and that request gets the
    // signed-out answer because no token was stored.
    expect(server.actions()).toEqual(['login', 'messengerConfig']);
    expect(rootView(root.state)).toBe('auth');
    expect(await getStoredItem('id_token')).toBeNull();
  });

  test('a sign-in answer that is not JSON: no notice, no configuration reload', async () => {
    // The body cannot be parsed, so there is neither a result nor a message to act on. Compare the
    // refusal above: there the configuration was loaded again, here the login stays the only
    // request.
    const root = await signedOutRoot(
      community({ extra: (request) => (request.path.includes('/signin/') ? { body: '<html>oops</html>' } : undefined) }),
    );
    await root._simulateLogin('alice', 'pw');
    await settle();
    expect(root.state).toMatchObject({ isLoggedIn: false, isLoading: false });
    expect(notices).toEqual([]);
    expect(server.actions()).toEqual(['login']);
  });
});

describe('sign-up', () => {
  test('success leads to Step 1 once the configuration says there is no photo', async () => {
    // The token is known but has no avatar, which is what keeps a new member on Step 1 instead of
    // moving on to Step 100.
    server.setHandler(
      community({
        tokens: { 'tok-up': { avatar: false } },
        extra: (request) => (action(request) === 'signUp' ? jsonReply({ result: 1, token: 'tok-up', image: '' }) : undefined),
      }),
    );
    const root = roots.open();
    await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
    await settle();
    server.requests.length = 0;
    await root._simulateSignup('new@x.org', 'secret', 'New Member');
    // Step 1 holds as soon as the sign-up has resolved, and it is checked again below once the
    // configuration has loaded, because that answer sets the step too.
    expect(root.state).toMatchObject({ isLoggedIn: true, isLoading: false, Step: 1 });
    const signUp = server.requests[0];
    expect(signUp.json()).toMatchObject({
      action: 'signUp',
      params: { email: 'new@x.org', password: 'secret', fullName: 'New Member', fcmToken: '' },
    });
    // The nested params are checked for their key order as well, which the object comparison above
    // cannot see.
    expect(Object.keys(signUp.json().params)).toEqual(['email', 'password', 'fullName', 'deviceInfo', 'fcmToken']);
    await until(() => root.state.configLoaded.isConfigLoaded, 'the configuration after sign-up');
    expect(root.state.Step).toBe(1);
    expect(tokenOf(server.requests[1])).toBe('tok-up');
    root.onLoginAnimationCompleted();
    expect(rootView(root.state)).toBe('navigator');
    root.onContinue(2);
    expect(root.state.Step).toBe(2);
  });

  test('a failed registration shows data.message and stays signed out', async () => {
    server.setHandler(
      community({
        // The text to show lies one level down, in `data.message`, and not beside the result as it
        // does for a refused sign-in.
        extra: (request) =>
          action(request) === 'signUp'
            ? jsonReply({ result: 0, data: { exception: true, message: 'Email taken' } })
            : undefined,
      }),
    );
    const root = roots.open();
    await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
    await root._simulateSignup('a@x.org', 'pw', 'A');
    await settle();
    expect(root.state).toMatchObject({ isLoggedIn: false, isLoading: false, Step: 0 });
    expect(notices).toEqual([{ kind: 'error', title: 'Email taken' }]);
  });
});

describe('sign-out', () => {
  // Starts from a stored token instead of going through the sign-in, so there is no animation to
  // complete and the navigator shows straight away. AVATAR is what brings Step 100. The request
  // list is emptied last, so the tests count just their own requests.
  async function signedInRoot(): Promise<RootLifecycle> {
    await setStoredItem('id_token', 'tok-1');
    server.setHandler(community({ tokens: { 'tok-1': { avatar: AVATAR } } }));
    const root = roots.open();
    await until(() => root.state.Step === 100, 'the signed-in configuration');
    await settle();
    server.requests.length = 0;
    return root;
  }

  test('while offline: the sign-in screens at once, the token stays, and the next start is signed in', async () => {
    const root = await signedInRoot();
    // A handler that throws stands for a server that gives no usable answer. The request is still
    // recorded, which lets the test see that logOut was tried.
    server.setHandler(() => {
      throw new Error('offline');
    });
    // Taken before the sign-out, because the state holds null afterwards; the check further down
    // proves that there was a session to end.
    const session = root.state.session;
    // Not awaited on purpose: the checks that follow must hold in the same turn, before the
    // request can have been answered.
    const done = root.logout();
    expect(rootView(root.state)).toBe('auth');
    expect(root.state).toMatchObject({ Step: 0, isLoggedIn: false, joinFormFields: [], session: null });
    expect(session).not.toBeNull();
    expect(root.state.configLoaded).toEqual({ isConfigLoaded: false, avatar: false });
    expect(root.rootProps().globalProps.globalData.Chats).toEqual([]);
    await done;
    expect(server.actions()).toEqual(['logOut']);
    // The token goes after an answered logOut. This one failed, so the token stays, and the next
    // start below uses it to come up signed in.
    expect(await getStoredItem('id_token')).toBe('tok-1');
    // The colours belong to the community and not to the member, so the sign-in screens keep them.
    expect(root.state.Design.Colors.color_background).toBe('#123456');

    root.close();
    server.setHandler(community({ tokens: { 'tok-1': { avatar: AVATAR } } }));
    const next = roots.open();
    await until(() => next.state.isLoadedS, 'the next start');
    expect(rootView(next.state)).toBe('navigator');
    expect(next.state.hasToken).toBe('tok-1');
  });

  test('a start the server cannot answer shows the member\'s screens and Chats rows as kept; sign-out forgets them', async () => {
    const root = await signedInRoot();
    // Puts one row into the lists the root is to keep on the device. The pause after it lets the
    // write finish before the root closes.
    root.state.session!.updateHomeLists((globalProps) => applyTabData(globalProps, { Chats: [MEMBER] }));
    await settle();
    root.close();

    server.setHandler(() => {
      throw new Error('offline');
    });
    const offline = roots.open();
    // No answer can come, so isLoadedS turning true here means that the start was completed from
    // what the device had stored.
    await until(() => offline.state.isLoadedS, 'the start from the device');
    expect(rootView(offline.state)).toBe('navigator');
    expect(offline.state.Step).toBe(100);
    expect(offline.rootProps().myInfo).toEqual(MEMBER);
    expect(offline.rootProps().globalProps.globalData.Chats).toEqual([MEMBER]);

    await offline.logout();
    offline.close();
    const signedOut = roots.open();
    // signedInRoot emptied the request list, so the offline start made the first messengerConfig
    // and this start makes the second. Waiting for two makes sure that the new root has tried.
    await until(() => server.actions().filter((name) => name === 'messengerConfig').length >= 2, 'the next start');
    await settle();
    // The failed logOut leaves the token in place, yet the kept member data is gone. With no
    // server answer and nothing kept to show, the root stays on the splash, unlike the offline
    // start above.
    expect(rootView(signedOut.state)).toBe('splash');
  });

  test('after three configuration loads an answer {action: "logout"} runs logout three times', async () => {
    const root = await signedInRoot();
    // The start made the first load, and these two calls bring the count to three. The number
    // matters because userLogout is expected once for each load.
    await root.loadConfigFromServer();
    await root.loadConfigFromServer();
    // The logOut itself gets a plain answer, so the repeated runs come from the tabData answer
    // alone.
    server.setHandler((request) => jsonReply(action(request) === 'logOut' ? {} : { action: 'logout' }));
    server.requests.length = 0;
    const logout = jest.spyOn(root, 'userLogout');
    await root.getfromApi('tabData', {});
    await settle();
    expect(logout).toHaveBeenCalledTimes(3);
    // Three runs of userLogout, but one logOut on the wire: the runs that overlap share a request.
    expect(server.actions()).toEqual(['tabData', 'logOut']);
    expect(await getStoredItem('id_token')).toBeNull();
  });

  test('an answer {action: "logout"} to a screen\'s client signs out: the screens get clients with the run\'s callbacks', async () => {
    const root = await signedInRoot();
    server.setHandler((request) => jsonReply(action(request) === 'logOut' ? {} : { action: 'logout' }));
    server.requests.length = 0;
    // The client comes from makeClient in the root props, as a screen would get it. An answer to
    // it must reach the root's sign-out although the root did not send the request itself.
    await root.rootProps().makeClient().sendd({ action: 'viewProfileQuestions' }, true);
    expect(rootView(root.state)).toBe('auth');
    await settle();
    expect(server.actions()).toEqual(['viewProfileQuestions', 'logOut']);
  });

  test('a server answering logOut itself with {action: "logout"} gets one logOut, not a loop', async () => {
    const root = await signedInRoot();
    await root.loadConfigFromServer();
    await root.loadConfigFromServer();
    // Here the answer to logOut asks for a logout again. If it started a new request each time,
    // the two would feed each other without end.
    server.setHandler(() => jsonReply({ action: 'logout' }));
    server.requests.length = 0;
    await root.logout();
    await settle();
    expect(server.actions()).toEqual(['logOut']);
    expect(await getStoredItem('id_token')).toBeNull();
    expect(rootView(root.state)).toBe('auth');
  });

  test('logouts close together send one logOut; a later one sends again', async () => {
    const root = await signedInRoot();
    const answer = gate();
    // While the gate is shut both sign-outs are in flight. The answer "down" is not JSON, so the
    // shared logOut ends as a failure for both callers.
    server.setHandler(async () => {
      await answer.wait;
      return { body: 'down' };
    });
    const first = root.logout();
    const second = root.logout();
    await until(() => server.requests.length === 1, 'the first logOut');
    await settle();
    expect(server.actions()).toEqual(['logOut']);
    answer.open();
    await Promise.all([first, second]);
    // The failed logOut kept the token, so the next sign-out tries again.
    expect(await getStoredItem('id_token')).toBe('tok-1');
    // The shared request has ended by now, so this sign-out must send its own; a leftover marker
    // of the earlier one would hold it back and the token would stay.
    server.setHandler(() => jsonReply({}));
    await root.logout();
    expect(server.actions()).toEqual(['logOut', 'logOut']);
    expect(await getStoredItem('id_token')).toBeNull();
  });

  test('a logOut answered only after the next sign-in leaves the new token stored', async () => {
    const root = await signedInRoot();
    const logOutAnswer = gate();
    let logOutArrived = false;
    // The order under test: logOut leaves with "tok-1" and is held, the sign-in stores "tok-2",
    // then the logOut answer arrives. Removing whatever token is stored at that moment would sign
    // out the new member.
    server.setHandler(
      community({
        tokens: { 'tok-1': { avatar: AVATAR }, 'tok-2': { avatar: AVATAR } },
        extra: async (request) => {
          if (request.path.includes('/signin/')) return jsonReply({ result: 1, token: 'tok-2', image: 'me.png' });
          if (action(request) !== 'logOut') return undefined;
          logOutArrived = true;
          await logOutAnswer.wait;
          return jsonReply({});
        },
      }),
    );
    const signedOut = root.logout();
    await until(() => logOutArrived, 'the logOut request');
    await root._simulateLogin('alice', 'pw');
    await until(() => root.state.Step === 100, 'the configuration after sign-in');
    logOutAnswer.open();
    await signedOut;
    await settle();
    expect(await getStoredItem('id_token')).toBe('tok-2');
    // The held request carries the token of the member who signed out, not the one stored later.
    expect(tokenOf(server.requests.find((request) => action(request) === 'logOut')!)).toBe('tok-1');
  });

  test('the root publishes a session change only when what it hands the screens changed', async () => {
    const root = await signedInRoot();
    const session = root.state.session!;
    const published = jest.fn();
    root.subscribe(published);
    const before = root.rootProps();
    // A queued text changes the session's record, but not what rootProps hands out. So no
    // subscriber is called and the very same props object comes back, which spares the screens a
    // redraw.
    session.update((record) => queueText(record, newOutgoing('uid-q', 12, 345, 'queued'), 'postMessage9'));
    expect(published).not.toHaveBeenCalled();
    expect(root.rootProps()).toBe(before);
    // A new Chats list is part of what the screens receive, so this change is published, and
    // exactly once.
    session.updateHomeLists((globalProps) => ({ ...globalProps, globalData: { ...globalProps.globalData, Chats: [{ opponentId: 4 }] } }));
    expect(published).toHaveBeenCalledTimes(1);
    expect(root.rootProps().globalProps.globalData.Chats).toEqual([{ opponentId: 4 }]);
  });

  test('a configuration answered after a sign-out starts no session: the next member cannot get the earlier one\'s texts', async () => {
    const root = await signedInRoot();
    root.state.session!.update((record) => queueText(record, newOutgoing('uid-a', 12, 345, 'for Ada'), 'postMessage1'));
    const answer = gate();
    // Holds the configuration request and then returns undefined, so that the standard answer
    // accepting "tok-1" still goes out. The logOut is not held and can finish first.
    server.setHandler(community({ tokens: { 'tok-1': { avatar: AVATAR } }, extra: async (request) => {
      if (action(request) !== 'messengerConfig') return undefined;
      await answer.wait;
      return undefined;
    } }));
    // Left pending, so that the sign-out below happens while this load still waits for its answer.
    const late = root.loadConfigFromServer();
    await root.logout();
    answer.open();
    await late;
    // The late answer names a valid member, but the run it belonged to has ended. Starting a
    // session from it would bring back the signed-out member and the text queued for Ada.
    expect(root.state.session).toBeNull();
    expect(root.rootProps().myInfo).toEqual({});
  });

  test('the same member signing in again gets the texts still on their way; they go with that member\'s token', async () => {
    const root = await signedInRoot();
    root.state.session!.update((record) => queueText(record, newOutgoing('uid-a', 12, 345, 'for Ada'), 'postMessage1'));
    await root.logout();
    // The answered logOut removed the token, so it is stored again to play the same member's
    // return on the same root.
    await setStoredItem('id_token', 'tok-1');
    await root.loadConfigFromServer();
    await settle();
    const session = root.state.session!;
    // The text comes back both as an entry marked "sending" and as a queue item with the same uid,
    // once in each list, so it is neither lost nor doubled.
    expect(session.record.outgoing.map((entry) => [entry.uid, entry.sendState])).toEqual([['uid-a', 'sending']]);
    expect(session.record.queue.map((item) => item.data.uid)).toEqual(['uid-a']);
  });

  describe('on a shared device', () => {
    // The number after the first underscore is the member. Member 7 owns the first four keys
    // except none of the 8 or 70 ones; "draft_70_12" is there because a match on "draft_7" without
    // the closing underscore would take it too.
    const KEPT = { outbox_7: '[{"uid":"uid-a","opponentId":12,"convId":345,"text":"for Ada"}]', draft_7_12: '"half"', draft_7_13: '"more"', draft_8_12: '"not mine"', draft_70_12: '"nor this"' };

    async function keep(): Promise<void> {
      for (const [key, value] of Object.entries(KEPT)) await setStoredItem(key, value);
    }

    async function keptKeys(): Promise<string[]> {
      // Keys the app writes for itself are left out. The sort compares character codes, and "0"
      // comes before "_", which is why "draft_70_12" stands ahead of "draft_7_12" in the expected
      // lists.
      return (await AsyncStorage.getAllKeys()).filter((key) => key in KEPT).sort();
    }

    test.each([
      ['declined: the member stays signed in and the device keeps everything', false, ['draft_70_12', 'draft_7_12', 'draft_7_13', 'draft_8_12', 'outbox_7']],
      ['agreed: the member\'s outbox and drafts leave the device, no one else\'s', true, ['draft_70_12', 'draft_8_12']],
    ])('a sign-out with a text not sent says so and asks first; %s', async (_name, agree, left) => {
      const root = await signedInRoot();
      await keep();
      // Queued in the session and not yet sent, which is what makes the sign-out ask.
      root.state.session!.update((record) => queueText(record, newOutgoing('uid-a', 12, 345, 'for Ada'), 'postMessage1'));
      const asked: string[] = [];
      // The sign-out is handed a function that puts the question, and it waits for onConfirm or
      // onCancel. The result tells which one was called: true when the member agreed.
      const signedOut = await root.signOut((request) => {
        asked.push(request.message);
        if (agree) request.onConfirm();
        else request.onCancel?.();
      });
      expect(asked).toEqual(['Some of your texts have not been sent yet. After you sign out, this device no longer keeps them.']);
      expect(signedOut).toBe(agree);
      expect(rootView(root.state)).toBe(agree ? 'auth' : 'navigator');
      await settle();
      expect(await keptKeys()).toEqual(left);
    });

    test('with nothing unsent the sign-out asks nothing, and the drafts still go', async () => {
      const root = await signedInRoot();
      await keep();
      // Replaces the stored outbox with an empty list, so neither the device nor the session holds
      // an unsent text. The drafts are still there and do not cause a question.
      await setStoredItem('outbox_7', '[]');
      let asked = 0;
      expect(await root.signOut(() => (asked += 1))).toBe(true);
      await settle();
      expect(asked).toBe(0);
      expect(await keptKeys()).toEqual(['draft_70_12', 'draft_8_12']);
    });

    test('the texts not sent wait in the run: the same member signing in again sends them', async () => {
      const root = await signedInRoot();
      root.state.session!.update((record) => queueText(record, newOutgoing('uid-a', 12, 345, 'for Ada'), 'postMessage1'));
      // Agreeing clears the device, but the same root lives on and still has the text in memory.
      // That is why the queue below can hold "uid-a" again after the member returns.
      await root.signOut((request) => request.onConfirm());
      await setStoredItem('id_token', 'tok-1');
      await root.loadConfigFromServer();
      await settle();
      expect(root.state.session!.record.queue.map((item) => item.data.uid)).toEqual(['uid-a']);
    });
  });

  test('lists published after a sign-out through the signed-out member\'s session reach nobody', async () => {
    const root = await signedInRoot();
    // Keeps the props from before the sign-out, as a screen would whose request is still running.
    // Their updateGlobalData belongs to the session that is about to end.
    const before = root.rootProps();
    await root.logout();
    before.updateGlobalData({ ...before.globalProps, globalData: { ...before.globalProps.globalData, Chats: [{ opponentId: 9, displayName: 'Late' }], dataLoaded: true } });
    expect(root.rootProps().globalProps.globalData.Chats).toEqual([]);
    expect(root.rootProps().session).not.toBe(before.session);
  });
});

describe('friend requests', () => {
  async function rootWithRequests(): Promise<RootLifecycle> {
    await setStoredItem('id_token', 'tok-1');
    server.setHandler(community({ tokens: { 'tok-1': { avatar: AVATAR } } }));
    const root = roots.open();
    await until(() => root.state.Step === 100, 'the configuration');
    const { globalProps, updateGlobalData } = root.rootProps();
    // The ids mix numbers and texts, and 6 occurs twice, once as a text and once as a number. The
    // display names tell the two rows apart after a removal.
    const FriendRequests = [{ opponentId: 5 }, { opponentId: '6', displayName: 'first' }, { opponentId: 6, displayName: 'last' }];
    updateGlobalData({ ...globalProps, globalData: { ...globalProps.globalData, FriendRequests } });
    server.requests.length = 0;
    return root;
  }

  const ids = (root: RootLifecycle) =>
    root.rootProps().globalProps.globalData.FriendRequests.map((entry) => `${entry.opponentId}${entry.displayName ?? ''}`);

  // Button 0 accepts and button 1 ignores. For id 6 both "6first" and "6last" match, since text
  // and number count as equal, and the last one goes. The text "5" removes the row with the number
  // 5, and 99 matches nothing, so the answer is sent and the list stays whole.
  test.each([
    [0 as const, 6, 'accept', ['5', '6first']],
    [1 as const, '5', 'ignore', ['6first', '6last']],
    [0 as const, 99, 'accept', ['5', '6first', '6last']],
  ])('button %d for %j answers %s and removes the last matching row', async (button, id, answer, left) => {
    const root = await rootWithRequests();
    const result = await root.itemButtonClick(button, id);
    expect(result.response).toBe('ok');
    expect(server.requests[0].json()).toEqual({ action: 'friendAnswer', opponentId: id, answer });
    expect(ids(root)).toEqual(left);
  });

  test('a failed answer keeps the row and shows the connection notice', async () => {
    const root = await rootWithRequests();
    // The answer fails twice over, by its status and by a body that is not JSON. The row must stay
    // so that the member can answer again.
    server.setHandler(() => ({ body: 'Bad gateway', status: 502 }));
    const result = await root.itemButtonClick(0, 5);
    expect(result).toEqual({ response: 'error', data: false });
    expect(ids(root)).toEqual(['5', '6first', '6last']);
    expect(notices).toEqual([{ kind: 'error', title: CONNECTION_ERROR }]);
  });

  test('the row is looked up in the list in force when the answer arrives', async () => {
    const root = await rootWithRequests();
    const answer = gate();
    server.setHandler(async () => {
      await answer.wait;
      return jsonReply({});
    });
    // No row has the id 8 at the time of the click. The list is replaced while the answer is held,
    // and row 8 goes from the new list; working from the old one would have put back rows 5 and 6.
    const pending = root.itemButtonClick(0, 8);
    const { globalProps, updateGlobalData } = root.rootProps();
    updateGlobalData({ ...globalProps, globalData: { ...globalProps.globalData, FriendRequests: [{ opponentId: 8 }, { opponentId: 9 }] } });
    answer.open();
    await pending;
    expect(ids(root)).toEqual(['9']);
  });
});

describe('shared records', () => {
  test('saveItem mirrors a stored value into the member\'s record; a missing value stores nothing', async () => {
    await setStoredItem('id_token', 'tok-1');
    server.setHandler(community({ tokens: { 'tok-1': { avatar: AVATAR } } }));
    const root = roots.open();
    await until(() => root.state.Step === 100, 'the configuration');
    expect(await root.saveItem('myphoto', 'p.png')).toBe(true);
    expect(root.rootProps().globalProps.myphoto).toBe('p.png');
    // An undefined value is turned down with false, and the earlier "p.png" stays both in the
    // record and in the store.
    expect(await root.saveItem('myphoto', undefined)).toBe(false);
    expect(root.rootProps().globalProps.myphoto).toBe('p.png');
    expect(await getStoredItem('myphoto')).toBe('p.png');
  });

  test('updateMyAvatar stores the photo, and the own record and photo follow at once', async () => {
    await setStoredItem('id_token', 'tok-1');
    // Starting without an avatar leaves the root on Step 1 with no photo, so the values checked
    // below can come from updateMyAvatar alone.
    server.setHandler(community({ tokens: { 'tok-1': { avatar: false } } }));
    const root = roots.open();
    await until(() => root.state.Step === 1, 'the configuration');
    const avatar = { avatar: 'full.png', cropped: { url: 'cut.png', bigUrl: 'cut-big.png' } };
    root.updateMyAvatar(avatar);
    expect(root.state.configLoaded).toEqual({ avatar, isConfigLoaded: true });
    // The own record takes `avatarBig` from the full picture and `avatarUrl` from the cropped url;
    // the larger crop is used for neither.
    expect(root.rootProps().myInfo).toMatchObject({ avatarBig: 'full.png', avatarUrl: 'cut.png' });
    // Before the store has written it: the photo beside own messages is this very value.
    expect(root.rootProps().globalProps.myphoto).toBe('cut.png');
    expect(await getStoredItem('myphoto')).toBe('cut.png');
  });

  test('state changes after the root closed are dropped', async () => {
    server.setHandler(community());
    const root = roots.open();
    // Closed before the configuration can arrive. The answer then finds a closed root, and
    // isLoadedS must stay false.
    root.close();
    await settle();
    expect(root.state.isLoadedS).toBe(false);
  });
});
