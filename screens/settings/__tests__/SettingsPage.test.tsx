/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '../../../api/ApiClient';
import { installNodeFetch } from '../../../api/testing/installNodeFetch';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import { builtInTexts } from '../../../app/langTexts';
import { setLanguageTexts } from '../../../app/languageTexts';
import { getLanguageValue, setLangTexts, setLanguageValue } from '../../../app/languageValue';
import { Strings } from '../../../app/Strings';
import { backButton } from '../../../platform/testing/backButtonStandIn';
import { screenProps } from '../../shared/__fixtures__/screenProps';
import { getLanguages, LANGUAGE_STORE_KEY, settext } from '../languages';
import SettingsPage from '../SettingsPage';

// Jest lifts these mocks above the imports, so the factories load their replacements with
// `requireActual` instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
// A fixed device language keeps the results independent of the machine running the tests.
jest.mock('../../../platform/language', () => ({ getDeviceLanguage: () => 'en-US' }));
// The page and this test share the one replacement module, which is how a test can call the
// handler that the page registered.
jest.mock('../../../platform/backButton', () => jest.requireActual('../../../platform/testing/backButtonStandIn'));

installNodeFetch();

// The server's `languages` list as the configuration sends it: one record per language.
const SERVER_LANGUAGES = Object.entries(builtInTexts).map(([code, texts]) => ({ [code]: texts }));

/**
 * The texts, the current language and the chosen code live in modules and outlast a test, so all
 * are set back together. AsyncStorage is left alone, which the restart test relies on.
 */
function builtInOnly(): void {
  setLangTexts(builtInTexts);
  Strings.setContent(builtInTexts);
  Strings.setLanguage('en');
  setLanguageValue(undefined);
}

// Storage is emptied as well, or a code stored by one test could become the language of the next.
beforeEach(async () => {
  builtInOnly();
  await AsyncStorage.clear();
});
afterAll(builtInOnly);

/**
 * `settext` gives the caller nothing to wait for here, so a short real delay lets the storage
 * write finish; `act` covers state updates that happen meanwhile.
 */
async function storeDrained(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('getLanguages', () => {
  test.each(['en', 'es_ES'])('with the built-in texts in %s: "English", "Español" in the table order', (code) => {
    Strings.setLanguage(code);
    expect(getLanguages()).toEqual([
      { shortform: 'en', longform: 'English' },
      { shortform: 'es_ES', longform: 'Español' },
    ]);
  });

  test("the server's table replaces the built-in list", () => {
    // Portuguese has a name in both tables. With 'en' current the expected name is 'Portuguese',
    // not 'Português', so names come from the current language's texts and codes from the table's
    // keys.
    const table = { en: { language_en: 'English', language_pt: 'Portuguese' }, pt: { language_pt: 'Português' } };
    setLangTexts(table);
    Strings.setContent(table);
    Strings.setLanguage('en');
    expect(getLanguages()).toEqual([
      { shortform: 'en', longform: 'English' },
      { shortform: 'pt', longform: 'Portuguese' },
    ]);
  });
});

describe('settext', () => {
  // The texts are checked right after the press, before any waiting: the redraw must not depend on
  // the write. Only the stored code needs the delay.
  test('choosing es_ES changes the heading and the sign-out button at once and stores the code', async () => {
    render(<SettingsPage {...screenProps({ id: 'SettingsPage' })} />);
    expect(screen.getByTestId('settings-heading')).toHaveTextContent('Please Select Preferred Language');
    fireEvent.press(screen.getByTestId('settings-language-es_ES'));
    expect(screen.getByTestId('settings-heading')).toHaveTextContent('Por favor elige el idioma preferido');
    expect(screen.getByText('Cerrar sesion')).toBeTruthy();
    expect(getLanguageValue()).toBe('es_ES');
    await storeDrained();
    expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe('es_ES');
  });

  // `builtInOnly` forgets the choice in memory, so 'es_ES' can return only from storage, once
  // `setLanguageTexts` has run.
  test('the stored code is the interface language after a restart', async () => {
    settext('es_ES');
    await storeDrained();
    // A new run: the built-in texts in the device's language until the server's texts arrive.
    builtInOnly();
    expect(Strings.getLanguage()).toBe('en');
    await setLanguageTexts(SERVER_LANGUAGES);
    expect(getLanguageValue()).toBe('es_ES');
    expect(Strings.languageChangeLabel).toBe('Por favor elige el idioma preferido');
  });

  test('a failed write is logged with the store error; the run goes on in the chosen language', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the next write is rejected; later ones behave normally.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      settext('es_ES');
      expect(Strings.getLanguage()).toBe('es_ES');
      await storeDrained();
      // The arguments of each call are joined, so the word "error" and the store's message may be
      // logged as separate arguments and still count as one line.
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.filter((line) => line.includes('error') && line.includes('disk full'))).toHaveLength(1);
      expect(Strings.signOut).toBe('Cerrar sesion');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the console silenced for
      // later tests.
      write.mockRestore();
      log.mockRestore();
    }
  });

  describe('the next request', () => {
    const server = sharedRecordingServer();

    test('carries the chosen code in its language headers', async () => {
      settext('en');
      await new ApiClient().sendd({ action: 'mailboxping' }, false);
      settext('es_ES');
      await new ApiClient().sendd({ action: 'mailboxping' }, false);
      // Each request is awaited before the language changes, so the recorded order is fixed. The
      // header carries a hyphen where the stored code has an underscore: 'es_ES' is sent as
      // 'es-ES', while 'en' stays as it is.
      expect(server.requests.map((request) => request.headers['api-language'])).toEqual(['en', 'es-ES']);
      expect(server.requests[1].headers.http_api_language).toBe('es-ES');
    });
  });
});

describe('leaving', () => {
  test('the sign-out button calls the root logout', () => {
    const props = screenProps({ id: 'SettingsPage' });
    render(<SettingsPage {...props} />);
    fireEvent.press(screen.getByTestId('settings-signout'));
    expect(props.logout).toHaveBeenCalledTimes(1);
  });

  test('the back arrow and the hardware back button pop; closing releases the button', () => {
    const props = screenProps({ id: 'SettingsPage' });
    const view = render(<SettingsPage {...props} />);
    fireEvent.press(screen.getByTestId('settings-back'));
    // The handler exists because rendering ran the page's effect. This call adds the second pop to
    // the one from the arrow, hence the count of two below.
    expect(backButton.handler!()).toBe(true);
    expect(props.navigator.pop).toHaveBeenCalledTimes(2);
    // Unmounting runs the effect's cleanup, which must leave no handler behind for the next
    // screen.
    view.unmount();
    expect(backButton.handler).toBeUndefined();
  });
});
