import http from 'node:http';

export type Relay = { base: string; close(): Promise<void> };

/**
 * A small round-robin load balancer: each request goes to the next of the
 * instances' ports. An instance that refuses the connection is passed over for
 * the next; a request lost once sent is answered 502, as nginx would. With
 * `forwardedFor`, it adds the client's address to X-Forwarded-For as nginx's
 * `$proxy_add_x_forwarded_for` does.
 */
export async function startRelay(
  ports: number[],
  options: { forwardedFor?: boolean } = {},
): Promise<Relay> {
  let turn = 0;
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const headers = { ...incoming.headers };
      if (options.forwardedFor) {
        const client = incoming.socket.remoteAddress ?? '';
        const before = headers['x-forwarded-for'];
        headers['x-forwarded-for'] = before ? `${String(before)}, ${client}` : client;
      }
      const first = turn++ % ports.length;
      const attempt = (tried: number) => {
        const port = ports[(first + tried) % ports.length];
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method: incoming.method,
            path: incoming.url,
            headers,
          },
          (response) => {
            outgoing.writeHead(response.statusCode ?? 502, response.headers);
            response.pipe(outgoing);
          },
        );
        request.on('error', (error: NodeJS.ErrnoException) => {
          if (error.code === 'ECONNREFUSED' && tried + 1 < ports.length) return attempt(tried + 1);
          if (!outgoing.headersSent) {
            outgoing.writeHead(502, { 'content-type': 'application/json' });
            outgoing.end('{"relay":"lost"}');
          } else outgoing.destroy();
        });
        request.end(body);
      };
      attempt(0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
