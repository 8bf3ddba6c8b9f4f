import { act } from '@testing-library/react-native';

import { setTransport, type Reply } from '../service/client';

/** One request as it went out: the address and its form fields in body order. */
export type WireRequest = {
  url: string;
  /** The body's fields in order, the request key left out. */
  fields: [string, string][];
  /** The same fields as a record, for lookups. */
  params: Record<string, string>;
  /** The request key that was sent. */
  key: string | undefined;
  /** The write's Idempotency-Key header, when it had one. */
  idempotencyKey: string | undefined;
  /** The body exactly as it went out, request key included. */
  body: string;
};

/** What the fake answers: a reply record, or "hold" to leave the request unanswered. */
export type FakeAnswer = Reply | 'hold' | 'fail';
export type FakeHandler = (request: WireRequest) => FakeAnswer;

type Pending = { request: WireRequest; resolve: (reply: Reply) => void; reject: () => void };

function decode(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
    return [name, value] as [string, string];
  });
}

function response(reply: Reply): Response {
  const text = JSON.stringify(reply);
  return { text: () => Promise.resolve(text) } as unknown as Response;
}

/**
 * Puts a fake service behind the real client: every fetchPost goes through
 * `handler`, and each request is recorded with its fields in the order they
 * were sent. Held requests can be answered later with `answer`.
 */
export function fakeService(handler: FakeHandler) {
  const requests: WireRequest[] = [];
  const pending: Pending[] = [];
  setTransport(((url: string, init?: { body?: string; headers?: Record<string, string> }) => {
    const body = String(init?.body ?? '');
    const all = decode(body);
    const keyField = all.find(([name]) => name === 'key');
    const fields = all.filter(([name]) => name !== 'key');
    const request: WireRequest = {
      url: String(url),
      fields,
      params: Object.fromEntries(fields),
      key: keyField?.[1],
      idempotencyKey: init?.headers?.['Idempotency-Key'],
      body,
    };
    requests.push(request);
    const answer = handler(request);
    if (answer === 'fail') return Promise.reject(new Error('network down'));
    if (answer === 'hold') {
      return new Promise<Response>((resolve, reject) => {
        pending.push({
          request,
          resolve: (reply) => resolve(response(reply)),
          reject: () => reject(new Error('network down')),
        });
      });
    }
    return Promise.resolve(response(answer));
  }) as unknown as typeof fetch);

  return {
    requests,
    /** The last request sent to `url` (or to any address when none is given). */
    last(url?: string): WireRequest | undefined {
      const list = url ? requests.filter((r) => r.url === url) : requests;
      return list[list.length - 1];
    },
    /** Requests that are still waiting for an answer. */
    pending,
    /** Answers the oldest held request and lets the screen draw the result. */
    async answer(reply: Reply): Promise<void> {
      const next = pending.shift();
      if (!next) throw new Error('no held request to answer');
      await act(async () => {
        next.resolve(reply);
        await flush();
      });
    },
    /**
     * Removes the fake; the client goes back to the global fetch. Requests still
     * held fail as a lost transfer would, so that none keeps its time-out running
     * after the test.
     */
    restore(): void {
      setTransport(null);
      while (pending.length > 0) pending.shift()?.reject();
    },
  };
}

/** Lets queued promise callbacks (replies, dispatches) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets pending replies arrive and the screen draw them. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
  });
}
