import http from 'node:http';

import { encode, type Reply, type TestService } from './service';

/** Starts the test service listening on a free loopback port; returns its address. */
export async function listen(svc: TestService): Promise<string> {
  await svc.app.listen({ host: '127.0.0.1', port: 0 });
  const address = svc.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Sends a form body over real HTTP from a client address of the loopback
 * network (127.0.0.0/8 all reaches the service), so that the service sees
 * requests of different clients.
 */
export function send(
  base: string,
  route: string,
  body: string | Buffer,
  from = '127.0.0.1',
  headers: Record<string, string> = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(
      `${base}${route}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Posts a record as the app does, with today's key, from a client address. */
export function postOver(
  base: string,
  svc: TestService,
  route: string,
  fields: Record<string, unknown> = {},
  from?: string,
): Promise<Reply> {
  return send(base, route, encode(fields, svc.key()), from);
}

/** Runs `count` calls of `task`, at most `width` at a time. */
export async function inParallel<T>(count: number, width: number, task: (i: number) => Promise<T>) {
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}
