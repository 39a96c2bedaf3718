// Generated answers of every shape, fed to each reader and change of the member's data: none
// throws, and what they leave is sound (usable ids, times a clock can give, a poll floor within a
// day of the clock, conversation lists in falling id order with each id once, unique Home rows).
import * as fc from 'fast-check';

import { LATEST_MESSAGE_TIME, readAvatarRecord, readMemberEntries, readOwnRecord, usableId } from '../api/answers';
import type { AnswerRecord, MessageRecord, ResultRecord } from '../api/types';
import { mergeColors, setDesignColors, setDesignImages } from '../app/design';
import { buildLanguageTable } from '../app/languageTexts';
import { messageReceived, notifiedMessageId } from '../app/pushIntake';
import { MemberSession } from '../app/session/MemberSession';
import { POLL_FLOOR_LEAD_SECONDS, displayRows } from '../app/session/sessionChanges';
import type { SessionRecord } from '../app/session/sessionTypes';
import { withDaySeparators } from '../screens/chat/chatRows';
import { ConversationEngine, type EngineClient } from '../screens/chat/conversationEngine';
import { readOutbox } from '../app/session/deviceKeep';
import { emptyGlobalProps } from '../app/session/sessionTypes';
import { mergeTabData } from '../screens/shared/homeData';
import { messageTimes } from '../screens/shared/messageTimes';
import { setStoredItem } from '../platform/store';

// The modules under test import these three platform files. Replacing them here, before the
// imports take effect, lets the readers run without a phone: log lines and notices go nowhere.
jest.mock('../platform/push', () => ({}));
jest.mock('../platform/log', () => ({ deviceLog: () => undefined }));
jest.mock('../platform/toast', () => ({ showErrorNotice: () => undefined, showSuccessNotice: () => undefined }));

const RUNS = 10_000;
/**
 * A whole number of seconds, so NOW_SECONDS is exactly 1800000000. The integer ranges built from
 * it below need whole bounds.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_SECONDS = NOW_MS / 1000;
/**
 * Locale, time zone and clock style are fixed, so day separators come out alike on every machine.
 */
const TIMES = messageTimes({ locale: 'en', timeZone: 'UTC', uses24HourClock: true, texts: { today: 'Today', yesterday: 'Yesterday' } });

// Keys the readers look at, and keys that trouble plain objects.
const KEYS = ['id', 'convId', 'conversationId', 'senderId', 'opponentId', 'timeStamp', 'text', 'isAuthor', 'attachments', 'downloadUrl', 'toString', 'valueOf', '__proto__', 'x'];

/**
 * Values that get past careless checks: 1.5 and 2 ** 53 + 2 are numbers but poor ids,
 * LATEST_MESSAGE_TIME + 1 is one step past the upper bound, and the last two objects throw a
 * TypeError when turned into a string or a number.
 */
const awkward = fc.constantFrom<unknown>(
  0, -1, 1, 1.5, 2 ** 53 + 2, 1e15, 1e308, -0, '', ' ', '0', '12', ' 7 ', 'NaN', 'abc', '1e3', true, false, null,
  NOW_SECONDS + 365 * 86400, LATEST_MESSAGE_TIME + 1, {}, [], { toString: 5 }, { valueOf: null, toString: null },
);

/**
 * Arrays and dictionaries refer back to "json" itself, so values nest. The small depth size keeps
 * that nesting from growing without end.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    awkward,
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 5 }),
  ),
}));

// JSON text read back as an answer is: keys such as "__proto__" become own fields.
const anyJson = json.map((value) => {
  // The round trip also turns the NaN and infinities that fc.double can give into null, since JSON
  // has no form for them. JSON.stringify returns undefined for a value it cannot write, hence the
  // fallback text.
  try {
    return JSON.parse(JSON.stringify(value) ?? 'null') as unknown;
  } catch {
    return null;
  }
});
/**
 * Ids from 1 to 40 are drawn from a narrow range so that messages in one answer often share an id.
 * The second range reaches 400 days either side of the clock, which puts some stamps far beyond
 * the allowed poll floor.
 */
const field = fc.oneof(awkward, anyJson, fc.integer({ min: 1, max: 40 }), fc.integer({ min: NOW_SECONDS - 86400 * 400, max: NOW_SECONDS + 86400 * 400 }));

/**
 * With no required keys, a field may be missing altogether as well as present with a bad value.
 * Readers have to cope with both.
 */
const message = fc.oneof(
  fc.record(
    { id: field, convId: field, conversationId: field, senderId: field, opponentId: field, timeStamp: field, text: field, isAuthor: field, attachments: field },
    { requiredKeys: [] },
  ),
  anyJson,
);
/**
 * A list may also arrive as an object whose values are the messages, or as something that is no
 * list at all.
 */
const messageList = fc.oneof(fc.array(message, { maxLength: 8 }), fc.dictionary(fc.string(), message, { maxKeys: 4 }), anyJson);
const entry = fc.oneof(
  fc.record(
    { opponentId: field, conversationId: field, convId: field, displayName: field, previewText: field, unreadMessages: field, lastMessageTimestamp: field, avatarUrl: field },
    { requiredKeys: [] },
  ),
  anyJson,
);
const entryList = fc.oneof(fc.array(entry, { maxLength: 8 }), anyJson);

/**
 * The value must come back from usableId unchanged under ===. A value that usableId still has to
 * convert fails here, so stored ids must already be in their final form.
 */
function isUsableOrAbsent(value: unknown): boolean {
  return value === undefined || usableId(value) === value;
}

/**
 * Zero is refused: a message without a usable time must leave the field out. So 1 passes, while 0,
 * 1.5 and LATEST_MESSAGE_TIME + 1 fail.
 */
function isTimeOrAbsent(value: unknown): boolean {
  return value === undefined || (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= LATEST_MESSAGE_TIME);
}

/**
 * Optional fields are either undefined or of their right type. A null text fails, because null is
 * neither undefined nor a string.
 */
function expectSoundMessage(record: MessageRecord): void {
  expect(usableId(record.id)).toBe(record.id);
  for (const key of ['convId', 'senderId', 'opponentId'] as const) expect(isUsableOrAbsent(record[key])).toBe(true);
  expect(isTimeOrAbsent(record.timeStamp)).toBe(true);
  expect(record.text === undefined || typeof record.text === 'string').toBe(true);
  expect(record.isAuthor === undefined || typeof record.isAuthor === 'boolean').toBe(true);
  // Unlike the message's own text, a picture's downloadUrl may not be missing: each picture that
  // is kept needs a string.
  if (record.attachments !== undefined) {
    for (const picture of record.attachments) {
      expect(typeof picture.downloadUrl).toBe('string');
      expect(isUsableOrAbsent(picture.id)).toBe(true);
    }
  }
}

function expectSoundSession(record: SessionRecord): void {
  // NaN fails this comparison too, so the floor has to be a real number as well as a low enough
  // one.
  expect(record.counters.lastMessageTimestamp).toBeLessThanOrEqual(NOW_SECONDS + POLL_FLOOR_LEAD_SECONDS);
  for (const [key, list] of Object.entries(record.conversations)) {
    // Both parts are plain digits: "user12_345" passes, while keys built from a missing, negative
    // or fractional id, such as "userundefined_3" or "user1.5_3", do not.
    expect(key).toMatch(/^user\d+_\d+$/);
    list.forEach((item, at) => {
      expectSoundMessage(item);
      // Strictly less, so one comparison covers both order and uniqueness: ids 9, 7, 7 fail at the
      // third item.
      if (at > 0) expect(item.id).toBeLessThan(list[at - 1].id);
    });
    // The conversation draws: its days and clock texts are worked out from every held stamp.
    expect(() => withDaySeparators(list as MessageRecord[], TIMES, NOW_MS)).not.toThrow();
  }
}

/** A client that answers every request with the next generated answer. */
function answering(answers: unknown[]): EngineClient {
  // Clients made from the same array share one queue, so a new client for the next request goes on
  // where the last one stopped. Once the queue is empty the data is undefined, still under
  // response 'ok'.
  return {
    sendd: async (): Promise<ResultRecord> => {
      const data = answers.shift();
      return { response: 'ok', data: data as AnswerRecord };
    },
    // The same shape ApiClient gives when an upload is not sent for want of a token.
    senddAttachment: async () => ({ response: false, data: false, url: '' }),
  };
}

function engineFor(session: MemberSession, answers: unknown[]): ConversationEngine {
  return new ConversationEngine({
    session,
    member: { opponentId: 12, conversationId: 345, name: 'Bob', image: '', imageBig: '', lastMessageTimestamp: 0 },
    // State changes are not followed here. The tests look at the session and at engine.state
    // instead.
    onState: () => undefined,
    makeClient: () => answering(answers),
    now: () => NOW_MS,
  });
}

describe('generated answers', () => {
  // The generated list serves under both "messageList" and "log", so one answer shape suits the
  // ping test and the history test alike.
  const pingAnswer = fc.oneof(
    fc.record(
      { messageList, log: messageList, conversationsCount: field, userOnlineCount: field, ajaxActionResponse: anyJson },
      { requiredKeys: [] },
    ),
    anyJson,
  );

  test('ping answers, with a text on its way, leave a sound session and drawable rows', async () => {
    await fc.assert(
      fc.asyncProperty(pingAnswer, pingAnswer, async (first, second) => {
        // A new session for each run keeps one run's messages out of the next, which also lets
        // fast-check replay and shrink a failing case on its own.
        const session = new MemberSession();
        const engine = engineFor(session, [first, second]);
        engine.setText('hello');
        // The send is awaited before the ping starts, so the generated answers are used up in a
        // fixed order.
        await engine.send();
        await engine.messageping(12, 345);
        expectSoundSession(session.record);
        const rows = displayRows(session.record, engine.listKey, 12);
        expect(() => withDaySeparators(rows, TIMES, NOW_MS)).not.toThrow();
        // Whatever the answers said, a text still listed as outgoing is either under way or marked
        // failed. An empty list passes.
        for (const text of session.record.outgoing) expect(['sending', 'failed']).toContain(text.sendState);
      }),
      { numRuns: RUNS },
    );
  });

  test('history pages leave a sound session', async () => {
    await fc.assert(
      fc.asyncProperty(pingAnswer, async (page) => {
        const session = new MemberSession();
        // The first answer is well formed and holds message 50, so the conversation has a row to
        // page back from. The generated page comes second and is the one being tried.
        const engine = engineFor(session, [{ log: [{ id: 50, timeStamp: NOW_SECONDS, convId: 345 }] }, page]);
        await engine.openConversation();
        engine.close();
        // The rows are taken from the session by hand and isloading is cleared, so loadHistory
        // starts from a known state.
        engine.state = { ...engine.state, dataSource: displayRows(session.record, engine.listKey, 12), isloading: false };
        await engine.loadHistory();
        expectSoundSession(session.record);
      }),
      { numRuns: RUNS },
    );
  });

  test('pushed messages are filed under usable keys only', () => {
    fc.assert(
      fc.property(fc.oneof(fc.record({ conversation: entryList, messageList }, { requiredKeys: [] }), anyJson), (answer) => {
        const session = new MemberSession();
        messageReceived(session, answer);
        expectSoundSession(session.record);
        const ids = session.record.globalProps.globalData.Chats.map((row) => usableId(row.opponentId));
        expect(ids.every((id) => id !== undefined)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  test('notification data names a usable message id or none', () => {
    // The constant 'message' makes the matching data type come up often, and the message is mostly
    // given as JSON text, with arbitrary values mixed in.
    const data = fc.oneof(
      fc.record({ dataType: fc.oneof(fc.constant('message'), anyJson), message: fc.oneof(message.map((m) => JSON.stringify(m) ?? ''), anyJson) }, { requiredKeys: [] }),
      anyJson,
    );
    fc.assert(
      fc.property(data, (value) => {
        const id = notifiedMessageId(value);
        expect(id === null || usableId(id) !== undefined).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  test('tabData answers leave Home lists of usable, unique members', () => {
    const answer = fc.oneof(fc.record({ Chats: entryList, Friends: entryList, FriendRequests: entryList }, { requiredKeys: [] }), anyJson);
    fc.assert(
      fc.property(answer, (data) => {
        const merged = mergeTabData(emptyGlobalProps(), { response: 'ok', data: data as AnswerRecord });
        // False means that nothing was merged, so there are no lists to check and the run passes.
        if (merged === false) return;
        for (const list of [merged.globalData.Chats, merged.globalData.Contacts, merged.globalData.FriendRequests]) {
          const ids = list.map((row) => usableId(row.opponentId));
          expect(ids.every((id) => id !== undefined)).toBe(true);
          // Ids are compared after usableId, so two spellings that read as the same id count as a
          // repeat.
          expect(new Set(ids).size).toBe(ids.length);
          for (const row of list) {
            expect(isTimeOrAbsent(row.lastMessageTimestamp)).toBe(true);
            expect(row.displayName === undefined || typeof row.displayName === 'string').toBe(true);
          }
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('configuration answers give an own record, a photo record, texts and colours of their types', () => {
    const settings = fc.record({ info: fc.oneof(entry, anyJson), avatar: anyJson, colors: anyJson, images: anyJson, languages: anyJson }, { requiredKeys: [] });
    fc.assert(
      fc.property(settings, (value) => {
        const own = readOwnRecord(value.info);
        expect(isUsableOrAbsent(own.opponentId === undefined ? undefined : usableId(own.opponentId))).toBe(true);
        expect(own.displayName === undefined || typeof own.displayName === 'string').toBe(true);
        const avatar = readAvatarRecord(value.avatar);
        // No photo record is an accepted result. The field types matter only when there is one.
        if (avatar) {
          expect(avatar.avatar === undefined || typeof avatar.avatar === 'string').toBe(true);
          expect(avatar.cropped?.url === undefined || typeof avatar.cropped.url === 'string').toBe(true);
        }
        // Merging into an empty object means that the colours checked next come from the generated
        // answer alone.
        const colors = mergeColors({}, value.colors);
        expect(Object.values(colors).every((colour) => typeof colour === 'string')).toBe(true);
        expect(() => setDesignColors(colors)).not.toThrow();
        expect(() => setDesignImages(value.images)).not.toThrow();
        const table = buildLanguageTable(Array.isArray(value.languages) ? value.languages : []);
        for (const texts of Object.values(table)) expect(Object.values(texts).every((text) => typeof text === 'string')).toBe(true);
        // A language named "__proto__" assigned carelessly would replace the table's prototype
        // instead of adding an entry, and the loop above would not notice it.
        expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
      }),
      { numRuns: RUNS },
    );
  });

  test('texts kept on the device are read back as texts on their way with usable ids', async () => {
    const kept = fc.oneof(fc.array(fc.record({ uid: field, opponentId: field, convId: field, text: field }, { requiredKeys: [] }), { maxLength: 4 }), anyJson);
    await fc.assert(
      fc.asyncProperty(kept, async (value) => {
        // Each run overwrites the same key, the one readOutbox(7) is expected to read, so nothing
        // has to be cleared between runs.
        await setStoredItem('outbox_7', JSON.stringify(value) ?? 'null');
        for (const text of await readOutbox(7)) {
          expect(usableId(text.opponentId)).toBeDefined();
          expect(typeof text.text).toBe('string');
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('a member row read twice is the very same row', () => {
    const rows = [{ opponentId: 5, displayName: 'Ann', conversationId: 3 }];
    // toBe compares identity: a copy with equal fields would fail. Code that compares rows by
    // reference can then see that nothing changed.
    expect(readMemberEntries(rows, 'rows')?.[0]).toBe(rows[0]);
  });
});
