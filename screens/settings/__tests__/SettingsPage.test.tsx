/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '../../../api/ApiClient';
import { CallbackTable } from '../../../api/callBacks';
import { installNodeFetch } from '../../../api/testing/installNodeFetch';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import { builtInTexts } from '../../../app/langTexts';
import { setLanguageTexts } from '../../../app/languageTexts';
import { RunTexts, type StringsObject } from '../../../app/Strings';
import { runWrapper } from '../../../app/testing/runWrapper';
import { ACCOUNT_DELETION_URL, clientBuild } from '../../../app/AppConfig';
import { showConfirm, type ConfirmRequest } from '../../../platform/alert';
import { openAddress } from '../../../platform/opener';
import { backButton } from '../../../platform/testing/backButtonStandIn';
import { screenProps } from '../../shared/__fixtures__/screenProps';
import { getLanguages, languageInForce, LANGUAGE_STORE_KEY, settext } from '../languages';
import SettingsPage from '../SettingsPage';

// Jest lifts these mock calls above the imports, so the page and the client load the replacements.
// The factories run before this file's own variables exist, which is why they fetch the in-memory
// store through jest.requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
// Pins the device language, so results don't depend on the machine running the tests.
jest.mock('../../../platform/language', () => ({ getDeviceLanguage: () => 'en-US' }));
// The page gets the same module this file imports as `backButton`, so a test can read and call the
// handler the page registered.
jest.mock('../../../platform/backButton', () => jest.requireActual('../../../platform/testing/backButtonStandIn'));
// Records the request and does nothing more: neither outcome happens until a test calls
// `onConfirm` itself.
jest.mock('../../../platform/alert', () => ({ showConfirm: jest.fn() }));
jest.mock('../../../platform/opener', () => ({ openAddress: jest.fn(async () => true) }));

installNodeFetch();

// The server's `languages` list as the configuration sends it: one record per language.
const SERVER_LANGUAGES = Object.entries(builtInTexts).map(([code, texts]) => ({ [code]: texts }));

/**
 * Both are rebound before each test, so read them inside test bodies, not while a describe block
 * is being set up. `Strings` is the very object held by `texts`, so a change made through either
 * is seen through both.
 */
let texts: RunTexts;
let Strings: StringsObject;

// A new run: the built-in texts in the device's language until the server's texts arrive.
function builtInOnly(): void {
  // Replaces only what is in memory. Stored values stay, and the restart test relies on that.
  texts = new RunTexts();
  Strings = texts.Strings;
  Strings.setLanguage('en');
}

beforeEach(async () => {
  builtInOnly();
  // A language code stored by one test would otherwise still be there for the next.
  await AsyncStorage.clear();
});

/**
 * `settext` returns nothing to wait for, so this gives the write and its error handler 10 ms to
 * finish, inside `act` so that any redraw is flushed too.
 */
async function storeDrained(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('getLanguages', () => {
  // The names come out alike in both languages because a name the current texts lack is taken from
  // that language's own texts.
  test.each(['en', 'es_ES'])('with the built-in texts in %s: "English", "Español" in the table order', (code) => {
    Strings.setLanguage(code);
    expect(getLanguages(texts)).toEqual([
      { shortform: 'en', longform: 'English' },
      { shortform: 'es_ES', longform: 'Español' },
    ]);
  });

  test("the server's table replaces the built-in list", () => {
    // Both tables name pt. With English in force the English name wins, so "Portuguese" is
    // expected and not "Português".
    const table = { en: { language_en: 'English', language_pt: 'Portuguese' }, pt: { language_pt: 'Português' } };
    // `getLanguages` takes the codes from the language table but looks names up through `Strings`
    // first, so both must be given the new table.
    texts.setLangTexts(table);
    Strings.setContent(table);
    Strings.setLanguage('en');
    expect(getLanguages(texts)).toEqual([
      { shortform: 'en', longform: 'English' },
      { shortform: 'pt', longform: 'Portuguese' },
    ]);
  });
});

describe('settext', () => {
  test('choosing es_ES changes the heading and the sign-out button at once and stores the code', async () => {
    render(<SettingsPage {...screenProps()} />, { wrapper: runWrapper(texts) });
    expect(screen.getByTestId('settings-heading')).toHaveTextContent('Please Select Preferred Language');
    fireEvent.press(screen.getByTestId('settings-language-es_ES'));
    // Nothing is awaited between the press and these checks, so they hold only if the redraw does
    // not wait for the store.
    expect(screen.getByTestId('settings-heading')).toHaveTextContent('Por favor elige el idioma preferido');
    expect(screen.getByText('Cerrar sesion')).toBeTruthy();
    expect(texts.getLanguageValue()).toBe('es_ES');
    await storeDrained();
    expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe('es_ES');
  });

  test('the language in force is marked, and the mark moves with a choice', async () => {
    render(<SettingsPage {...screenProps()} />, { wrapper: runWrapper(texts) });
    // The host element may carry the state under either name. `??` keeps a `false` found under the
    // first one, where `||` would go on to the second.
    const checked = (code: string) => {
      const { props } = screen.getByTestId(`settings-language-${code}`);
      return props.accessibilityState?.checked ?? props['aria-checked'];
    };
    expect([checked('en'), checked('es_ES')]).toEqual([true, false]);
    expect(screen.getByTestId('settings-language-in-force')).toHaveTextContent('In use');
    fireEvent.press(screen.getByTestId('settings-language-es_ES'));
    expect([checked('en'), checked('es_ES')]).toEqual([false, true]);
    expect(screen.getByTestId('settings-language-in-force')).toHaveTextContent('En uso');
    // Lets the pending write land here; it could otherwise arrive after the next test has cleared
    // the store.
    await storeDrained();
  });

  // Codes without an exact match are compared by the part before the first separator: es-MX and
  // es_ES both give es, en_GB gives en. `languageInForce` has no default of its own, so for fr the
  // en must already come from what `Strings` reports.
  test.each([
    ['es_ES', 'es_ES'],
    ['es-MX', 'es_ES'],
    ['en_GB', 'en'],
    ['fr', 'en'],
  ])('in force with the texts in %s: %s', (code, want) => {
    Strings.setLanguage(code);
    expect(languageInForce(texts, getLanguages(texts))).toBe(want);
  });

  test('the stored code is the interface language after a restart', async () => {
    settext(texts, 'es_ES');
    await storeDrained();
    // Plays the restart: new text objects over the same store. The check for en shows that the
    // choice is gone from memory, so the es_ES found later can only come from the stored code.
    builtInOnly();
    expect(Strings.getLanguage()).toBe('en');
    await setLanguageTexts(texts, SERVER_LANGUAGES);
    expect(texts.getLanguageValue()).toBe('es_ES');
    expect(Strings.languageChangeLabel).toBe('Por favor elige el idioma preferido');
  });

  test('a failed write is logged with the store error; the run goes on in the chosen language', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first write is rejected; the spy passes later ones on to the real method.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      settext(texts, 'es_ES');
      expect(Strings.getLanguage()).toBe('es_ES');
      await storeDrained();
      // Joins each call's arguments, so the match works whether the message and the store error
      // were logged as one string or several.
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.filter((line) => line.includes('error') && line.includes('disk full'))).toHaveLength(1);
      expect(Strings.signOut).toBe('Cerrar sesion');
    } finally {
      // Restored even when a check fails, or the console would stay silent for the tests that
      // follow.
      write.mockRestore();
      log.mockRestore();
    }
  });

  describe('the next request', () => {
    const server = sharedRecordingServer();

    test('carries the chosen code in its language headers', async () => {
      settext(texts, 'en');
      // Awaited before the language changes, so the server records the en request first and the
      // list below can be compared in order.
      await new ApiClient(clientBuild(), new CallbackTable(), texts).sendd({ action: 'mailboxping' }, false);
      settext(texts, 'es_ES');
      await new ApiClient(clientBuild(), new CallbackTable(), texts).sendd({ action: 'mailboxping' }, false);
      // The stored form es_ES goes out with a hyphen, as es-ES.
      expect(server.requests.map((request) => request.headers['api-language'])).toEqual(['en', 'es-ES']);
      expect(server.requests[1].headers.http_api_language).toBe('es-ES');
    });
  });
});

describe('leaving', () => {
  test('the sign-out button calls the root logout', () => {
    const props = screenProps();
    render(<SettingsPage {...props} />, { wrapper: runWrapper(texts) });
    fireEvent.press(screen.getByTestId('settings-signout'));
    expect(props.logout).toHaveBeenCalledTimes(1);
  });

  test('the back arrow and the hardware back button pop; closing releases the button', () => {
    const props = screenProps();
    const view = render(<SettingsPage {...props} />, { wrapper: runWrapper(texts) });
    fireEvent.press(screen.getByTestId('settings-back'));
    // Returning true tells React Native that the press was handled, so the system's default back
    // action does not follow.
    expect(backButton.handler!()).toBe(true);
    // One pop from the arrow and one from the hardware button.
    expect(props.navigator.pop).toHaveBeenCalledTimes(2);
    view.unmount();
    // A handler left behind would go on popping pages for a screen that is closed.
    expect(backButton.handler).toBeUndefined();
  });
});

describe('deleting the account', () => {
  // The mocks are shared by the whole file and `askedFor` accepts exactly one call, so earlier
  // calls are dropped. `mockClear` keeps the implementations, so `openAddress` still resolves to
  // true.
  beforeEach(() => {
    (showConfirm as jest.Mock).mockClear();
    (openAddress as jest.Mock).mockClear();
  });

  function askedFor(): ConfirmRequest {
    const calls = (showConfirm as jest.Mock).mock.calls;
    expect(calls).toHaveLength(1);
    return calls[0][0] as ConfirmRequest;
  }

  test('asks first; only the confirmation opens the community site\'s deletion page (by default the API root\'s own server)', () => {
    render(<SettingsPage {...screenProps()} />, { wrapper: runWrapper(texts) });
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    const request = askedFor();
    expect(request).toMatchObject({ title: 'Delete account', confirmText: 'Continue', message: expect.stringContaining('deleted for good') });
    // Checked before `onConfirm` runs; afterwards it could not show that the page waits for the
    // confirmation.
    expect(openAddress).not.toHaveBeenCalled();
    request.onConfirm();
    expect(openAddress).toHaveBeenCalledWith(ACCOUNT_DELETION_URL);
    // The check above compares the constant with itself, so its value is pinned here.
    expect(ACCOUNT_DELETION_URL).toBe('http://127.0.0.1:8080/account/delete');
  });

  test('in Spanish', async () => {
    render(<SettingsPage {...screenProps()} />, { wrapper: runWrapper(texts) });
    // Called directly and not through `fireEvent`, which wraps itself in `act`, so the redraw has
    // to be flushed here.
    await act(async () => settext(texts, 'es_ES'));
    expect(screen.getByTestId('settings-delete-account')).toHaveTextContent('Eliminar cuenta');
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    expect(askedFor()).toMatchObject({ title: 'Eliminar cuenta', confirmText: 'Continuar', message: expect.stringContaining('contraseña') });
  });
});
