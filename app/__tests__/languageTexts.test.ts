/*
 * Checks how the app's texts are chosen: from the built-in table at first, then from the server's
 * table once it has been set. Each test works on a fresh RunTexts, whose Strings object reads the
 * texts of the current language. setLanguageTexts swaps the table in, then reads the stored pick
 * and falls back to the device language. The store and the mocked device language are shared by
 * the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setStoredItem } from '../../platform/store';
import { builtInTexts } from '../langTexts';
import { buildLanguageTable, setLanguageTexts as setTexts } from '../languageTexts';
import { RunTexts, type StringsObject } from '../Strings';

/**
 * The mock reads this property at each call, so a test changes the device language by assigning to
 * it, with no need to mock the module again.
 */
const device = { language: 'en-US' };
jest.mock('../../platform/language', () => ({ getDeviceLanguage: () => device.language }));

// Key, English, Spanish: the built-in texts as they must read, misspellings included.
const BUILT_IN: [string, string | undefined, string | undefined][] = [
  ['appName', 'Messenger', 'Messenger'],
  ['delete', 'Delete', 'Borrar'],
  ['accept', 'Accept', 'Aceptar'],
  ['cancel', 'Cancel', 'Cancelar'],
  ['send', 'Send', 'Enviar'],
  ['chats', 'Chats', 'Conversacion'],
  ['friends', 'Friends', 'Amigos'],
  ['languageChanged', 'Language Changed', 'Idioma Cambiado'],
  ['languageChangeLabel', 'Please Select Preferred Language', 'Por favor elige el idioma preferido'],
  ['deleteHistory', 'Delete History', 'Borrar Historial'],
  ['areYouSure', 'Are you sure?', '¿Estas seguro?'],
  ['photoSelect', 'Photo select', 'Seleccionar Foto'],
  ['writeMessage', 'Write a message', 'Escribe un mensaje'],
  ['photo', 'Photo', 'Foto'],
  ['SendMessage', 'Send Messsage', 'Enviar Mensaje'],
  ['signIn', 'Sign in', 'Iniciar sesion'],
  ['signUp', 'Sign up', 'Registrarme'],
  ['signOut', 'Sign out', 'Cerrar sesion'],
  ['or', 'Or', 'O'],
  ['createAccount', 'Create Account', 'Crear cuenta'],
  ['email', 'Email', 'Correo electronico'],
  ['password', 'Password', 'Contraseña'],
  ['repeatpassword', 'Repeat Password', 'Repetir contraseña'],
  ['notRegisteredYet', 'Not reegistered yet?', '¿Aun no estas registrado?'],
  ['alreadyHaveAnAccount', 'Already have an account?', '¿Ya tienes una cuenta?'],
  ['fullName', 'Full name', 'Nombre completo'],
  ['connectionError', 'Connection error, check your connection and try again', 'Error de conexion, verifica tu conexion y vuelve a intentar'],
  ['nextStep', 'Continue', 'Continuar'],
  ['explore', 'Explore', 'Explorar'],
  ['photoUploadTitle', 'Profile Photo', 'Foto de perfil'],
  ['acceptfriend', 'Accept', 'Aceptar'],
  ['ignorefriend', 'Ignore', 'Ignorar'],
  ['status_online', 'Online', 'En linea'],
  ['offline', 'Offline', 'Desconectado'],
  ['emptyFriendRequestList', 'You have 0 friend requests.', 'Tienes 0 peticiones de amistad.'],
  ['emptyChatList', 'You have 0 conversations.', 'Tienes 0 conversaciones.'],
  ['emptyFriendList', 'You have 0 friends.', 'Tienes 0 amigos.'],
  ['back', 'Back', 'Regresar'],
  ['spams', 'Spam', 'Spam'],
  ['offences', 'Offence', 'Ofensivo'],
  ['illegals', 'Illegal', 'Ilegal'],
  ['youAreGoingToReport', 'Why are you reporting this photo?', '¿Porqué estas reportando esta foto?'],
  ['youAreGoingToReportProfile', 'Why are you reporting this profile?', '¿Porqué estas reportando este perfil?'],
  ['report', 'Report', 'Reportar'],
  ['sendreport', 'Send Report', 'Enviar reporte'],
  ['doneCrop', 'Done', 'Continuar'],
  ['cancelCrop', 'Cancel', 'Cancelar'],
  ['language_en', 'English', undefined],
  ['language_es_ES', undefined, 'Español'],
];

/**
 * Each element maps one language code to its texts. Only signIn and chats are given, so any other
 * key shows what happens to texts the server does not send.
 */
const SERVER = [
  { en: { signIn: 'Log in', chats: 'Talks' } },
  { es_ES: { signIn: 'Entrar', chats: 'Charlas' } },
  { de: { signIn: 'Anmelden', chats: 'Gespräche' } },
];

let texts: RunTexts;
let Strings: StringsObject;
/**
 * These helpers look up texts when called, because beforeEach replaces it with a new RunTexts for
 * every test.
 */
const getLangTexts = () => texts.getLangTexts();
const getLanguageValue = () => texts.getLanguageValue();
const setLanguageTexts = (languages: unknown[]) => setTexts(texts, languages);

beforeEach(async () => {
  await AsyncStorage.clear();
  device.language = 'en-US';
  texts = new RunTexts();
  Strings = texts.Strings;
  // Starts each test in English, so the built-in texts can be checked before any server table is
  // set.
  Strings.setLanguage('en');
});

test('the built-in table holds "en" and "es_ES" with 48 keys each, as written', () => {
  expect(Object.keys(builtInTexts)).toEqual(['en', 'es_ES']);
  const expected: Record<string, Record<string, string>> = { en: {}, es_ES: {} };
  for (const [key, en, es] of BUILT_IN) {
    // A row with undefined adds no key for that language. Of the 49 rows, language_en has no
    // Spanish text and language_es_ES has no English one, which leaves 48 keys on each side.
    if (en !== undefined) expected.en[key] = en;
    if (es !== undefined) expected.es_ES[key] = es;
  }
  expect(builtInTexts).toEqual(expected);
  expect(Object.keys(builtInTexts.en)).toHaveLength(48);
  expect(Object.keys(builtInTexts.es_ES)).toHaveLength(48);
});

describe('choice of the current language', () => {
  // The chosen value keeps the device's own spelling, while the text lookup is more lenient:
  // 'de-DE' finds the server's 'de' texts, and 'es-ES' finds 'es_ES'.
  test.each([
    ['the stored pick wins over the device', 'es_ES', 'de-DE', 'es_ES', 'Entrar'],
    ['an empty stored pick gives the device language', '', 'de-DE', 'de-DE', 'Anmelden'],
    ['nothing stored gives the device language', null, 'es-ES', 'es-ES', 'Entrar'],
  ])('%s', async (_name, stored, deviceLanguage, chosen, signIn) => {
    // Null means that nothing is written at all, which is a different case from a stored but empty
    // pick. Both end with the device language.
    if (stored !== null) await setStoredItem('selectedLanguageShortName', stored);
    device.language = deviceLanguage;
    await setLanguageTexts(SERVER);
    expect(getLanguageValue()).toBe(chosen);
    expect(Strings.signIn).toBe(signIn);
  });

  test('the texts are replaced before the stored pick is read, and languageValue is set only after', async () => {
    await setStoredItem('selectedLanguageShortName', 'es_ES');
    // The promise is deliberately not awaited yet, so the next two checks see the state between
    // the synchronous table swap and the end of the store read.
    const pending = setLanguageTexts(SERVER);
    expect(getLangTexts()).toEqual(buildLanguageTable(SERVER));
    // Code running in this gap already gets the new texts but no language value, so it must cope
    // with undefined.
    expect(getLanguageValue()).toBeUndefined();
    await pending;
    expect(getLanguageValue()).toBe('es_ES');
  });
});

describe('the server table', () => {
  test('a later element with the same code replaces the earlier one', async () => {
    await setLanguageTexts([{ en: { signIn: 'first' } }, { es_ES: { signIn: 'es' } }, { en: { signIn: 'second' } }]);
    // Assigning to an existing key keeps its place in a JavaScript object, so 'en' still comes
    // first although its texts come from the third element.
    expect(Object.keys(getLangTexts())).toEqual(['en', 'es_ES']);
    expect(Strings.signIn).toBe('second');
  });

  test('an element with several codes counts under its last one; elements that are no records are skipped', () => {
    // The first element has the codes en and fr, so only fr with its text '2' is kept and en is
    // lost. The empty record has no code to be listed under, so it adds nothing, just like the
    // text and the null.
    expect(buildLanguageTable([{ en: { a: '1' }, fr: { a: '2' } }, 'junk', null, {}])).toEqual({ fr: { a: '2' } });
  });

  test('a key the server table lacks is no longer found in the built-in texts', async () => {
    expect(Strings.connectionError).toBe('Connection error, check your connection and try again');
    await setLanguageTexts(SERVER);
    // The server table replaces the built-in one as a whole and is not merged into it. SERVER has
    // no connectionError, so the built-in sentence seen two lines above is not used as a fallback.
    expect(Strings.connectionError).toBe('');
    expect(Strings.chats).toBe('Talks');
  });
});

test("one run's server table and choice leave another run's texts as they were", async () => {
  // Created before the server table is set, so it would show any change that leaked through shared
  // module state.
  const other = new RunTexts();
  await setStoredItem('selectedLanguageShortName', 'es_ES');
  await setLanguageTexts(SERVER);
  expect(Strings.signIn).toBe('Entrar');
  expect(other.getLanguageValue()).toBeUndefined();
  // toBe compares identity: an untouched run holds the builtInTexts object itself, not a copy.
  // Setting a server table must therefore swap the run's reference, because writing into the table
  // would change every run that still uses it.
  expect(other.getLangTexts()).toBe(builtInTexts);
  // The stored pick of es_ES is visible to both runs, yet it takes effect only in the run whose
  // setLanguageTexts was called.
  expect(other.Strings.signIn).toBe('Sign in');
});
