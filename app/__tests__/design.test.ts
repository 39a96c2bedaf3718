/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { jsonReply, unreachableRoot } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { getStoredItem, setStoredItem } from '../../platform/store';
import { AppConfig } from '../AppConfig';
import { DefaultDesign, defaultDesignRecord, designJson, mergeColors, parseStoredDesign, setDesignColors } from '../design';
import { rootView } from '../RootLifecycle';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';
import type { Design } from '../configTypes';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));

/**
 * Three colours and two images, so that an answer which sends just one of each shows what is kept
 * and what is replaced.
 */
const STORED: Design = {
  Theme: 'white',
  Style: {},
  Colors: { color_background: '#111111', color_button_background: '#222222', color_listview_text: '#333333' },
  Images: { logo: 'stored-logo.png', chatbackground: 'stored-bg.png' },
};

const server = sharedRecordingServer();
const roots = rootsClosedAfterEach();

// The tests write a design to the device store, and one of them depends on finding none there, so
// the store is emptied before a root can read it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the design over a configuration load', () => {
  test('colours merge key by key over the stored design, and the stored design afterwards holds all of them', async () => {
    // The design has to be in the store before the root opens, because the root reads it while
    // starting.
    await setStoredItem('Design', designJson(STORED));
    server.setHandler(() =>
      jsonReply({ settings: { info: false, colors: { color_button_background: '#ff0000' }, images: { image_registerlogin_logo: 'srv.png' } } }),
    );
    const root = roots.open();
    await until(() => root.state.isLoadedS, 'the configuration');
    // The store completes in the order issued: this read sees the design written with the configuration.
    const expected = { ...STORED.Colors, color_button_background: '#ff0000' };
    // One colour changes, from #222222 to #ff0000; #111111 and #333333 survive although the server
    // did not send them.
    expect(root.state.Design.Colors).toEqual(expected);
    // The stored Style was empty, so this background can only have been derived again from the
    // merged colours.
    expect(root.state.Design.Style.background).toEqual({ backgroundColor: '#111111' });
    // Images are not merged like colours: the stored chatbackground is gone, and the server's
    // image_registerlogin_logo is kept under the shorter key logo.
    expect(root.state.Design.Images).toEqual({ logo: 'srv.png' });
    const stored = JSON.parse((await getStoredItem('Design'))!);
    expect(Object.keys(stored)).toEqual(['Theme', 'Style', 'Colors', 'Images']);
    expect(stored.Colors).toEqual(expected);
    // What is written back holds the styles derived from the merged table, so the stored Style and
    // Colors agree with each other at the next start.
    expect(stored.Style).toEqual(setDesignColors(expected));
    // Signed out: no member's record mirrors it.
    expect(root.state.session).toBeNull();
  });

  test('with the server unreachable the splash shows the stored colours and logo', async () => {
    await setStoredItem('Design', designJson(STORED));
    // The address is changed before the root opens, so that its very first request already finds
    // nobody.
    AppConfig.Environments.production.BASE_URL = await unreachableRoot();
    const root = roots.open();
    // No configuration will arrive here, so the wait is for a value that can only come from the
    // stored design.
    await until(() => root.state.Design.Images.logo === 'stored-logo.png', 'the stored design');
    expect(rootView(root.state)).toBe('splash');
    expect(root.state.Design.Colors.color_background).toBe('#111111');
  });

  test('an unreadable stored design gives the default design and a device log line', async () => {
    // Replacing console.log keeps the expected line out of the test output and records it for the
    // check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setStoredItem('Design', '{not json');
    // An answer without settings has no design to apply, so the design seen afterwards comes from
    // how the stored text was handled.
    server.setHandler(() => jsonReply({}));
    const root = roots.open();
    // The theme tells the two fallbacks apart: a root begins with 'white', and the default design
    // that replaces an unreadable one is 'Main'.
    await until(() => root.state.Design.Theme === 'Main', 'the default design');
    expect(root.state.Design).toEqual(defaultDesignRecord());
    expect(log).toHaveBeenCalledWith('[quorvel]', expect.stringContaining('design'));
    log.mockRestore();
  });

  test('nothing stored keeps the initial design', async () => {
    server.setHandler(() => jsonReply({}));
    const root = roots.open();
    // An empty answer leaves no mark in the state to wait for, so the arrival of the request is
    // the signal instead.
    await until(() => server.requests.length === 1, 'the request');
    expect(root.state.Design).toEqual({ Theme: 'white', Style: {}, Colors: {}, Images: {} });
  });

  test('settings with info 0 store the design and take the ad ids, then sign out', async () => {
    // Here info is the number 0 rather than false. Both mean that nobody is signed in, and the
    // design and ad ids sent along must be taken before the sign-out branch ends the work.
    server.setHandler(() =>
      jsonReply({
        settings: {
          info: 0,
          colors: { color_background: '#abcdef' },
          joinForm: { form: { questions: [] } },
          Admob: { BanneriOS: 'bi', BannerAndroid: 'ba', InterstitialiOS: 'ii', InterstitialAndroid: 'ia' },
        },
      }),
    );
    const root = roots.open();
    await until(() => root.state.isLoadedS, 'the configuration');
    expect(rootView(root.state)).toBe('auth');
    // The four flat keys of the answer are sorted by ad format and then by platform; the answer
    // has no key for Rewarded.
    expect(root.state.admob).toEqual({
      Banner: { ios: 'bi', android: 'ba' },
      Interstitial: { ios: 'ii', android: 'ia' },
      Rewarded: { ios: '', android: '' },
    });
    expect(root.state.joinFormFields).toEqual([]);
    // The two loaded flags differ on purpose: isLoadedS says that the settings were read, while
    // isConfigLoaded stays false because no member's configuration came with them.
    expect(root.state).toMatchObject({ Step: 0, session: null, configLoaded: { isConfigLoaded: false, avatar: false } });
    expect(JSON.parse((await getStoredItem('Design'))!).Colors).toEqual({ color_background: '#abcdef' });
  });
});

describe('setSettings', () => {
  // These tests call setSettings directly and look at the changes it returns, so no server answer
  // is involved.
  const settingsRoot = () => roots.make();

  // Whether there is an avatar decides the step, not whether it was cropped: both avatar rows give
  // 100, and false gives 1.
  test.each([
    ['an avatar with cropped', { avatar: 'a', cropped: { url: 'c.png' } }, 100],
    ['an avatar without cropped', { avatar: 'a' }, 100],
    ['no avatar', false, 1],
  ])('%s gives Step %d', (_name, avatar, step) => {
    const changes = settingsRoot().setSettings({ info: { opponentId: 1 }, avatar });
    expect(changes).toMatchObject({ Step: step, isLoadedS: true });
  });

  test('join-form questions are taken only when the list is not empty; no Admob keeps the test banner', () => {
    const root = settingsRoot();
    const withQuestions = root.setSettings({ info: { opponentId: 1 }, joinForm: { form: { questions: [{ id: 'q' }] } } });
    // The result of setSettings can be falsy by its type. The && narrows it before the field is
    // read, and a falsy result then fails the comparison instead of throwing.
    expect(withQuestions && withQuestions.joinFormFields).toEqual([{ id: 'q' }]);
    expect(withQuestions && withQuestions.admob).toBeUndefined();
    const empty = root.setSettings({ info: { opponentId: 1 }, joinForm: { form: { questions: [] } } });
    // The key itself has to be absent. A key present with an empty list would count as a change
    // and could replace questions the root already has.
    expect(empty && 'joinFormFields' in empty).toBe(false);
    expect(root.state.admob.Banner.android).toBe('ca-app-pub-3940256099942544/6300978111');
  });
});

describe('design records', () => {
  test('mergeColors keeps keys the server did not send and skips values that are not texts', () => {
    // Traced by key: a is not sent and stays #1, b goes from #2 to #3, c is the number 5 and is
    // dropped, and d is new and is added.
    expect(mergeColors({ a: '#1', b: '#2' }, { b: '#3', c: 5, d: '#4' })).toEqual({ a: '#1', b: '#3', d: '#4' });
    // Something that is not a table of colours at all leaves the base as it was, without an error.
    expect(mergeColors({ a: '#1' }, 'junk')).toEqual({ a: '#1' });
  });

  test('a stored colour table that is a list reads as an empty table', () => {
    // A list also passes a typeof check for an object, so it has to be told apart explicitly or
    // its indexes would become colour names.
    expect(parseStoredDesign('{"Theme":"x","Style":{},"Colors":["#fff"],"Images":{}}').Colors).toEqual({});
    // The repair covers single fields only; when the whole record is a list, the parser throws and
    // leaves the fallback to its caller.
    expect(() => parseStoredDesign('[1,2]')).toThrow();
  });

  test('the default design has 28 colours, all but the selected tab background', () => {
    expect(Object.keys(DefaultDesign.Colors)).toHaveLength(28);
    // The selected tab background has no default, so code that reads it must cope with undefined
    // until a server sends one.
    expect(DefaultDesign.Colors.color_tabbarmenu_background_selected).toBeUndefined();
    expect(DefaultDesign.Colors.color_textbox_text).toBe('#FFFFFF');
    expect(defaultDesignRecord().Images).toEqual({ logo: '', chatbackground: '' });
  });

  test('setDesignColors builds the eight derived styles', () => {
    // Three colours are enough input: the eight styles are built regardless, and those whose
    // colours were not given are still present as keys.
    const styles = setDesignColors({
      color_background: '#0',
      color_tabbarmenu_background_selected: '#1',
      color_tabbarmenu_text_selected: '#2',
    });
    // Comparing the key list as an array fixes the order of the styles as well as their names.
    expect(Object.keys(styles)).toEqual([
      'background',
      'messageSent',
      'messageReceived',
      'listView',
      'tabBar',
      'tabBarSelected',
      'headerMain',
      'headerSecondary',
    ]);
    expect(styles.background).toEqual({ backgroundColor: '#0' });
    expect(styles.tabBarSelected).toEqual({ backgroundColor: '#1', color: '#2' });
  });
});
