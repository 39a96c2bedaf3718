/*
 * Checks the functions that turn profile answers into rows, relation info and buttons, and that
 * build the bodies sent to the server. Each test passes a literal or factory-made answer straight
 * to a function, so no screen, controller or network takes part. Two outcomes are kept apart
 * throughout: undefined means that the answer brought nothing and the caller keeps what it has,
 * while an empty list or text is a real result. The later groups cover the choices drawn from
 * those records: own profile, header picture, message button and buttons section.
 */
import type { ResultRecord } from '../../../api/types';
import {
  actionButtons,
  buttonsFromAnswer,
  flagEntityBody,
  friendActionBody,
  headerPicture,
  INITIAL_INFO,
  isOwnProfile,
  reportMessage,
  showsButtonsSection,
  showsMessageButton,
  updateViewProfileData,
  viewProfileQuestionsBody,
  type ProfileData,
} from '../profileData';
import { aButton, aQuestionsAnswer, aSelectedUser } from '../__fixtures__/factories';

const ok = (data: Record<string, unknown>): ResultRecord => ({ response: 'ok', data });
/**
 * With `false` as data there is no record to read, and that is what makes it a failure here: the
 * functions look at `data`, not at the response word.
 */
const failed: ResultRecord = { response: 'error', data: false };
const empty: ProfileData = { profile: [], info: INITIAL_INFO };

describe('updateViewProfileData', () => {
  test('rows follow the order of the member entry, labelled from the labels record', () => {
    const answer = aQuestionsAnswer({
      answers: { city: 'Porto', realName: 'Ana <b>Lima</b>', about: 'Hi' },
      labels: { realName: 'Name', about: 'About me', city: 'City' },
    });
    // The labels stand in another order than the answers, so the expected rows can only come from
    // the key order of the member entry. The markup in the name passes through unchanged.
    const next = updateViewProfileData(empty, ok(answer), 12);
    expect(next?.profile).toEqual([
      { key: 'city', label: 'City', value: 'Porto' },
      { key: 'realName', label: 'Name', value: 'Ana <b>Lima</b>' },
      { key: 'about', label: 'About me', value: 'Hi' },
    ]);
  });

  // The lookup first tries `data[String(opponentId)]`, so 12 and '12' both ask for the key '12'.
  // The loose comparison over all keys runs only when that gives no record.
  test.each([
    ['a number id, text keys', 12, 12],
    ['a text id', '12', 12],
    ['a number id for a text key', 12, '12'],
  ])('the member entry is found for %s', (_name, opponentId, memberId) => {
    const next = updateViewProfileData(empty, ok(aQuestionsAnswer({ memberId })), opponentId);
    expect(next?.profile.map((row) => row.key)).toEqual(['realName', 'city']);
  });

  test('a failed request changes nothing', () => {
    expect(updateViewProfileData(empty, failed, 12)).toBeUndefined();
  });

  test('no entry for the member: no rows, the relation record still applies', () => {
    // The answer holds an entry for 99 while 12 is asked for, so the rows become an empty list.
    // The relation record sits beside the entries under `questions` and is read independently of
    // them.
    const next = updateViewProfileData(empty, ok(aQuestionsAnswer({ memberId: 99 })), 12);
    expect(next?.profile).toEqual([]);
    expect(next?.info.canInvite).toBe(true);
    expect(next?.info.buttons).toEqual([aButton()]);
  });

  test('an answer without info keeps the relation record as it was', () => {
    const before: ProfileData = { profile: [], info: { ...INITIAL_INFO, buttons: [aButton({ key: 'kept' })] } };
    const next = updateViewProfileData(before, ok(aQuestionsAnswer({ info: null })), 12);
    // `toBe` demands the very same object: without a sent record the current info is handed on,
    // not rebuilt from the initial values.
    expect(next?.info).toBe(before.info);
  });

  test('a label the server lacks shows empty, an answer that is no text shows empty', () => {
    const answer = {
      questions: { labels: {}, data: { 12: { realName: 'Ana', age: 31, odd: { x: 1 } } } },
    };
    expect(updateViewProfileData(empty, ok(answer), 12)?.profile).toEqual([
      { key: 'realName', label: '', value: 'Ana' },
      { key: 'age', label: '', value: '31' },
      { key: 'odd', label: '', value: '' },
    ]);
  });
});

describe('request bodies, in the order the server reads them', () => {
  test('viewProfileQuestions', () => {
    // Comparing entries as a list pins the key order, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.entries(viewProfileQuestionsBody('12'))).toEqual([
      ['action', 'viewProfileQuestions'],
      ['opponentId', '12'],
    ]);
  });

  test('friendAction carries key, url and id of the button', () => {
    expect(Object.entries(friendActionBody(aButton())!)).toEqual([
      ['action', 'friendAction'],
      ['key', 'addFriend'],
      ['url', 'https://site.test/members/ana/addFriend'],
      ['id', 12],
    ]);
  });

  // Both values count as not set, so no body is built and the controller returns before sending.
  test.each([[undefined], ['']])('a button with href %p sends nothing', (href) => {
    expect(friendActionBody(aButton({ href }))).toBeUndefined();
  });

  // Reason 0 is a valid choice, the first position of the report dialog, so it must reach the body
  // and not be dropped as empty.
  test('flagEntity params are entity type, entity id and reason', () => {
    const body = flagEntityBody('user_join', 12, 0);
    expect(Object.keys(body)).toEqual(['action', 'params']);
    expect(Object.entries(body.params as object)).toEqual([
      ['entityType', 'user_join'],
      ['entityId', 12],
      ['reason', 0],
    ]);
  });
});

describe('answers of friend actions and reports', () => {
  test('the answer buttons replace the list exactly, in order', () => {
    // 'b' before 'a' shows that nothing is sorted, and the button without an address stays in the
    // list although pressing it would send nothing.
    const buttons = [aButton({ key: 'b' }), aButton({ key: 'a', href: undefined })];
    expect(buttonsFromAnswer(ok({ buttons }))?.map((b) => b.key)).toEqual(['b', 'a']);
  });

  // Undefined lets the controller keep the buttons on screen; an empty list would clear them.
  test.each([
    ['no buttons field', ok({ result: 1 })],
    ['buttons that are no list', ok({ buttons: 'x' })],
    ['a failed request', failed],
  ])('%s brings no buttons', (_name, result) => {
    expect(buttonsFromAnswer(result)).toBeUndefined();
  });

  test('entries that are not records are left out of the buttons', () => {
    expect(actionButtons([null, 3, aButton()])).toEqual([aButton()]);
  });

  // An empty text makes the controller skip its success message.
  test.each([
    [ok({ msg: 'Thanks' }), 'Thanks'],
    [ok({}), ''],
    [failed, ''],
  ])('report message of %p is %p', (result, text) => {
    expect(reportMessage(result)).toBe(text);
  });
});

describe('own profile and what the profile shows', () => {
  test.each([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    [12, 13, false],
    [undefined, 12, false],
  ])('my id %p against the chosen %p is own: %p', (mine, chosen, own) => {
    expect(isOwnProfile({ opponentId: mine }, aSelectedUser({ opponentId: chosen as number }))).toBe(own);
  });

  // An empty `imageBig` counts as not set, so the choice falls to `image`.
  test.each([
    ['big picture when set', aSelectedUser(), 'https://img.test/ana-big.jpg'],
    ['small picture otherwise', aSelectedUser({ imageBig: '' }), 'https://img.test/ana-small.jpg'],
    ['nothing without a member', undefined, ''],
  ])('header shows the %s', (_name, user, picture) => {
    expect(headerPicture(user)).toBe(picture);
  });

  // `canInvite` comes from the server untyped, so 1 works like true. One's own profile hides the
  // button whatever the value.
  test.each([
    [true, false, true],
    [1, false, true],
    [true, true, false],
    [false, false, false],
  ])('canInvite %p on own profile %p: message button %p', (canInvite, itsMe, shown) => {
    expect(showsMessageButton({ ...INITIAL_INFO, canInvite }, itsMe)).toBe(shown);
  });

  test('no buttons and no invitation: no buttons section', () => {
    expect(showsButtonsSection({ ...INITIAL_INFO, canInvite: false, buttons: [] }, false)).toBe(false);
    expect(showsButtonsSection({ ...INITIAL_INFO, canInvite: true, buttons: [] }, true)).toBe(false);
    // `canInvite` is false in the initial info, so the one action button alone opens the section,
    // even on one's own profile.
    expect(showsButtonsSection({ ...INITIAL_INFO, buttons: [aButton()] }, true)).toBe(true);
  });
});
