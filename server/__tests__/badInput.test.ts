/*
 * Sends the server requests that it has to refuse and checks that the refusal is a JSON object
 * with nothing but a text under error. The callback of serverWithAlice fills in run and alice,
 * which the helpers and tests then read. The two tables of bad bodies count the database rows
 * before and after the request, so a refusal that still stored or removed something shows up as a
 * difference. Other tests cover a poll with good and bad sub-actions side by side, the sign-in and
 * upload addresses, and the preflight answer for browsers.
 */
import { action, clientHeaders, count, memberId, type Running, serverWithAlice } from './testServer';

let run: Running;
let alice: string;
serverWithAlice('file', (started, token) => {
  run = started;
  alice = token;
});

/**
 * Row counts are compared table by table, in this order, so a failed comparison points by its
 * position to the table that gained or lost rows.
 */
const TABLES = ['members', 'tokens', 'friendships', 'conversations', 'messages', 'files', 'attachments', 'reports'];
const snapshot = () => TABLES.map((t) => count(run, t));

/**
 * Posts the text exactly as given, which makes it possible to send bodies that are not JSON. The
 * content type comes after the spread, so it wins over an entry of the same name in the client
 * headers.
 */
async function raw(body: string, contentType = 'application/json'): Promise<{ status: number; answer: unknown }> {
  const res = await fetch(`${run.api}data/`, { method: 'POST', headers: { ...clientHeaders(alice), 'Content-Type': contentType }, body });
  return { status: res.status, answer: await res.json() };
}

describe('bad input gets a JSON error, changes nothing, and the server keeps serving', () => {
  // The last case is well-formed JSON with a valid action, so its size is the one thing wrong with
  // it: the padding alone is 1,100,000 characters.
  test.each([
    ['malformed JSON', '{"action": "tabData", '],
    ['a JSON list', '["tabData"]'],
    ['a JSON text', '"tabData"'],
    ['no action', '{"request": ["Chats"]}'],
    ['an unknown action', '{"action": "dropTables"}'],
    ['an action that is not a text', '{"action": {"name": "tabData"}}'],
    ['a body of more than 1 MB', JSON.stringify({ action: 'tabData', padding: 'x'.repeat(1_100_000) })],
  ])('%s', async (_case, body) => {
    const before = snapshot();
    const { answer } = await raw(body);
    expect(answer).toEqual({ error: expect.any(String) });
    expect(snapshot()).toEqual(before);
    // A correct request straight after the bad one shows that the server still answers, and that
    // the member's token still works.
    expect((await action(run, alice, { action: 'tabData', request: ['Chats'] })).Chats.length).toBeGreaterThan(0);
  });

  // These bodies are well-formed JSON with an action name, so they get past the checks of the
  // first table and fail on their fields: a missing one, a wrong type or a value outside the
  // permitted set.
  test.each([
    ['tabData with a text request', { action: 'tabData', request: 'Chats' }],
    ['tabData with an unknown list', { action: 'tabData', request: ['Secrets'] }],
    ['explore with ids that are not ids', { action: 'explore', request: 'explore', excludeList: ['1; DROP TABLE members'] }],
    ['mailboxping without an opponent', { action: 'mailboxping', conversationId: 0, ajaxActionData: [] }],
    ['mailboxping with sub-actions that are not a list', { action: 'mailboxping', opponentId: 2, conversationId: 0, ajaxActionData: 'all' }],
    ['mailboxHistory without lowestId', { action: 'mailboxHistory', opponentId: 2, conversationId: 0 }],
    ['deleteConversation with a text id', { action: 'deleteConversation', opponentId: 2, conversationId: 'first', uid: 'yrf166' }],
    ['callReadMessage without a message id', { action: 'callReadMessage', opponentId: 2, conversationId: 0, uid: 'yrf166' }],
    ['getMessageAfterNotification without params', { action: 'getMessageAfterNotification' }],
    ['viewProfileQuestions with a negative id', { action: 'viewProfileQuestions', opponentId: -3 }],
    ['friendAction without a key', { action: 'friendAction', url: 'x', id: 2 }],
    ['ajaxCropPhoto without coords', { action: 'ajaxCropPhoto', url: 'x', view_size: 10, changeUserAvatar: 1 }],
    ['signUp without params', { action: 'signUp' }],
  ])('%s', async (_case, body) => {
    const before = snapshot();
    expect(await action(run, alice, body)).toEqual({ error: expect.any(String) });
    expect(snapshot()).toEqual(before);
  });

  test('a bad sub-action spoils neither its neighbours nor the poll', async () => {
    const bob = memberId(run, 'bob');
    // The poll itself is valid. Sub-action a has an unknown name, b carries a number as its text,
    // and c is correct. Because c comes last, it also shows that processing goes on after two
    // failures.
    const answer = await action(run, alice, {
      action: 'mailboxping', opponentId: bob, conversationId: 0, lowestId: 0, lastRequestTimestamp: 0, lastMessageTimestamp: 0,
      conversationsCount: 0, userOnlineCount: 0, unreadMessageList: [],
      ajaxActionData: [
        { uniqueId: 'a', name: 'teleport', data: {} },
        { uniqueId: 'b', name: 'postMessage', data: { convId: 0, opponentId: bob, uid: 'u-1', text: 42 } },
        { uniqueId: 'c', name: 'getLog', data: { convId: 0, opponentId: bob, lastMessageTimestamp: 0, markRead: true } },
      ],
    });
    expect(answer.ajaxActionResponse.a).toEqual({ error: expect.any(String) });
    expect(answer.ajaxActionResponse.b).toEqual({ error: expect.any(String) });
    expect(answer.ajaxActionResponse.c.log).toHaveLength(20);
  });

  test('sign-in with a malformed body answers JSON', async () => {
    // Name and password travel in the address, so the broken body is the only reason to refuse.
    const res = await fetch(`${run.api}signin/alice/demo1234`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' });
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  test('an upload that is not multipart answers JSON', async () => {
    const res = await fetch(`${run.api}attachment/`, { method: 'POST', headers: clientHeaders(alice), body: '{"action":"avatarUpload"}' });
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  test('answers preflight requests for the client’s headers', async () => {
    const res = await fetch(`${run.api}data/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,api-language,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The expected names are not an echo of the request, which asks for token in lower case and
    // does not mention HTTP_API_LANGUAGE at all.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Token/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/HTTP_API_LANGUAGE/);
  });
});
