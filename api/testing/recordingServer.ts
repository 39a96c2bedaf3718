// A real HTTP server on 127.0.0.1 for tests: records every request and answers through a handler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json(): any;
  form(): Promise<FormData>;
}

/**
 * Only `body` is required: the status defaults to 200 and the content type to text/html.
 */
export interface Reply {
  status?: number;
  body: string;
  contentType?: string;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  root: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  actions(): string[];
  close(): Promise<void>;
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

export async function startRecordingServer(handler: Handler = () => jsonReply({})): Promise<RecordingServer> {
  // Looked up anew for each request, so setHandler takes effect from the next request without a
  // restart.
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        json: () => JSON.parse(body.toString('utf8')),
        // Node's own Request parses the multipart body. The original content type is passed on
        // because it carries the boundary between the parts.
        form: () =>
          new Request('http://127.0.0.1/', {
            method: 'POST',
            headers: { 'content-type': String(req.headers['content-type'] ?? '') },
            body,
          }).formData() as unknown as Promise<FormData>,
      };
      // Recorded before the handler runs, so a request is listed even when its handler throws.
      requests.push(recorded);
      try {
        const reply = await current(recorded);
        res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/html' });
        res.end(reply.body);
      } catch {
        // A handler that throws cuts the connection, which the client sees as a network failure
        // and not as an answer.
        res.destroy();
      }
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/api/tesselapi/`,
    requests,
    setHandler(next) {
      current = next;
    },
    // A body that is not JSON is listed as "(multipart)"; JSON without an action gives
    // "undefined".
    actions() {
      return requests.map((request) => {
        try {
          return String(request.json().action);
        } catch {
          return '(multipart)';
        }
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive by the client would otherwise hold up the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A root address where nothing listens: every request fails at once. */
export async function unreachableRoot(): Promise<string> {
  // Listening once and closing again yields a port that was just free, so a connection to it is
  // refused.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/tesselapi/`;
}
