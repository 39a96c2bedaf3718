import { EventEmitter } from 'node:events';
import http, { type ServerResponse } from 'node:http';
import zlib from 'node:zlib';
import sharp from 'sharp';

import { PushHub, STREAMS_IN_ALL, STREAMS_PER_ADDRESS } from '../push';
import {
  action,
  count,
  type Json,
  openPushStream,
  pngBytes,
  requestFrom,
  type Running,
  signInFrom,
  startTestServer,
  storedFiles,
  tokenFor,
  upload,
} from './testServer';

let run: Running;
beforeEach(async () => {
  run = await startTestServer();
});
afterEach(async () => {
  await run.stop();
});

/**
 * The CRC-32 that PNG chunks carry, worked out bit by bit. JavaScript's bit operators give signed
 * results, so `crc` may be negative along the way.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // With the low bit set, `-(crc & 1)` is -1, all ones, and the whole constant is XORed in; with
    // it clear the mask is 0 and only the shift remains.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return ~crc >>> 0;
}

/**
 * One PNG chunk: length, four-letter type, body, checksum. The length counts the body alone, so an
 * empty IEND has length 0 and takes 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// A valid black-and-white PNG of width × height pixels: a few kilobytes that decode to far more.
function pixelBomb(width: number, height = width): Buffer {
  // The bytes not set below stay 0, which PNG reads as greyscale, the standard compression and
  // filtering, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // one bit per pixel, greyscale
  // Each row is a filter byte plus its pixels, eight to a byte: 16000 pixels take 2001 bytes, so
  // 16000 rows are about 32 MB of zeros before deflate. A row one pixel wide still takes 2 bytes.
  const rows = zlib.deflateSync(Buffer.alloc(height * (1 + Math.ceil(width / 8))), { level: 9 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The form fields of an avatar upload. Name and type are fixed to PNG, so the JPEG test below
 * builds its own.
 */
const avatarParts = (bytes: Buffer) => [
  { name: 'action', value: 'avatarUpload' },
  { name: 'file', filename: 'x.png', type: 'image/png', bytes },
];

describe('pictures', () => {
  test('pixel bombs are refused from their header while a normal upload still answers', async () => {
    const alice = await tokenFor(run, 'alice');
    // 16000 × 16000 is 256 million pixels, while the file itself stays under 1 MiB, so its byte
    // size gives no hint of them.
    const bomb = pixelBomb(16000);
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const before = storedFiles(run).length;
    // The four bombs are already being sent while `pngBytes` makes the normal picture.
    // `Promise.all` keeps the order, so the normal answer is at index 4.
    const answers = await Promise.all([
      ...Array.from({ length: 4 }, () => upload(run, alice, avatarParts(bomb))),
      upload(run, alice, avatarParts(await pngBytes(640, 480))),
    ]);
    for (const { answer } of answers.slice(0, 4)) expect(answer).toEqual({ error: expect.stringMatching(/too many pixels/) });
    expect(answers[4].answer).toMatchObject({ result: true, avatarSize: { imageWidth: 640, imageHeight: 480 } });
    // Exactly one more file: the normal avatar was stored and the bombs left nothing behind.
    expect(storedFiles(run).length).toBe(before + 1);
  });

  // The last two have only 200,000 and 500,000 pixels, far fewer than the 48 million accepted
  // further down, so it must be their shape that is refused.
  test.each([
    ['one row of 49 million pixels', 1, 49_000_000],
    ['wider than any side may be', 20_000, 10],
    ['fifty times as tall as wide', 100, 5000],
  ])('a picture %s is refused from its header', async (_case, width, height) => {
    const alice = await tokenFor(run, 'alice');
    const before = storedFiles(run);
    const { answer } = await upload(run, alice, avatarParts(pixelBomb(width, height)));
    expect(answer).toEqual({ error: expect.stringMatching(/too wide or too tall/) });
    expect(storedFiles(run)).toEqual(before);
  });

  describe('on a server that lets slow shapes through to the decoder', () => {
    let slow: Running;
    beforeEach(async () => {
      // The side and aspect limits are lifted so that a one-pixel-wide picture reaches the
      // decoder, where only the three-second limit can stop it. The outer `run` is started for
      // these tests too, but they use `slow`.
      slow = await startTestServer({ pictures: { maxSide: 1e9, maxAspect: 1e9, decodeSeconds: 3 } });
    });
    afterEach(async () => {
      await slow.stop();
    });

    test('a decode that takes too long is stopped and the picture refused', async () => {
      const alice = await tokenFor(slow, 'alice');
      const before = storedFiles(slow);
      // 20 million pixels is below what the phone photo test gets accepted, so the count is not
      // what refuses this one.
      const { answer } = await upload(slow, alice, avatarParts(pixelBomb(1, 20_000_000)));
      expect(answer).toEqual({ error: expect.stringMatching(/too long/) });
      expect(storedFiles(slow)).toEqual(before);
    });

    test('one member has at most two pictures decoding at once: a third is answered 429', async () => {
      const alice = await tokenFor(slow, 'alice');
      const bomb = pixelBomb(1, 20_000_000);
      const answers = await Promise.all(Array.from({ length: 3 }, () => upload(slow, alice, avatarParts(bomb))));
      // Which of the three is refused is not fixed, so the statuses are sorted here and the 429 is
      // looked up below. A 200 only means the picture was taken on for decoding; its answer may
      // still be an error.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 429]);
      const refused = answers.find((a) => a.status === 429);
      expect(refused?.answer).toEqual({ error: expect.stringMatching(/still being read/) });
    });
  });

  test('a 48-megapixel phone photo within the size limit passes', async () => {
    const alice = await tokenFor(run, 'alice');
    // 8000 × 6000 is exactly 48 million pixels; a single flat colour keeps the JPEG small.
    const photo = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#336699' } }).jpeg().toBuffer();
    const { answer } = await upload(run, alice, [
      { name: 'action', value: 'avatarUpload' },
      { name: 'file', filename: 'x.jpg', type: 'image/jpeg', bytes: photo },
    ]);
    expect(answer).toMatchObject({ result: true, avatarSize: { imageWidth: 8000, imageHeight: 6000 } });
  });
});

describe('sign-in and sign-up limits', () => {
  const result = (answer: { text: string }) => JSON.parse(answer.text) as Json;

  test('someone guessing from another address never locks a member out', async () => {
    // User name and e-mail address are one identity.
    for (let i = 0; i < 10; i += 1) {
      // Five tries by name and five by e-mail in another letter case must add up to ten for one
      // identity. Counted apart, neither would reach the limit.
      const identity = i % 2 === 0 ? 'bob' : 'BOB@demo.quorvel.test';
      expect(result(await signInFrom(run, '127.0.0.2', identity, `guess-${i}`)).result).toBe(0);
    }
    const blocked = await signInFrom(run, '127.0.0.2', 'bob');
    expect(blocked.status).toBe(429);
    expect(result(blocked)).toEqual({ result: 0, message: expect.stringMatching(/too many/i) });
    // The same call from another address succeeds, so the 429 above came from the limit and not
    // from a wrong password.
    expect(result(await signInFrom(run, '127.0.0.3', 'bob')).result).toBe(1);
  });

  test('one address trying a password on many names is stopped, other addresses are not', async () => {
    // Each name is tried just once, so only a count per address can stop the next sign-in.
    for (let i = 0; i < 30; i += 1) expect(result(await signInFrom(run, '127.0.0.4', `name-${i}`, 'summer2026')).result).toBe(0);
    expect((await signInFrom(run, '127.0.0.4', 'alice')).status).toBe(429);
    expect(result(await signInFrom(run, '127.0.0.5', 'alice')).result).toBe(1);
  });

  const signUpFrom = (from: string, email: string, fullName = 'New Member') =>
    requestFrom(from, `${run.api}data/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: 'false' },
      body: JSON.stringify({ action: 'signUp', params: { email, password: 'secret99', fullName } }),
    });

  test('five accounts an hour per address; refused attempts do not use them up', async () => {
    const before = count(run, 'members');
    // Typos and a taken address: refused, and not counted as accounts.
    for (let n = 0; n < 8; n += 1) expect(result(await signUpFrom('127.0.0.6', `typo${n}.example.org`)).result).toBe(0);
    expect(result(await signUpFrom('127.0.0.6', 'alice@demo.quorvel.test')).result).toBe(0);
    for (let n = 0; n < 5; n += 1) expect(result(await signUpFrom('127.0.0.6', `new${n}@example.org`)).result).toBe(1);
    const refused = await signUpFrom('127.0.0.6', 'new5@example.org');
    expect(refused.status).toBe(429);
    // Sign-up puts its message under `data` with `exception`, unlike the sign-in refusal above,
    // which has it at the top level.
    expect(result(refused)).toEqual({ result: 0, data: { exception: true, message: expect.any(String) } });
    expect(count(run, 'members')).toBe(before + 5);
    expect(result(await signUpFrom('127.0.0.7', 'new6@example.org')).result).toBe(1);
    // An hour on, the address may make accounts again.
    run.clock.offset += 3601;
    expect(result(await signUpFrom('127.0.0.6', 'new7@example.org')).result).toBe(1);
  });

  test('refused attempts have a looser limit of their own, per address', async () => {
    // These refusals still answer with status 200; the 31st request has a proper address and is
    // stopped all the same.
    for (let n = 0; n < 30; n += 1) expect((await signUpFrom('127.0.0.8', `typo${n}.example.org`)).status).toBe(200);
    const stopped = await signUpFrom('127.0.0.8', 'right@example.org');
    expect(stopped.status).toBe(429);
    expect(result(await signUpFrom('127.0.0.9', 'right@example.org')).result).toBe(1);
  });

  test('sign-ups sent at once cannot pass the limit together', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, (_, n) => signUpFrom('127.0.0.10', `together${n}@example.org`)));
    // Five made and three refused account for all eight. If the server checked the limit and
    // counted the account in separate steps, requests sent together could slip in between.
    expect(answers.filter((answer) => answer.status === 200 && result(answer).result === 1)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(3);
  });
});

describe('push streams', () => {
  test('at most 5 streams per name: a sixth closes the oldest', async () => {
    // The name must belong to a sign-in before a stream is opened on it, otherwise the stream ends
    // at once.
    await tokenFor(run, 'bob', 'many-tabs');
    const streams = [];
    // Opened one after another, so `streams[0]` is certainly the oldest.
    for (let i = 0; i < 6; i += 1) streams.push(await openPushStream(run, 'many-tabs'));
    await streams[0].ended;
    expect(run.server.push.streamCount).toBe(5);
    for (const stream of streams) stream.close();
  });

  test('signing out closes the member’s streams', async () => {
    const bob = await tokenFor(run, 'bob', 'bob-phone');
    const stream = await openPushStream(run, 'bob-phone');
    expect(await action(run, bob, { action: 'logOut', uid: 'yrf166' })).toEqual({ result: 1 });
    await stream.ended;
    expect(run.server.push.streamCount).toBe(0);
  });

  test('a server with all its streams open refuses another with a JSON error', async () => {
    const fakes = Array.from({ length: STREAMS_IN_ALL }, () => new FakeStream());
    // Fakes go straight into the hub without sockets or sign-ins. Each has its own name because a
    // name keeps only five streams.
    fakes.forEach((fake, i) => run.server.push.open(`filler-${i}`, fake as unknown as ServerResponse));
    await tokenFor(run, 'bob', 'one-more');
    const res = await fetch(`${run.base}/push/one-more`);
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('push streams belong to live sign-ins', () => {
  test('a name that no sign-in holds gets a stream that ends at once, asking to try again later', async () => {
    // An event stream client reconnects after a 200 that ends, waiting as long as `retry` says,
    // but gives up on an error status.
    const res = await fetch(`${run.base}/push/nobody-holds-this`);
    expect(res.status).toBe(200);
    // `text()` settles only when the response has ended, so this also proves that the stream was
    // closed.
    expect(await res.text()).toMatch(/^retry: \d+\n\n$/);
    expect(run.server.push.streamCount).toBe(0);
    await tokenFor(run, 'bob', 'nobody-holds-this');
    const stream = await openPushStream(run, 'nobody-holds-this');
    expect(run.server.push.streamCount).toBe(1);
    stream.close();
  });

  test(`one address opens at most ${STREAMS_PER_ADDRESS} streams; another address still gets one`, async () => {
    // Three names with five streams each have room for 15. If the limit per address were higher,
    // the limit per name would close older streams and the count below would fall short.
    const names = ['bob-a', 'bob-b', 'bob-c'];
    for (const name of names) await tokenFor(run, 'bob', name);
    const open: StreamFrom[] = [];
    for (let i = 0; i < STREAMS_PER_ADDRESS; i += 1) open.push(await streamFrom('127.0.0.2', `${run.base}/push/${names[i % 3]}`));
    expect(open.map((s) => s.status)).toEqual(open.map(() => 200));
    const refused = await streamFrom('127.0.0.2', `${run.base}/push/bob-a`);
    expect(refused.status).toBe(429);
    const elsewhere = await streamFrom('127.0.0.3', `${run.base}/push/bob-a`);
    expect(elsewhere.status).toBe(200);
    expect(run.server.push.streamCount).toBe(STREAMS_PER_ADDRESS + 1);
    for (const stream of [...open, refused, elsewhere]) stream.close();
  });

  test('a token sent after its time is refused and its stream ends before the answer', async () => {
    const bob = await tokenFor(run, 'bob', 'bob-late');
    const stream = await openPushStream(run, 'bob-late');
    run.clock.offset += 31 * 86400;
    expect(await action(run, bob, { action: 'tabData', request: ['Chats'] })).toMatchObject({ action: 'logout' });
    // Checked before waiting for `ended`: the stream must be gone by the time the answer arrives.
    expect(run.server.push.streamCount).toBe(0);
    await stream.ended;
  });

  test('a stream ends at the next sweep once its sign-in has expired, unsent', async () => {
    // A server of its own with a 20 ms sweep. No request follows the clock change, so nothing but
    // the sweep can end the stream.
    const swept = await startTestServer({ sweepMs: 20 });
    try {
      await tokenFor(swept, 'bob', 'bob-idle');
      const stream = await openPushStream(swept, 'bob-idle');
      expect(swept.server.push.streamCount).toBe(1);
      swept.clock.offset += 31 * 86400;
      await stream.ended;
      expect(swept.server.push.streamCount).toBe(0);
    } finally {
      // `afterEach` stops only `run`, so this server has to be stopped here even when an
      // expectation fails.
      await swept.stop();
    }
  });
});

type StreamFrom = { status: number; close: () => void };

// Opens a stream from another local address and settles on its status, leaving it open.
function streamFrom(localAddress: string, address: string): Promise<StreamFrom> {
  return new Promise((resolve, reject) => {
    const request = http.get(address, { localAddress }, (res) => {
      // The body is read and thrown away; left unread, it would hold the response paused.
      res.resume();
      resolve({ status: res.statusCode ?? 0, close: () => request.destroy() });
    });
    // Stays attached after the promise has settled, when `reject` does nothing, so an error caused
    // by `close` does not go unhandled.
    request.on('error', reject);
  });
}

/**
 * Stands in for a `ServerResponse` and records what is written. Being a class, it cannot be used
 * before this line runs; the tests above may name it because their bodies run after the module has
 * loaded.
 */
class FakeStream extends EventEmitter {
  written: string[] = [];
  writeHead(): void {}
  write(text: string): boolean {
    this.written.push(text);
    return true;
  }
  /**
   * Emits `close` as a real response does, which is how the hub's count can fall when a stream
   * ends.
   */
  end(): void {
    this.emit('close');
  }
}

describe('the push hub', () => {
  // Runs before the outer `afterEach`, so the server is stopped on real timers, also after a
  // failed test.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('writes a heartbeat comment to every stream every 25 seconds', () => {
    // Must come before the hub is made, so that its heartbeat timer runs on the fake clock.
    jest.useFakeTimers();
    const hub = new PushHub();
    const streams = [new FakeStream(), new FakeStream()];
    streams.forEach((s, i) => hub.open(`name-${i}`, s as unknown as ServerResponse));
    jest.advanceTimersByTime(24_999);
    expect(streams[0].written).not.toContain(': ping\n\n');
    jest.advanceTimersByTime(1);
    for (const stream of streams) expect(stream.written.filter((t) => t === ': ping\n\n')).toHaveLength(1);
    hub.closeAll();
  });

  test('counts open streams against the total as they open and close', () => {
    const hub = new PushHub();
    const streams = Array.from({ length: STREAMS_IN_ALL }, () => new FakeStream());
    // 700 names share the streams, as one name may hold only five; that gives room for up to 3500.
    streams.forEach((s, i) => hub.open(`name-${i % 700}`, s as unknown as ServerResponse));
    expect(hub.streamCount).toBe(STREAMS_IN_ALL);
    expect(hub.hasRoom).toBe(false);
    streams[STREAMS_IN_ALL - 1].end();
    expect(hub.hasRoom).toBe(true);
    hub.closeAll();
    expect(hub.streamCount).toBe(0);
  });
});
