import type { FastifyRequest } from 'fastify';

// The request log is off unless LOG_LEVEL names a level. What it writes never carries a secret:
// sign-in paths hold the password, the Token header signs in, bodies hold passwords, and a push
// stream's name is all that guards a member's stream.
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const SIGN_IN = /signin/i;
const PUSH = /\/push\//i;

// Each escape on its own, so that one broken escape does not hide the others.
function decoded(text: string): string {
  return text.replace(/%[0-9a-f]{2}/gi, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
}

// Everything from the sign-in or push segment on is cut, however the path was encoded.
export function withoutSecrets(text: string): string {
  for (const [secret, kept] of [
    [SIGN_IN, 'signin/[redacted]'],
    [PUSH, '/push/[redacted]'],
  ] as const) {
    const at = text.search(secret);
    if (at !== -1) return `${text.slice(0, at)}${kept}`;
  }
  const plain = decoded(text);
  return SIGN_IN.test(plain) || PUSH.test(plain) ? '[redacted]' : text;
}

function requestRecord(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: withoutSecrets(request.url),
    remoteAddress: request.ip,
  };
}

function errorRecord(error: { code?: string; statusCode?: number; message?: string }): Record<string, unknown> {
  return { code: error.code, statusCode: error.statusCode, message: withoutSecrets(String(error.message ?? '')) };
}

export function loggerOptions(level: LogLevel, stream?: NodeJS.WritableStream): Record<string, unknown> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: { req: requestRecord, err: errorRecord },
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'headers.token', 'headers.authorization', '*.password', 'password'],
      censor: '[redacted]',
    },
  };
}
