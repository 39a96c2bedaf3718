/*
 * Checks the configuration that the messenger client loads before it draws anything, first without
 * a token and then as a member. The server is started once for the file and the tests only read
 * from it, so their order does not matter. The config helper fetches settings and languages
 * together, and the tests take apart the half they need: colours, join form, ad units, images,
 * texts or the member's own record. Addresses found in an answer are fetched as well, to show that
 * the server delivers what it names. The last group asks for file addresses that have to end in a
 * 404.
 */
import { action, type Running, startTestServer, tokenFor } from './testServer';

let run: Running;
beforeAll(async () => {
  run = await startTestServer();
});
afterAll(async () => {
  await run.stop();
});

/**
 * Passing false as the token asks as somebody who is not signed in, which is a valid request here
 * and not an error.
 */
const config = (token: string | false, language = 'en') =>
  action(run, token, { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] }, language);

/**
 * The answer has to hold exactly these keys, so a colour added to or dropped from the server's
 * design needs the same change here.
 */
const COLOR_KEYS = [
  'color_background', 'color_button_background', 'color_button_text', 'color_input_text', 'color_label_text',
  'color_chat_textbox_background', 'color_chat_textbox_text', 'color_chat_textbox_icon',
  'color_header_main_background', 'color_header_main_text', 'color_header_secondary_background',
  'color_header_secondary_text', 'color_tabbarmenu_background', 'color_tabbarmenu_text',
  'color_tabbarmenu_text_selected', 'color_tabbarmenu_background_selected', 'color_listview_background',
  'color_listview_text', 'color_message_sent_background', 'color_message_sent_text',
  'color_message_received_background', 'color_message_received_text', 'color_textbox_background',
  'color_textbox_text', 'color_textbox_icon', 'color_profilecard_background', 'color_profilecard_text',
  'color_profile_actionbutton_background', 'color_profile_actionbutton_text',
];

/**
 * A lower limit, unlike the colour list: both languages need these keys, but they may carry more,
 * such as language_en.
 */
const TEXT_KEYS = [
  'appName', 'delete', 'accept', 'cancel', 'send', 'chats', 'friends', 'languageChanged', 'languageChangeLabel',
  'deleteHistory', 'areYouSure', 'photoSelect', 'writeMessage', 'photo', 'SendMessage', 'signIn', 'signUp',
  'signOut', 'or', 'createAccount', 'email', 'password', 'repeatpassword', 'notRegisteredYet',
  'alreadyHaveAnAccount', 'fullName', 'connectionError', 'nextStep', 'explore', 'photoUploadTitle', 'acceptfriend',
  'ignorefriend', 'status_online', 'offline', 'emptyFriendRequestList', 'emptyChatList', 'emptyFriendList', 'back',
  'spams', 'offences', 'illegals', 'youAreGoingToReport', 'youAreGoingToReportProfile', 'report', 'sendreport',
  'doneCrop', 'cancelCrop',
];

/**
 * Relative luminance as WCAG defines it, from 0 for #000000 to 1 for #FFFFFF. The slices start at
 * 1, 3 and 5 to skip the hash sign, so the argument must have the six-digit form; a short form
 * such as #abc leaves the last slice empty and the result becomes NaN.
 */
function luminance(hex: string): number {
  // Each channel is scaled to 0..1 and then made linear, because the weights below apply to linear
  // light. A channel of 80 hex is 128 / 255 = 0.502 and comes out at about 0.216.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. White and
 * black give 1.05 / 0.05 = 21, and two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('messengerConfig for nobody signed in', () => {
  test('answers info and avatar false with the whole design, join form and test ad units', async () => {
    const { settings } = await config(false);
    expect(settings.info).toBe(false);
    expect(settings.avatar).toBe(false);
    // Both sides are sorted, so the order of the keys is free. The spread sorts a copy and leaves
    // the shared constant as it is.
    expect(Object.keys(settings.colors).sort()).toEqual([...COLOR_KEYS].sort());
    // The contrast tests depend on this six-digit form, since luminance cuts the text at fixed
    // positions.
    for (const value of Object.values(settings.colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/i);
    expect(settings.joinForm.form.questions.length).toBeGreaterThan(0);
    expect(settings.Admob).toEqual({
      BanneriOS: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      BannerAndroid: 'ca-app-pub-3940256099942544/6300978111',
      InterstitialiOS: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      InterstitialAndroid: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
    });
  });

  test.each([
    ['button text on button', 'color_button_text', 'color_button_background'],
    ['input text on page', 'color_input_text', 'color_background'],
    ['labels on page', 'color_label_text', 'color_background'],
    ['main header', 'color_header_main_text', 'color_header_main_background'],
    ['secondary header', 'color_header_secondary_text', 'color_header_secondary_background'],
    ['tab bar', 'color_tabbarmenu_text', 'color_tabbarmenu_background'],
    ['list rows', 'color_listview_text', 'color_listview_background'],
    ['sent messages', 'color_message_sent_text', 'color_message_sent_background'],
    ['received messages', 'color_message_received_text', 'color_message_received_background'],
    ['chat input', 'color_chat_textbox_text', 'color_chat_textbox_background'],
    ['profile card', 'color_profilecard_text', 'color_profilecard_background'],
    ['profile buttons', 'color_profile_actionbutton_text', 'color_profile_actionbutton_background'],
  ])('keeps %s readable', async (_case, text, background) => {
    // 4.5 is the smallest contrast that WCAG level AA accepts for text of normal size.
    const { settings } = await config(false);
    expect(contrast(settings.colors[text], settings.colors[background])).toBeGreaterThanOrEqual(4.5);
  });

  test('serves the logo and the chat background it names', async () => {
    const { settings } = await config(false);
    for (const key of ['image_registerlogin_logo', 'image_chatbackground']) {
      // The address is used as the server wrote it, without a base in front, so it has to be
      // absolute.
      const res = await fetch(settings.images[key]);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  test('carries English and Spanish texts with every key of the interface', async () => {
    const { languages } = await config(false);
    // Each entry is an object with a single key, the language code. The order is fixed here too,
    // which is why the next line may pick the entries by index.
    expect(languages.map((entry: object) => Object.keys(entry))).toEqual([['en'], ['es_ES']]);
    const [en, es] = [languages[0].en, languages[1].es_ES];
    for (const key of TEXT_KEYS) {
      expect(typeof en[key]).toBe('string');
      expect(typeof es[key]).toBe('string');
    }
    expect(en.language_en).toBe('English');
    expect(es.language_es_ES).toBe('Español');
    expect(en.SendMessage).toBe('Send Messsage');
    expect(en.notRegisteredYet).toBe('Not reegistered yet?');
    expect(es.chats).toBe('Conversacion');
  });
});

describe('messengerConfig for a member', () => {
  test('answers the own record and the avatar record with its cut photo', async () => {
    const token = await tokenFor(run, 'alice');
    const { settings } = await config(token);
    // toEqual accepts no further fields, so a new field in the member's record has to be added
    // here.
    expect(settings.info).toEqual({
      opponentId: expect.any(Number),
      displayName: 'Alice Moreau',
      avatarUrl: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/),
      avatarBig: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/),
      status: 'status_online',
      profileUrl: expect.stringContaining('/members/alice'),
      convId: 0,
      lastMessageTimestamp: expect.any(Number),
      email: 'alice@demo.quorvel.test',
    });
    // The uncut photo carries a version in its query, while the two cut photos must be the same
    // addresses as in info: bigUrl matches avatarBig and url matches avatarUrl.
    expect(settings.avatar).toEqual({
      avatar: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png\?v=\d+$/),
      avatarSize: { imageWidth: 600, imageHeight: 600 },
      cropped: { bigUrl: settings.info.avatarBig, url: settings.info.avatarUrl },
    });
    const photo = await fetch(settings.avatar.cropped.url);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });
});

describe('served files', () => {
  // The slash in the first address is encoded because fetch would resolve a plain ../ before
  // sending, and the server would never see it. The third address has the form of a real photo
  // name, 32 hex digits and .png, but no such file exists.
  test.each(['/files/..%2Fcommunity.sqlite', '/files/community.sqlite', '/files/0123456789abcdef0123456789abcdef.png'])(
    '%s is not served',
    async (address) => {
      const res = await fetch(`${run.base}${address}`);
      expect(res.status).toBe(404);
    },
  );
});
