import md5 from 'blueimp-md5';

import { settings } from '../app/settings';
import { requestTimeoutMs } from './timeout';
import { writeAnswered } from './writeKey';

/** A parameter record; its fields go into the body in the order they were put in. */
export type Params = Record<string, unknown>;
export type Reply = Record<string, unknown>;
export type OnSuccess = (reply: Reply) => void;
export type OnFailure = (error: unknown) => void;

/** Success under the "home/" convention: the text "1", nothing else. */
export function isDone(reply: Reply): boolean {
  return reply.code === '1';
}

type Transport = typeof fetch;

let transport: Transport | null = null;

/** Lets tests and tools send through a transport of their own (e.g. Node's real fetch). */
export function setTransport(next: Transport | null): void {
  transport = next;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The device's local date as year-month-day, month and day with two digits. */
export function _getDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The daily request key: MD5 of the signing secret followed by the local date. */
export function requestKey(now: Date = new Date()): string {
  return md5(settings.SIGNING_SECRET + _getDate(now));
}

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

/** name=value pairs joined by "&"; names as they are, values percent-encoded. */
export function formEncode(params: Params): string {
  return Object.keys(params)
    .map((name) => `${name}=${encodeURIComponent(valueText(params[name]))}`)
    .join('&');
}

export function requestBody(params: Params, now: Date = new Date()): string {
  return `${formEncode(params)}&key=${requestKey(now)}`;
}

/** How long a reply asked for ahead waits for the request it stands in for. */
const AHEAD_MS = 10_000;

type Ahead = {
  url: string;
  body: string;
  text: Promise<string>;
  /** The reply's text once it has come. */
  arrived: string | null;
  until: number;
};

let ahead: Ahead | null = null;

/** A write's own key (`WriteKeeper.keyFor`): the service carries out each write once per key. */
export type WriteOptions = { idempotencyKey?: string };

function send(
  url: string,
  body: string,
  signal?: AbortSignal,
  idempotencyKey?: string,
): Promise<string> {
  return (transport ?? fetch)(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}),
    },
    body,
    signal,
  }).then((response) => response.text());
}

/**
 * Starts a request before the screen that needs it has drawn, so that its
 * reply travels while the app loads. The first `fetchPost` of the same address
 * and body within a short while takes this reply instead of asking again, at
 * once when it has already come; any other request goes out as usual.
 */
export function sendAhead(url: string, params: Params): void {
  try {
    const body = requestBody(params);
    const held: Ahead = {
      url,
      body,
      text: send(url, body),
      arrived: null,
      until: Date.now() + AHEAD_MS,
    };
    held.text.then(
      (text) => {
        held.arrived = text;
      },
      // a reply nobody takes is dropped without an unhandled rejection
      () => undefined,
    );
    ahead = held;
  } catch {
    ahead = null;
  }
}

/**
 * Keeps a reply already in hand (the one the browser's page carries for the
 * home tab's first request) as the answer to this request, as if it had been
 * sent ahead and had come: the request it stands in for asks nothing.
 */
export function replyInHand(url: string, params: Params, text: string): void {
  try {
    ahead = {
      url,
      body: requestBody(params),
      text: Promise.resolve(text),
      arrived: text,
      until: Date.now() + AHEAD_MS,
    };
  } catch {
    ahead = null;
  }
}

/** The reply sent ahead for exactly this request, at most once. */
function takeAhead(url: string, body: string): Ahead | null {
  const held = ahead;
  if (!held || held.url !== url || held.body !== body) return null;
  ahead = null;
  return Date.now() <= held.until ? held : null;
}

/**
 * Posts the record form-encoded with the day's request key and hands the JSON
 * reply to onSuccess. No request, parse or callback error escapes: each goes
 * to onFailure, once. A request that takes longer than the time-out fails.
 * A write goes with its idempotency key, which a reply marks as answered.
 */
export function fetchPost(
  url: string,
  params: Params,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
  { idempotencyKey }: WriteOptions = {},
): void {
  let settled = false;
  const fail = (error: unknown) => {
    if (settled) return;
    settled = true;
    try {
      onFailure(error);
    } catch {
      // a failing failure callback has nowhere further to go
    }
  };
  let body: string;
  try {
    body = requestBody(params);
  } catch (error) {
    fail(error);
    return;
  }
  const receive = (text: string) => {
    if (settled) return;
    const reply = JSON.parse(text) as Reply;
    if (idempotencyKey) writeAnswered(idempotencyKey);
    settled = true;
    try {
      onSuccess(reply);
    } catch (error) {
      settled = false;
      fail(error);
    }
  };
  // a write is never sent ahead: it goes out itself, with its key
  const held = idempotencyKey ? null : takeAhead(url, body);
  if (held?.arrived != null) {
    // come while the app loaded: handed over before the screen draws again
    try {
      receive(held.arrived);
    } catch (error) {
      fail(error);
    }
    return;
  }
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => {
    controller?.abort();
    fail(new Error('request timed out'));
  }, requestTimeoutMs());
  Promise.resolve()
    .then(() => held?.text ?? send(url, body, controller?.signal, idempotencyKey))
    .then((text) => {
      clearTimeout(timer);
      receive(text);
    })
    .catch((error: unknown) => {
      clearTimeout(timer);
      fail(error);
    });
}
