/*
 * Sends one ApiClient request to a local server that echoes the parsed body and the token header,
 * then prints the answer. The token is stored before the client is made.
 */
import http from 'node:http';
import { ApiClient } from '../../../api/ApiClient';
import { setStoredItem } from '../../../platform/store';
test('probe', async () => {
  const server = http.createServer((req, res) => { let b=''; req.on('data', c => b+=c); req.on('end', () => { res.setHeader('content-type','application/json'); res.end(JSON.stringify({ got: JSON.parse(b), token: req.headers.token })); }); });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  await setStoredItem('id_token', 'tok1');
  const c = new ApiClient(); c.baseurl = `http://127.0.0.1:${port}/api/`;
  const r = await c.sendd({ a: 1 }, true);
  console.log(JSON.stringify(r), typeof fetch);
  server.close();
});
