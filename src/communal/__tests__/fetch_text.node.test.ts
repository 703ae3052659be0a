/**
 * @jest-environment jsdom
 */
// The browser's transport (XMLHttpRequest, here jsdom's) against a real server; the other
// platforms' (fetch) is driven through the clients in ajax.node.test.ts.
import { type ArrivedRequest, LoopbackServer } from '@/testing/loopback_server';
import { fetchText } from '../fetch_text.web';
import { HttpStatusError, RequestTimeoutError } from '../http_errors';

type Answer = { status: number; type: string; body: Buffer } | 'stall';

let answer: (request: ArrivedRequest) => Answer = () => ({
  status: 200,
  type: 'application/json',
  body: Buffer.from('{}'),
});
const received: ArrivedRequest[] = [];
const server = new LoopbackServer((request, response) => {
  // The test page's origin is another port's: the answers allow it.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' };
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors);
    response.end();
    return;
  }
  received.push(request);
  const chosen = answer(request);
  if (chosen === 'stall') return;
  response.writeHead(chosen.status, { ...cors, 'content-type': chosen.type });
  response.end(chosen.body);
});
let root = '';

beforeAll(async () => {
  root = await server.start();
});
afterAll(() => server.close());
beforeEach(() => {
  received.length = 0;
});

const json = (body: string, type = 'application/json') => ({ status: 200, type, body: Buffer.from(body) });

describe('fetchText over XMLHttpRequest', () => {
  it('posts the body with its headers and reads the answer as UTF-8 whatever it declares', async () => {
    answer = () => json('{"name":"饺子"}', 'text/html; charset=iso-8859-1');
    const text = await fetchText(
      `${root}/appapi.php?c=Home&a=feed`,
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"page":1}' },
      2000,
    );
    expect(text).toBe('{"name":"饺子"}');
    expect(received[0]).toMatchObject({ method: 'POST', url: '/appapi.php?c=Home&a=feed' });
    expect(received[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(received[0]!.raw.toString('utf8')).toBe('{"page":1}');
  });

  it('hands over a long answer whole', async () => {
    const long = `{"list":"${'饺'.repeat(300_000)}"}`;
    answer = () => json(long);
    await expect(fetchText(`${root}/long`, { method: 'GET' }, 5000)).resolves.toBe(long);
  });

  it.each([
    ['a status outside 200-299', () => ({ ...json('{}'), status: 503 }), HttpStatusError],
    ['an answer that never comes', () => 'stall' as const, RequestTimeoutError],
  ])('rejects %s', async (_case, chosen, failure) => {
    answer = chosen;
    const sent = fetchText(`${root}/x`, { method: 'GET' }, 300);
    await expect(sent).rejects.toBeInstanceOf(failure);
  });

  it('rejects a refused connection', async () => {
    const dead = new LoopbackServer(() => {});
    const deadRoot = await dead.start();
    await dead.close();
    // jsdom reports the network error on the console as a browser's devtools would.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetchText(`${deadRoot}/x`, { method: 'GET' }, 2000)).rejects.toBeInstanceOf(Error);
    reported.mockRestore();
  });
});
