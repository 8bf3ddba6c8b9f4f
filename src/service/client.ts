import { md5 } from 'js-md5';

import { settings } from '../app/settings';

/** A parameter record; its fields go into the body in the order they were put in. */
export type Params = Record<string, unknown>;
export type Reply = Record<string, any>;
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

function timeoutMs(): number {
  const n = Number(settings.REQUEST_TIMEOUT_MS);
  return Number.isFinite(n) && n > 0 ? n : 15000;
}

/**
 * Posts the record form-encoded with the day's request key and hands the JSON
 * reply to onSuccess. No request, parse or callback error escapes: each goes
 * to onFailure, once. A request that takes longer than the time-out fails.
 */
export function fetchPost(
  url: string,
  params: Params,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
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
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => {
    controller?.abort();
    fail(new Error('request timed out'));
  }, timeoutMs());
  const send = transport ?? fetch;
  Promise.resolve()
    .then(() =>
      send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: controller?.signal,
      }),
    )
    .then((response) => response.text())
    .then((text) => {
      clearTimeout(timer);
      if (settled) return;
      const reply = JSON.parse(text) as Reply;
      settled = true;
      try {
        onSuccess(reply);
      } catch (error) {
        settled = false;
        fail(error);
      }
    })
    .catch((error: unknown) => {
      clearTimeout(timer);
      fail(error);
    });
}
