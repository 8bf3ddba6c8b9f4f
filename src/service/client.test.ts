/*
 * Runs the client's request functions against an HTTP server on the loopback interface, so that
 * assertions read what crossed a socket. A test sets `answer`, sends through `post` or
 * `fetchPost`, then compares the requests recorded in `seen` and the callbacks gathered in an
 * `Outcome` with what it expects. `seen` and `answer` are shared by the server's handler and the
 * tests, so both are reset before each test and the tests have to run one after another. The
 * client's slot for a reply sent ahead is module state too, and is not reset between tests.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../app/settings';
import {
  _getDate,
  fetchPost,
  formEncode,
  requestKey,
  replyInHand,
  sendAhead,
  setTransport,
  type Reply,
} from './client';
import { writeKeeper } from './writeKey';

/** What the local service saw of one request. */
type Seen = { method?: string; contentType?: string; idempotencyKey?: string; body: string };

/** How the local service answers the next request. */
type Answer = { status?: number; body?: string; hang?: boolean };

let server: http.Server;
/**
 * Filled in by `beforeAll` once the port is known. The `test.each` tables are built before that,
 * so it has to be read inside a test's body.
 */
let address = '';
let seen: Seen[] = [];
let answer: Answer = {};

/** A transport over node:http, since the test preset replaces the global fetch with a stub. */
const httpTransport = ((url: string, init: RequestInit) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (response) => {
        // Kept as bytes and decoded once at the end, because a chunk may break off in the middle
        // of a multi-byte character such as 好.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // `send` in the client reads nothing of the response but `text()`. The cast below hides
          // how little is provided, so a client that reads more of the response needs it added
          // here.
          resolve({ status: response.statusCode, text: () => Promise.resolve(text) });
        });
        response.on('error', reject);
      },
    );
    // Destroying the request with an error raises its `error` event, which rejects the promise. A
    // request sent ahead carries no signal, hence the `?.`.
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    request.end(init.body as string);
  })) as unknown as typeof fetch;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before `answer` is looked at, so a request that is left hanging still counts in
      // `seen`.
      seen.push({
        method: req.method,
        contentType: req.headers['content-type'],
        idempotencyKey: req.headers['idempotency-key'] as string | undefined,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The connection stays open without a response until the client's time-out aborts it.
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body ?? '{"code":"1","msg":"好"}');
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` then tells.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/home/test`;
  setTransport(httpTransport);
});

afterAll(async () => {
  setTransport(null);
  // `close` calls back once every connection has ended, so those still open are cut first;
  // otherwise the suite could wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = {};
});

/**
 * Lists rather than single values, so that a callback called twice shows as a length of 2.
 */
type Outcome = { successes: Reply[]; failures: unknown[] };

/**
 * Posts once and settles on the first callback, then lets the event loop run a
 * little longer so that a second, wrong callback would be seen too.
 */
function post(
  params: Record<string, unknown>,
  onSuccess?: (reply: Reply) => void,
  idempotencyKey?: string,
) {
  return new Promise<Outcome>((resolve) => {
    const outcome: Outcome = { successes: [], failures: [] };
    // The first timer to fire resolves the promise and later calls change nothing. `outcome` is
    // handed over by reference, so a callback that arrives within the 30 ms is still in it.
    const settle = () => setTimeout(() => resolve(outcome), 30);
    fetchPost(
      address,
      params,
      (reply) => {
        outcome.successes.push(reply);
        // Set going before `onSuccess`, which may throw; the throw passes back into `fetchPost`,
        // which then calls the failure callback below.
        settle();
        onSuccess?.(reply);
      },
      (error) => {
        outcome.failures.push(error);
        settle();
      },
      { idempotencyKey },
    );
  });
}

/**
 * Node's own MD5, so the expected keys do not come from the library the client uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('request body on the wire', () => {
  test.each([
    [
      'text with a blank and an ampersand',
      { uid: 12, content: 'a b&c' },
      'uid=12&content=a%20b%26c',
    ],
    ['an empty record', {}, ''],
    ['Chinese text as UTF-8 triplets', { name: '篮球' }, 'name=%E7%AF%AE%E7%90%83'],
    ['empty and absent values', { uid: null, tid: undefined }, 'uid=null&tid=undefined'],
    ['numbers and flags', { page: 3, price: 2.5, open: true }, 'page=3&price=2.5&open=true'],
    ['marks kept as they are', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['names as they are, fields in order', { z: 1, a: 2, 'b[]': 3 }, 'z=1&a=2&b[]=3'],
  ])('%s', async (_name, params, encoded) => {
    const outcome = await post(params);
    expect(outcome.failures).toEqual([]);
    expect(seen).toHaveLength(1);
    // The "&" before the key is there even when the record has no fields: `requestBody` joins the
    // two parts unconditionally.
    expect(seen[0].body).toBe(`${encoded}&key=${requestKey()}`);
    // The line above takes its expected key from the client itself, so the key's form is checked
    // separately.
    expect(seen[0].body).toMatch(/&key=[0-9a-f]{32}$/);
  });

  test('is a form-encoded POST', async () => {
    await post({ uid: 1 });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
  });

  test('formEncode of an empty record is empty', () => {
    expect(formEncode({})).toBe('');
  });
});

describe('daily request key', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Months count from 0 in the `Date` constructor: `new Date(2026, 2, 5, 12)` is 5 March and gives
  // 2026-03-05. These are local times, as `_getDate` reads them, so the cases hold in whatever
  // time zone the tests run.
  test.each([
    ['2026-01-09', 'just after midnight', new Date(2026, 0, 9, 0, 0, 1)],
    ['2026-01-09', 'just before midnight', new Date(2026, 0, 9, 23, 59, 59)],
    ['2026-03-05', 'a one-digit month and day', new Date(2026, 2, 5, 12)],
    ['2025-12-31', 'the last day of a year', new Date(2025, 11, 31, 8)],
  ])('_getDate gives %s (%s)', (text, _when, date) => {
    expect(_getDate(date)).toBe(text);
  });

  test('is MD5 of the secret and the date at the time of the call, and turns at midnight', async () => {
    // only the clock is faked; the sockets and their timers stay real
    jest.useFakeTimers({
      now: new Date(2026, 0, 9, 23, 59, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    await post({});
    // Moves the clock from 23:59:00 on the 9th to 00:00:01 on the 10th. The key is worked out anew
    // for each body, so the second post carries the new day's.
    jest.setSystemTime(new Date(2026, 0, 10, 0, 0, 1));
    await post({});

    const ninth = md5(`${settings.SIGNING_SECRET}2026-01-09`);
    const tenth = md5(`${settings.SIGNING_SECRET}2026-01-10`);
    // Both sides of the comparison below read the secret from the settings and would agree on a
    // malformed one, so its form is checked on its own.
    expect(settings.SIGNING_SECRET).toMatch(/^[A-Z0-9]{14}$/);
    expect(seen.map((request) => request.body)).toEqual([`&key=${ninth}`, `&key=${tenth}`]);
    expect(ninth).not.toBe(tenth);
  });
});

describe('replies and failures', () => {
  // The client does not look at the HTTP status: a 500 whose body parses as JSON is a reply like
  // any other, and its `code` tells the caller how it went.
  test.each([
    ['a JSON reply', { body: '{"code":"1","venues":[]}' }, { code: '1', venues: [] }],
    [
      'a JSON error page',
      { status: 500, body: '{"code":"0","msg":"出错"}' },
      { code: '0', msg: '出错' },
    ],
  ])('%s reaches the success callback only', async (_name, reply, parsed) => {
    answer = reply;
    const outcome = await post({ uid: 1 });
    expect(outcome).toEqual({ successes: [parsed], failures: [] });
  });

  // `JSON.parse` throws on these bodies before `fetchPost` marks itself settled, so the error goes
  // through its catch to the failure callback.
  test.each([
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }],
    ['an empty body', { body: '' }],
  ])('%s reaches the failure callback only, once', async (_name, reply) => {
    answer = reply;
    const outcome = await post({ uid: 1 });
    expect(outcome.successes).toEqual([]);
    expect(outcome.failures).toHaveLength(1);
  });

  // `fetchPost` is settled by the time the success callback runs, and unsettles itself to let this
  // one error through. Both lists therefore hold one entry, the failure being the thrown object
  // itself.
  test('an error in the success callback reaches the failure callback once', async () => {
    const boom = new TypeError('reply without venues');
    const outcome = await post({ uid: 1 }, () => {
      throw boom;
    });
    expect(outcome.successes).toHaveLength(1);
    expect(outcome.failures).toEqual([boom]);
  });

  test('an unreachable service reaches the failure callback once', async () => {
    const closed = http.createServer();
    // Opened and closed again just to learn a port on which nothing listens, so that the
    // connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    // Written out because `post` sends to the shared address.
    const outcome = await new Promise<Outcome>((resolve) => {
      const result: Outcome = { successes: [], failures: [] };
      fetchPost(
        `http://127.0.0.1:${port}/home/test`,
        {},
        (reply) => result.successes.push(reply),
        (error) => {
          result.failures.push(error);
          setTimeout(() => resolve(result), 30);
        },
      );
    });
    expect(outcome.successes).toEqual([]);
    expect(outcome.failures).toHaveLength(1);
  });

  test('a service that never answers fails at the time-out, once', async () => {
    const saved = settings.REQUEST_TIMEOUT_MS;
    // A setting is text. `fetchPost` asks for the time-out on each call, so the change takes
    // effect at once, and the `finally` puts it back for the tests that follow.
    settings.REQUEST_TIMEOUT_MS = '100';
    answer = { hang: true };
    try {
      const outcome = await post({ uid: 1 });
      expect(outcome.successes).toEqual([]);
      expect(outcome.failures).toHaveLength(1);
      // The timer aborts the request and then fails with its own error in the same turn. The
      // transport's "aborted" rejection comes later and is dropped as already settled, which is
      // why there is one failure with this text.
      expect(String(outcome.failures[0])).toMatch(/timed out/);
    } finally {
      settings.REQUEST_TIMEOUT_MS = saved;
    }
  });
});

describe('a write and its idempotency key', () => {
  /** Runs the test with a short time-out, so that a reply held back counts as lost. */
  async function withTimeout(ms: number, run: () => Promise<void>) {
    const saved = settings.REQUEST_TIMEOUT_MS;
    settings.REQUEST_TIMEOUT_MS = String(ms);
    try {
      // Awaited, so that the time-out is put back after the run has ended and not while its
      // requests are under way.
      await run();
    } finally {
      settings.REQUEST_TIMEOUT_MS = saved;
    }
  }

  test('goes in the Idempotency-Key header; a request without one sends none', async () => {
    const key = writeKeeper().keyFor(address, { uid: 1 });
    await post({ uid: 1 }, undefined, key);
    await post({ uid: 1 });
    expect(seen.map((s) => s.idempotencyKey)).toEqual([key, undefined]);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  test('is kept across a press after a lost reply, and new once the service has answered', async () => {
    const keeper = writeKeeper();
    const content = { uid: 1, content: '周末一起打球' };
    await withTimeout(100, async () => {
      answer = { hang: true };
      // `keyFor` is asked again before each press, since that call decides between the kept key
      // and a new one. The first press is lost and keeps its key; the second is answered, which
      // retires the key, so the third gets another.
      const lost = await post(content, undefined, keeper.keyFor(address, content));
      expect(lost.failures).toHaveLength(1);
      answer = {};
      const again = await post(content, undefined, keeper.keyFor(address, content));
      expect(again.successes).toHaveLength(1);
      await post(content, undefined, keeper.keyFor(address, content));
    });
    const [first, second, third] = seen.map((s) => s.idempotencyKey);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  test('is new when the content changes, and kept by a reply that is not JSON', async () => {
    const keeper = writeKeeper();
    // Stands for all three posts. The parse fails before `writeAnswered` is reached, so the key
    // stays in use until the content goes from "a" to "b".
    answer = { body: '<html>502 Bad Gateway</html>' };
    await post(
      { uid: 1, content: 'a' },
      undefined,
      keeper.keyFor(address, { uid: 1, content: 'a' }),
    );
    await post(
      { uid: 1, content: 'a' },
      undefined,
      keeper.keyFor(address, { uid: 1, content: 'a' }),
    );
    await post(
      { uid: 1, content: 'b' },
      undefined,
      keeper.keyFor(address, { uid: 1, content: 'b' }),
    );
    const [first, second, third] = seen.map((s) => s.idempotencyKey);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  test('a write never takes a reply sent ahead', async () => {
    sendAhead(address, { uid: 1 });
    // Lets the reply arrive, so that there is one in hand for the write to pass over. It stays in
    // the client's slot after this test, until the next `sendAhead` replaces it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const key = writeKeeper().keyFor(address, { uid: 1 });
    await post({ uid: 1 }, undefined, key);
    expect(seen.map((s) => s.idempotencyKey)).toEqual([undefined, key]);
  });
});

describe('a request sent ahead', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  test('the first identical request takes its reply, at once once it has come, and asks nothing more', async () => {
    answer = { body: '{"code":"1","flash":[]}' };
    sendAhead(address, { page: 1, cid: '' });
    await settled();
    expect(seen).toHaveLength(1);

    const replies: Reply[] = [];
    fetchPost(address, { page: 1, cid: '' }, (reply) => replies.push(reply), fail);
    // delivered before fetchPost returns: the screen draws it in the same pass
    expect(replies).toEqual([{ code: '1', flash: [] }]);
    await settled();
    expect(seen).toHaveLength(1);

    // taken once: the same request again goes out
    const again = await post({ page: 1, cid: '' });
    expect(again.successes).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  // No pause after `sendAhead`: the reply has not arrived, so `fetchPost` waits on the held
  // promise instead of sending.
  test('a request still on its way is waited for rather than sent twice', async () => {
    sendAhead(address, { page: 1 });
    const outcome = await post({ page: 1 });
    expect(outcome.successes).toEqual([{ code: '1', msg: '好' }]);
    expect(seen).toHaveLength(1);
  });

  // The client compares whole bodies as text, so a further field makes another request even when
  // its value is blank.
  test.each([
    ['other fields', { page: 2 }],
    ['a field more', { page: 1, area: '' }],
  ])('a request with %s goes out on its own', async (_name, params) => {
    sendAhead(address, { page: 1 });
    await settled();
    const outcome = await post(params);
    expect(outcome.successes).toHaveLength(1);
    // The day's key is cut off, leaving the fields to compare. The first entry is the request sent
    // ahead, the second the one that did not match it.
    expect(seen.map((s) => s.body.split('&key=')[0])).toEqual(['page=1', formEncode(params)]);
    // the reply sent ahead is still there for its own request
    await post({ page: 1 });
    expect(seen).toHaveLength(2);
  });

  // `replyInHand` sends nothing, so the server sees just the request for page 2.
  test('a reply in hand answers its request without asking, and only that request', async () => {
    replyInHand(address, { page: 1, cid: '' }, '{"code":"1","venues":[]}');
    const replies: Reply[] = [];
    fetchPost(address, { page: 1, cid: '' }, (reply) => replies.push(reply), fail);
    expect(replies).toEqual([{ code: '1', venues: [] }]);
    const other = await post({ page: 2, cid: '' });
    expect(other.successes).toHaveLength(1);
    expect(seen.map((s) => s.body.split('&key=')[0])).toEqual(['page=2&cid=']);
  });

  // The text did arrive and is held unparsed; parsing fails when the post takes it, on the path
  // that delivers at once and has its own catch.
  test('a reply sent ahead that failed reaches the failure callback of its request', async () => {
    answer = { body: '<html>502</html>' };
    sendAhead(address, { page: 1 });
    await settled();
    const outcome = await post({ page: 1 });
    expect(outcome.successes).toEqual([]);
    expect(outcome.failures).toHaveLength(1);
  });
});

function fail(error: unknown): never {
  throw error;
}
