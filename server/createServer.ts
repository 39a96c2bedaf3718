import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import crypto from 'node:crypto';

import {
  credentialsOf,
  expireTokens,
  forgetStaleToken,
  logOut,
  memberForToken,
  pushNameHeld,
  signIn,
  signUp,
} from './actions/auth';
import { ACCOUNT_DELETION_PATH, accountPage, type PageState, pageLanguage } from './accountPage';
import { deleteAccount, removeFiles } from './accountDeletion';
import { messengerConfig } from './actions/config';
import { type Answer, type Body, type Context, type MemberContext, BadInput, QuotaExceeded } from './actions/context';
import {
  callReadMessage,
  deleteConversation,
  getMessageAfterNotification,
  mailboxHistory,
  mailboxping,
} from './actions/mailbox';
import { ajaxCropPhoto, attachment, avatarUpload, confirmAttachment, type Upload } from './actions/photo';
import { flagEntity, friendAction, friendAnswer, viewProfileQuestions } from './actions/profile';
import { explore, tabData } from './actions/tabs';
import { type Db, lockFolder, nowSeconds, openDatabase } from './db';
import { DEMO_PASSWORD } from './demoMembers';
import {
  Busy,
  DEFAULT_PICTURE_LIMITS,
  FILE_NAME,
  filePath,
  MAX_UPLOAD_BYTES,
  type PictureLimits,
  TooManyAtOnce,
} from './images';
import { PushHub, STREAMS_PER_ADDRESS } from './push';
import { DEFAULT_QUOTAS, type QuotaLimits, Quotas } from './quotas';
import { SignUpLimits } from './signUpLimits';
import { DEFAULT_UPLOAD_KEEP_HOURS, removeUnusedFiles } from './unusedFiles';
import { type LogLevel, loggerOptions, withoutSecrets } from './requestLog';
import { hashPasswordAsync, verifyPassword } from './secrets';
import { CONTENT_SECURITY_POLICY } from './securityHeaders';
import { seedDemo } from './seed';
import { languageOf, textsFor } from './serverTexts';

export const API_ROOT_PATH = '/api/tesselapi/';

// The export names scripts and assets by a hash of their content (`index-<hash>.js`,
// `logo.<hash>.png`, `@2x` variants, the manifest's `icon-192.<hash>.png`): such a name never
// changes content, so browsers keep it for a year without asking; everything else (index.html,
// the service worker) is checked at every visit.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/;

// Folders of the export's scripts, fonts, pictures and the manifest's icons.
const ASSET_FOLDER = /^\/(_expo|assets|icons)\//;
const FILE_NAME_WITH_EXTENSION = /\.[A-Za-z0-9]+$/;

/**
 * Whether a path not found among the build's files is one of the app's own page addresses
 * (`/chat/12`), answered with index.html. A missing file (an old build's script, a mistyped
 * picture) is answered 404: sent index.html, a browser would run or cache a page as that file.
 */
export function isAppAddress(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return !ASSET_FOLDER.test(pathname) && !FILE_NAME_WITH_EXTENSION.test(pathname);
}

export function webCacheControl(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type ServerOptions = {
  dataDir: string;
  webDir?: string;
  // Server time in whole seconds; tests move it to age members offline.
  now?: () => number;
  // The demo members' password when a new data folder is seeded; DEMO_PASSWORD by default.
  demoPassword?: string;
  // The request log (LOG_LEVEL); none when absent. `logStream` is where it goes (stdout by default).
  logLevel?: LogLevel | null;
  logStream?: NodeJS.WritableStream;
  // Days after which an unused sign-in token expires (TOKEN_DAYS).
  tokenDays?: number;
  limits?: Partial<Limits>;
  // Hours an upload or crop that no member's photo uses is kept (UPLOAD_KEEP_HOURS).
  uploadKeepHours?: number;
  // How often expired sign-ins, their push streams and unused uploads are swept away; tests shorten it.
  sweepMs?: number;
  // The address members reach the server at (PUBLIC_URL); the listening address when absent.
  // File, profile and reveal addresses are built from it, never from a request's Host header.
  publicUrl?: string;
  timeouts?: Partial<Timeouts>;
  pictures?: Partial<PictureLimits>;
  quotas?: Partial<QuotaLimits>;
};

// Attempts per window. Sign-in counts per address and identity (someone guessing elsewhere never
// locks a member out) and per address overall (one password tried on many names); sign-up per address,
// the accounts made and the attempts refused apart.
export type Limits = {
  signInPerIdentity: { max: number; windowMs: number };
  signInPerAddress: { max: number; windowMs: number };
  signUpPerAddress: { max: number; windowMs: number };
  refusedSignUpPerAddress: { max: number; windowMs: number };
  pushStreamsPerAddress: number;
};

export const DEFAULT_LIMITS: Limits = {
  signInPerIdentity: { max: 10, windowMs: 60_000 },
  signInPerAddress: { max: 30, windowMs: 10 * 60_000 },
  signUpPerAddress: { max: 5, windowMs: 60 * 60_000 },
  refusedSignUpPerAddress: { max: 30, windowMs: 60 * 60_000 },
  pushStreamsPerAddress: STREAMS_PER_ADDRESS,
};


export const DEFAULT_TOKEN_DAYS = 30;

// A client that sends its request slowly holds a connection: the headers must come in `headersMs`,
// the whole request (a 10 MB upload on a slow line too) in `requestMs`; `checkMs` is how often
// connections are looked at. An answer (a push stream) may last as long as it likes.
export type Timeouts = { headersMs: number; requestMs: number; checkMs: number };

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 60_000, checkMs: 5_000 };

const API_PATHS = ['/api/', '/push/'];

function isApiPath(url: string): boolean {
  return API_PATHS.some((prefix) => url.startsWith(prefix));
}

// "https://chat.example.org/" and "https://chat.example.org" are the same origin; anything
// with a path, query or credentials cannot be meant.
export function publicOrigin(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`PUBLIC_URL is not an address: ${address}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`PUBLIC_URL must be an http or https origin without a path: ${address}`);
  }
  return url.origin;
}

/**
 * The handle given to the caller, who has to call close to release the database and the folder
 * lock.
 */
export type CommunityServer = {
  db: Db;
  push: PushHub;
  dataDir: string;
  listen: (port: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
};

type MemberAction = (ctx: MemberContext, body: Body) => Answer | Promise<Answer>;

const MEMBER_ACTIONS: Record<string, { run: MemberAction; sync: boolean }> = {
  tabData: { run: tabData, sync: false },
  explore: { run: explore, sync: true },
  mailboxping: { run: mailboxping, sync: true },
  mailboxHistory: { run: mailboxHistory, sync: true },
  deleteConversation: { run: deleteConversation, sync: true },
  callReadMessage: { run: callReadMessage, sync: true },
  getMessageAfterNotification: { run: getMessageAfterNotification, sync: true },
  viewProfileQuestions: { run: viewProfileQuestions, sync: true },
  friendAction: { run: friendAction, sync: true },
  friendAnswer: { run: friendAnswer, sync: true },
  flagEntity: { run: flagEntity, sync: true },
  ajaxCropPhoto: { run: ajaxCropPhoto, sync: false },
  confirmAttachment: { run: confirmAttachment, sync: true },
};

// Sent without a stored token too (a notification may arrive before sign-in): without one they are
// refused plainly, since a sign-out would throw away what a signed-out member is doing.
const TOKEN_OPTIONAL = new Set(['getMessageAfterNotification', 'friendAnswer']);

/**
 * Taken from the multipart route. They run outside any transaction because they wait for image
 * work.
 */
const UPLOAD_ACTIONS: Record<string, (ctx: MemberContext, upload: Upload) => Promise<Answer>> = {
  avatarUpload,
  attachment,
};

/**
 * What a page from another origin may send; its browser blocks a request with any other custom
 * header. A new request header has to be added here as well.
 */
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'X-Requested-With',
  'Token',
  'Authorization',
  'Api-Language',
  'HTTP_API_LANGUAGE',
  'Api-HTTP_API_LANGUAGE',
].join(', ');

/**
 * A header may come as a list when it is repeated; the first value counts.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Holds the folder lock around the rest of the start. Each of the three start functions releases
 * what it acquired when a later step fails, so a failed start can be tried again in the same
 * process.
 */
export async function createServer(options: ServerOptions): Promise<CommunityServer> {
  // Taken before the database is opened, so a second server on the same folder stops before
  // touching its data.
  const lock = lockFolder(options.dataDir);
  try {
    return await openServer(options, lock);
  } catch (error) {
    lock.close();
    throw error;
  }
}

async function openServer(options: ServerOptions, lock: Db): Promise<CommunityServer> {
  const now = options.now ?? nowSeconds;
  const { db, isNew } = openDatabase(options.dataDir);
  try {
    // Only a new folder is seeded, and it is finished before any route exists, so no request meets
    // half-seeded data.
    if (isNew) await seedDemo(db, options.dataDir, now(), options.demoPassword ?? DEMO_PASSWORD);
    return await serve(options, lock, db, now);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function serve(options: ServerOptions, lock: Db, db: Db, now: () => number): Promise<CommunityServer> {
  const idleSeconds = (options.tokenDays ?? DEFAULT_TOKEN_DAYS) * 86400;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const pictures = { ...DEFAULT_PICTURE_LIMITS, ...options.pictures };
  const quotas = new Quotas({ ...DEFAULT_QUOTAS, ...options.quotas });
  const push = new PushHub(now, undefined, limits.pushStreamsPerAddress);
  const dummyHash = await hashPasswordAsync(crypto.randomBytes(16).toString('hex'));
  const keepSeconds = (options.uploadKeepHours ?? DEFAULT_UPLOAD_KEEP_HOURS) * 3600;
  const held = (name: string): boolean => pushNameHeld(db, name, now(), idleSeconds);
  // A stream ends within a sweep of its sign-in's expiry, not only once the token is next sent.
  const sweep = (): void => {
    push.closeNames(expireTokens(db, now(), idleSeconds));
    push.closeNames(push.listening.filter((name) => !held(name)));
    quotas.sweep(now());
    removeUnusedFiles(db, options.dataDir, now() - keepSeconds);
  };
  sweep();
  const sweeping = setInterval(sweep, options.sweepMs ?? 60_000);
  sweeping.unref();

  // Known once listening, unless configured.
  let origin = options.publicUrl ? publicOrigin(options.publicUrl) : '';
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const logging = !!options.logLevel && options.logLevel !== 'silent';
  const app = Fastify({
    logger: options.logLevel ? loggerOptions(options.logLevel, options.logStream) : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkMs },
    routerOptions: { ignoreTrailingSlash: true },
    // A path that cannot be decoded gets the server's own answer, which never repeats the path.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      reply
        .code(400)
        .header('X-Content-Type-Options', 'nosniff')
        .send({ error: textsFor(languageOf(request.headers))('badRequest') });
    },
  });

  // The API is called from other origins (a development server, an app's web view); it takes no
  // cookies, so any origin may call it. Other paths are same-origin only.
  await app.register(fastifyCors, {
    delegator: (request, callback) =>
      callback(
        null,
        isApiPath(request.url)
          ? { origin: '*', allowedHeaders: ALLOWED_HEADERS, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }
          : { origin: false },
      ),
  });

  // Answers for one member: no cache, shared or the browser's, keeps them.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  const serverError = (request: FastifyRequest, error: { message?: string }): void => {
    const text = `server error: ${withoutSecrets(String(error.message))}`;
    if (logging) request.log.error(text);
    else process.stderr.write(`${text}\n`);
  };

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const t = textsFor(languageOf(request.headers));
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) serverError(request, error);
    const text = status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE' ? t('tooLarge') : status === 500 ? 'Server error.' : t('badRequest');
    reply.code(status).send({ error: text });
  });

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // Photos and the API are fetched from other origins too (a development server, an app).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The server speaks plain HTTP; TLS, where there is any, is a proxy's business.
    strictTransportSecurity: false,
  });
  // JSON answers (the lists run to hundreds of KB) go out compressed; the web build's files are
  // compressed at build time and pass through. Compressed request bodies are not accepted.
  // Answers up to 64 KB are compressed at once (well under a millisecond) and sent whole with
  // their length; only bigger ones go through a compression stream off the event loop.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false, syncThreshold: 64 * 1024 });
  await app.register(fastifyRateLimit, { global: false });
  // Each limit keeps its counters in the plugin's own store, which drops the least recently used
  // keys beyond a fixed number (5000), so made-up identities cannot fill the memory.
  const limiter = (limit: { max: number; windowMs: number }, key?: (request: FastifyRequest) => string) => {
    const count = app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, ...(key ? { keyGenerator: key } : {}) });
    return async (request: FastifyRequest): Promise<boolean> => {
      const result = await count(request);
      return !result.isAllowed && result.isExceeded;
    };
  };
  // A member's user name and e-mail address count as one identity.
  const identityKey = (request: FastifyRequest): string => {
    const identity = credentialsOf(request.body)?.identity ?? '';
    const member = db.prepare('SELECT id FROM members WHERE username = ? OR email = ?').get(identity, identity) as
      | { id: number }
      | undefined;
    return `${request.ip}\n${member ? `#${member.id}` : identity.toLowerCase()}`;
  };
  const signInByIdentity = limiter(limits.signInPerIdentity, identityKey);
  const signInByAddress = limiter(limits.signInPerAddress);
  const signUps = new SignUpLimits({ accounts: limits.signUpPerAddress, refused: limits.refusedSignUpPerAddress });

  // The API takes JSON and multipart bodies only.
  app.removeContentTypeParser('text/plain');

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 24 },
  });

  const contextFor = (request: FastifyRequest): Context => {
    const lang = languageOf(request.headers);
    const token = headerText(request.headers.token);
    const found = memberForToken(db, token, now(), idleSeconds);
    if (!found) push.closeNames(forgetStaleToken(db, token));
    return {
      db,
      dataDir: options.dataDir,
      origin,
      lang,
      t: textsFor(lang),
      now,
      push,
      pictures,
      quotas,
      member: found ? found.member : null,
      tokenHash: found ? found.hash : null,
      after: [],
      overQuota: [],
    };
  };

  const signedOut = (ctx: Context): Answer => ({ action: 'logout', message: ctx.t('signedOut') });

  // A request that a quota cut short says so by its status and, on the data endpoint, by a
  // `message` that the client shows.
  const finish = (ctx: Context, answer: Answer, reply: FastifyReply, withMessage: boolean): Answer => {
    for (const run of ctx.after) run();
    if (ctx.overQuota.length === 0) return answer;
    reply.code(429);
    return withMessage && !answer.message ? { ...answer, message: ctx.overQuota[0] } : answer;
  };

  // Input an action cannot use is the client's fault (400); a full decoding queue is the server's
  // (503); a member with their share of it in use waits for their own pictures (429), as one who
  // has used up a quota waits for the quota.
  const refusal = (error: unknown, reply: FastifyReply, ctx: Context, withMessage: boolean): Answer => {
    if (error instanceof QuotaExceeded) {
      reply.code(429);
      return withMessage ? { error: error.message, message: error.message } : { error: error.message };
    }
    if (error instanceof BadInput) {
      reply.code(400);
      return { error: error.message };
    }
    if (error instanceof Busy) {
      reply.code(503);
      return { error: ctx.t('busy') };
    }
    if (error instanceof TooManyAtOnce) {
      reply.code(429);
      return { error: ctx.t('tooManyAtOnce') };
    }
    throw error;
  };

  const api = (route: string): string => `${API_ROOT_PATH}${route}`;

  app.get('/healthz', async (_request, reply) => {
    try {
      db.prepare('SELECT 1').get();
      return { status: 'ok' };
    } catch {
      return reply.code(503).send({ status: 'unavailable' });
    }
  });

  app.post(api('signin/*'), { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const ctx = contextFor(request);
    const [byAddress, byIdentity] = await Promise.all([signInByAddress(request), signInByIdentity(request)]);
    if (byAddress || byIdentity) {
      return reply.code(429).send({ result: 0, message: ctx.t('tooManyAttempts') });
    }
    return signIn(ctx, credentialsOf(request.body), dummyHash);
  });

  app.post(api('data'), async (request, reply) => {
    const ctx = contextFor(request);
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ error: ctx.t('badRequest') });
    const record = body as Body;
    const action = typeof record.action === 'string' ? record.action : '';
    try {
      if (action === 'messengerConfig') return messengerConfig(ctx);
      if (action === 'signUp') {
        if (!signUps.begin(request.ip, now() * 1000)) {
          return reply.code(429).send({ result: 0, data: { exception: true, message: ctx.t('tooManySignUps') } });
        }
        let answer: Answer = {};
        try {
          answer = await signUp(ctx, record);
        } finally {
          signUps.end(request.ip, now() * 1000, answer.result === 1);
        }
        return answer;
      }
      if (action === 'logOut') {
        const { answer, closedPush } = db.transaction(() => logOut(ctx))();
        if (closedPush) push.closeNames([closedPush]);
        return answer;
      }
      if (!Object.prototype.hasOwnProperty.call(MEMBER_ACTIONS, action)) return reply.code(400).send({ error: ctx.t('unknownAction') });
      if (!ctx.member) {
        const token = headerText(request.headers.token);
        const tokenSent = !!token && token !== 'false';
        return TOKEN_OPTIONAL.has(action) && !tokenSent ? { error: ctx.t('notAllowed') } : signedOut(ctx);
      }
      const memberCtx = { ...ctx, member: ctx.member } as MemberContext;
      const { run, sync } = MEMBER_ACTIONS[action];
      const answer = sync ? db.transaction(() => run(memberCtx, record) as Answer)() : await run(memberCtx, record);
      return finish(memberCtx, answer, reply, true);
    } catch (error) {
      return refusal(error, reply, ctx, true);
    }
  });

  app.post(api('attachment'), async (request, reply) => {
    const ctx = contextFor(request);
    if (!request.isMultipart()) return { error: ctx.t('badRequest') };
    const upload: Upload = { fields: {}, file: null };
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.file.truncated) return reply.code(413).send({ error: ctx.t('tooLarge') });
          upload.file = bytes;
        } else if (typeof part.value === 'string') {
          upload.fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: ctx.t('tooLarge') });
      return reply.code(400).send({ error: ctx.t('badRequest') });
    }
    const action = upload.fields.action ?? '';
    if (!Object.prototype.hasOwnProperty.call(UPLOAD_ACTIONS, action)) return reply.code(400).send({ error: ctx.t('unknownAction') });
    if (!ctx.member) return signedOut(ctx);
    const memberCtx = { ...ctx, member: ctx.member } as MemberContext;
    try {
      return finish(memberCtx, await UPLOAD_ACTIONS[action](memberCtx, upload), reply, false);
    } catch (error) {
      return refusal(error, reply, memberCtx, false);
    }
  });

  app.get('/push/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[A-Za-z0-9:_\-.]{1,300}$/.test(name)) {
      reply.code(400).send({ error: 'bad stream name' });
      return;
    }
    if (!push.hasRoom) {
      reply.code(503).send({ error: 'too many push streams' });
      return;
    }
    if (!push.hasRoomFor(request.ip)) {
      reply.code(429).send({ error: 'too many push streams from this address' });
      return;
    }
    reply.hijack();
    if (!held(name)) {
      push.notNow(reply.raw);
      return;
    }
    const seen = headerText(request.headers['last-event-id']);
    push.open(name, reply.raw, seen && /^\d{1,15}$/.test(seen) ? Number(seen) : undefined, request.ip);
  });

  // The account-deletion page: the member confirms with the password, and the account goes with
  // everything it owns; its sign-ins end and its push streams close. Counted as sign-ins are.
  await app.register(async (page) => {
    page.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    const answer = (reply: FastifyReply, request: FastifyRequest, state: PageState, status = 200) =>
      reply
        .code(status)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(accountPage(pageLanguage(request.headers['accept-language']), state));
    page.get(ACCOUNT_DELETION_PATH, async (request, reply) => answer(reply, request, 'form'));
    page.post(ACCOUNT_DELETION_PATH, async (request, reply) => {
      const [byAddress, byIdentity] = await Promise.all([signInByAddress(request), signInByIdentity(request)]);
      if (byAddress || byIdentity) return answer(reply, request, 'tooMany', 429);
      const credentials = credentialsOf(request.body);
      const member = credentials
        ? (db.prepare('SELECT id, password_hash FROM members WHERE username = ? OR email = ?').get(credentials.identity, credentials.identity) as
            | { id: number; password_hash: string }
            | undefined)
        : undefined;
      const matches = await verifyPassword(credentials?.password ?? '', member ? member.password_hash : dummyHash);
      if (!credentials || !member || !matches) return answer(reply, request, 'refused', 401);
      const { pushNames, files } = deleteAccount(db, member.id);
      push.closeNames(pushNames);
      removeFiles(options.dataDir, files);
      return answer(reply, request, 'deleted');
    });
  });

  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = FILE_NAME.test(name)
      ? (db.prepare('SELECT mime FROM files WHERE name = ?').get(name) as { mime: string } | undefined)
      : undefined;
    if (!row) return reply.code(404).send({ error: 'not found' });
    reply.header('Content-Type', row.mime);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    reply.header('Access-Control-Allow-Origin', '*');
    return reply.send(fs.createReadStream(filePath(options.dataDir, name)));
  });

  const given = options.webDir ? path.resolve(options.webDir) : null;
  const webDir = given && fs.existsSync(given) ? given : null;
  const webIndex = webDir ? path.join(webDir, 'index.html') : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build's brotli and gzip copies, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('Cache-Control', webCacheControl(file));
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/files/') || request.url.startsWith('/push/');
    if (request.method === 'GET' && !isApi && isAppAddress(request.url) && webIndex && fs.existsSync(webIndex)) {
      return reply.sendFile('index.html');
    }
    if (request.method === 'GET' && request.url === '/') {
      reply.type('text/plain').send('The community server is running; no web build was found to serve.');
      return;
    }
    reply.code(404).send({ error: textsFor(languageOf(request.headers))('notFound') });
  });

  return {
    db,
    push,
    dataDir: options.dataDir,
    listen: async (port, host = '127.0.0.1') => {
      await app.listen({ port, host });
      const address = app.server.address();
      const boundPort = address && typeof address === 'object' ? address.port : port;
      const listening = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
      // A server listening on every interface is reached at none of them by that name.
      if (!origin) origin = host === '0.0.0.0' || host === '::' ? `http://127.0.0.1:${boundPort}` : listening;
      return listening;
    },
    close: async () => {
      clearInterval(sweeping);
      push.closeAll();
      await app.close();
      db.close();
      lock.close();
    },
  };
}
