import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { AttemptLimiter, logOut, memberForToken, signIn, signUp } from './actions/auth';
import { messengerConfig } from './actions/config';
import { type Answer, type Body, type Context, type MemberContext, BadInput } from './actions/context';
import {
  callReadMessage,
  deleteConversation,
  getMessageAfterNotification,
  mailboxHistory,
  mailboxping,
} from './actions/mailbox';
import { ajaxCropPhoto, attachment, avatarUpload, type Upload } from './actions/photo';
import { flagEntity, friendAction, friendAnswer, viewProfileQuestions } from './actions/profile';
import { explore, tabData } from './actions/tabs';
import { type Db, nowSeconds, openDatabase } from './db';
import { DEMO_PASSWORD } from './demoMembers';
import { FILE_NAME, filePath, MAX_UPLOAD_BYTES } from './images';
import { PushHub } from './push';
import { seedDemo } from './seed';
import { languageOf, textsFor } from './serverTexts';

export const API_ROOT_PATH = '/api/tesselapi/';

export type ServerOptions = {
  dataDir: string;
  webDir?: string;
  // Server time in whole seconds; tests move it to age members offline.
  now?: () => number;
  // The demo members' password when a new data folder is seeded; DEMO_PASSWORD by default.
  demoPassword?: string;
};

export type CommunityServer = {
  db: Db;
  push: PushHub;
  listen: (port: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
};

type MemberAction = (ctx: MemberContext, body: Body) => Answer | Promise<Answer>;

const MEMBER_ACTIONS: Record<string, { run: MemberAction; sync: boolean }> = {
  tabData: { run: tabData, sync: true },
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
};

// Sent without a stored token too (a notification may arrive before sign-in): without one they are
// refused plainly, since a sign-out would throw away what a signed-out member is doing.
const TOKEN_OPTIONAL = new Set(['getMessageAfterNotification', 'friendAnswer']);

const UPLOAD_ACTIONS: Record<string, (ctx: MemberContext, upload: Upload) => Promise<Answer>> = {
  avatarUpload,
  attachment,
};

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

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export async function createServer(options: ServerOptions): Promise<CommunityServer> {
  const now = options.now ?? nowSeconds;
  const { db, isNew } = openDatabase(options.dataDir);
  if (isNew) await seedDemo(db, options.dataDir, now(), options.demoPassword ?? DEMO_PASSWORD);
  const push = new PushHub(now);
  const limiter = new AttemptLimiter();

  // Request logging stays off: sign-in paths carry the password.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/push/')) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const t = textsFor(languageOf(request.headers));
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) process.stderr.write(`server error: ${String(error.message)}\n`);
    const text = status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE' ? t('tooLarge') : status === 500 ? 'Server error.' : t('badRequest');
    reply.code(status).send({ error: text });
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 24 },
  });

  const contextFor = (request: FastifyRequest): Context => {
    const lang = languageOf(request.headers);
    const host = headerText(request.headers.host) ?? '127.0.0.1';
    const found = memberForToken(db, headerText(request.headers.token), now());
    return {
      db,
      dataDir: options.dataDir,
      origin: `${request.protocol}://${host}`,
      lang,
      t: textsFor(lang),
      now,
      push,
      member: found ? found.member : null,
      tokenHash: found ? found.hash : null,
      after: [],
    };
  };

  const signedOut = (ctx: Context): Answer => ({ action: 'logout', message: ctx.t('signedOut') });

  const finish = (ctx: Context, answer: Answer): Answer => {
    for (const run of ctx.after) run();
    return answer;
  };

  const badInput = (error: unknown): Answer => {
    if (error instanceof BadInput) return { error: error.message };
    throw error;
  };

  const api = (route: string): string => `${API_ROOT_PATH}${route}`;

  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.post(api('signin/*'), async (request) => {
    const ctx = contextFor(request);
    return db.transaction(() => signIn(ctx, request.body, limiter))();
  });

  app.post(api('data'), async (request) => {
    const ctx = contextFor(request);
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: ctx.t('badRequest') };
    const record = body as Body;
    const action = typeof record.action === 'string' ? record.action : '';
    try {
      if (action === 'messengerConfig') return messengerConfig(ctx);
      if (action === 'signUp') return db.transaction(() => signUp(ctx, record))();
      if (action === 'logOut') return db.transaction(() => logOut(ctx))();
      if (!Object.prototype.hasOwnProperty.call(MEMBER_ACTIONS, action)) return { error: ctx.t('unknownAction') };
      if (!ctx.member) {
        const token = headerText(request.headers.token);
        const tokenSent = !!token && token !== 'false';
        return TOKEN_OPTIONAL.has(action) && !tokenSent ? { error: ctx.t('notAllowed') } : signedOut(ctx);
      }
      const memberCtx = { ...ctx, member: ctx.member } as MemberContext;
      const { run, sync } = MEMBER_ACTIONS[action];
      const answer = sync ? db.transaction(() => run(memberCtx, record) as Answer)() : await run(memberCtx, record);
      return finish(memberCtx, answer);
    } catch (error) {
      return badInput(error);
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
    if (!Object.prototype.hasOwnProperty.call(UPLOAD_ACTIONS, action)) return { error: ctx.t('unknownAction') };
    if (!ctx.member) return signedOut(ctx);
    const memberCtx = { ...ctx, member: ctx.member } as MemberContext;
    try {
      return finish(memberCtx, await UPLOAD_ACTIONS[action](memberCtx, upload));
    } catch (error) {
      return badInput(error);
    }
  });

  app.get('/push/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[A-Za-z0-9:_\-.]{1,300}$/.test(name)) {
      reply.code(400).send({ error: 'bad stream name' });
      return;
    }
    const seen = headerText(request.headers['last-event-id']);
    reply.hijack();
    push.open(name, reply.raw, seen && /^\d{1,15}$/.test(seen) ? Number(seen) : undefined);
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

  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  const webIndex = webDir ? path.join(webDir, 'index.html') : null;
  if (webDir && fs.existsSync(webDir)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/files/') || request.url.startsWith('/push/');
    if (request.method === 'GET' && !isApi && webIndex && fs.existsSync(webIndex)) {
      reply.type('text/html').send(fs.readFileSync(webIndex));
      return;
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
    listen: async (port, host = '127.0.0.1') => {
      await app.listen({ port, host });
      const address = app.server.address();
      const boundPort = address && typeof address === 'object' ? address.port : port;
      return `http://${host}:${boundPort}`;
    },
    close: async () => {
      push.closeAll();
      await app.close();
      db.close();
    },
  };
}
