import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { type CommunityServer, createServer, type ServerOptions } from '../createServer';
import { DEMO_PASSWORD } from '../demoMembers';

export type Running = {
  server: CommunityServer;
  base: string;
  api: string;
  dataDir: string;
  clock: { offset: number };
  stop: () => Promise<void>;
};

let template: string | null = null;
afterAll(() => {
  if (template) fs.rmSync(template, { recursive: true, force: true });
});

// Seeding once per test file and copying the folder keeps each test's server fresh and quick.
async function seededCopy(): Promise<string> {
  if (!template) {
    template = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-template-'));
    const seeding = await createServer({ dataDir: template });
    await seeding.close();
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-server-'));
  fs.cpSync(template, dataDir, { recursive: true });
  return dataDir;
}

// A real server on an ephemeral port with a fresh seeded data folder (or the one given).
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<Running> {
  const dataDir = options.dataDir ?? (await seededCopy());
  const clock = { offset: 0 };
  const server = await createServer({ ...options, dataDir, now: () => Math.floor(Date.now() / 1000) + clock.offset });
  const base = await server.listen(0);
  return {
    server,
    base,
    api: `${base}/api/tesselapi/`,
    dataDir,
    clock,
    stop: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A server with alice signed in, fresh for each test ('test') or shared by the file ('file');
// `take` hands the test file the running server and alice's token.
export function serverWithAlice(
  per: 'file' | 'test',
  take: (run: Running, alice: string) => void,
  options: Partial<ServerOptions> = {},
): void {
  let run: Running | undefined;
  (per === 'file' ? beforeAll : beforeEach)(async () => {
    run = await startTestServer(options);
    take(run, await tokenFor(run, 'alice'));
  });
  (per === 'file' ? afterAll : afterEach)(async () => {
    await run?.stop();
  });
}

export type Json = Record<string, any>;

export async function signIn(run: Running, identity: string, password = DEMO_PASSWORD, fcmToken = ''): Promise<Json> {
  const res = await fetch(`${run.api}signin/${encodeURIComponent(identity)}/${encodeURIComponent(password)}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'login', identity, password, deviceInfo: { os: 'web' }, fcmToken }),
  });
  return (await res.json()) as Json;
}

export async function tokenFor(run: Running, identity: string, fcmToken = ''): Promise<string> {
  const answer = await signIn(run, identity, DEMO_PASSWORD, fcmToken);
  if (answer.result !== 1) throw new Error(`could not sign in ${identity}`);
  return answer.token as string;
}

export function clientHeaders(token: string | false, language = 'en'): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'Api-HTTP_API_LANGUAGE': language,
    HTTP_API_LANGUAGE: language,
    'Api-Language': language,
    Token: token === false ? 'false' : token,
  };
}

export async function action(run: Running, token: string | false, body: unknown, language = 'en'): Promise<Json> {
  const res = await fetch(`${run.api}data/`, {
    method: 'POST',
    headers: clientHeaders(token, language),
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

export type Part = { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer };

export async function upload(run: Running, token: string, parts: Part[]): Promise<{ status: number; answer: Json }> {
  const form = new FormData();
  for (const part of parts) {
    if ('bytes' in part) form.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.type }), part.filename);
    else form.append(part.name, part.value);
  }
  const res = await fetch(`${run.api}attachment/`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer test-upload-credential',
      Accept: 'application/json',
      'Api-Language': 'en',
      Token: token,
    },
    body: form,
  });
  return { status: res.status, answer: (await res.json()) as Json };
}

export async function pngBytes(width: number, height: number, colour = '#ff8800'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } }).png().toBuffer();
}

export function memberId(run: Running, username: string): number {
  return (run.server.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }).id;
}

export function count(run: Running, table: string): number {
  return (run.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

export function storedFiles(run: Running): string[] {
  return fs.readdirSync(path.join(run.dataDir, 'files')).sort();
}

let sequence = 0;
export function uid(prefix = 'mailbox_conversation_'): string {
  sequence += 1;
  return `${prefix}${Date.now().toString(36)}${sequence}`;
}

export function ping(fields: Json, subActions: Json[] = []): Json {
  return {
    action: 'mailboxping',
    opponentId: fields.opponentId,
    conversationId: fields.conversationId ?? 0,
    lowestId: 0,
    lastRequestTimestamp: Math.floor(Date.now() / 1000),
    lastMessageTimestamp: fields.lastMessageTimestamp ?? 0,
    conversationsCount: 0,
    userOnlineCount: 0,
    unreadMessageList: [],
    ajaxActionData: subActions,
    ...(fields.action ? { action: fields.action, lowestId: fields.lowestId } : {}),
  };
}

export function postMessage(conversationId: number, opponentId: number, text: string, messageUid = uid()): Json {
  return {
    uniqueId: `postMessage${messageUid.slice(-6)}`,
    name: 'postMessage',
    data: { convId: conversationId, opponentId, uid: messageUid, text },
  };
}

export type PushStream = {
  events: Json[];
  ids: number[];
  // Comment lines (heartbeats) as they came.
  comments: string[];
  next: () => Promise<Json>;
  // Settles when the server ends the stream.
  ended: Promise<void>;
  close: () => void;
};

// Reads the server-sent events of a push stream; `ids` holds the event ids in arrival order.
export async function openPushStream(run: Running, name: string, lastEventId?: number): Promise<PushStream> {
  const controller = new AbortController();
  const headers: Record<string, string> = lastEventId === undefined ? {} : { 'Last-Event-ID': String(lastEventId) };
  const res = await fetch(`${run.base}/push/${name}`, { signal: controller.signal, headers });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const events: Json[] = [];
  const ids: number[] = [];
  const comments: string[] = [];
  const waiters: ((e: Json) => void)[] = [];
  let buffer = '';
  const ended = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += Buffer.from(value).toString('utf8');
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const chunk = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = chunk.split('\n');
          comments.push(...lines.filter((l) => l.startsWith(':')));
          const data = lines.find((l) => l.startsWith('data: '));
          if (!data) continue;
          const id = lines.find((l) => l.startsWith('id: '));
          if (id) ids.push(Number(id.slice(4)));
          const event = JSON.parse(data.slice(6)) as Json;
          const waiter = waiters.shift();
          if (waiter) waiter(event);
          else events.push(event);
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    events,
    ids,
    comments,
    ended,
    next: () => {
      const queued = events.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise<Json>((resolve) => waiters.push(resolve));
    },
    close: () => controller.abort(),
  };
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; text: string };

// A request sent from another local address (any of 127.0.0.0/8), as a second client would.
export function requestFrom(
  localAddress: string,
  address: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method: init.method ?? 'GET', headers: init.headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

export function signInFrom(run: Running, localAddress: string, identity: string, password = DEMO_PASSWORD): Promise<RawAnswer> {
  return requestFrom(localAddress, `${run.api}signin/${encodeURIComponent(identity)}/${encodeURIComponent(password)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ action: 'login', identity, password, deviceInfo: { os: 'web' }, fcmToken: '' }),
  });
}
