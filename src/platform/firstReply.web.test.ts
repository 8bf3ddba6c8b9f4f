/*
 * Puts a data block into a minimal document and checks when pageFirstReply hands its reply over.
 * The block holds a request and a reply as JSON, and the reply comes back only if that request
 * matches the one asked. Reading removes the block, so each test sets up its own page first.
 */
import { pageFirstReply } from './firstReply.web';

const REQUEST = { page: 1, lng: '117', lat: '31', area: '', price: 'desc', dis: 'asc', cid: '' };
const REPLY = { code: '1', msg: '获取成功', venues: [{ vid: 35 }], flash: [] };

let block: { textContent: string | null; remove: jest.Mock } | null;

/** A page whose data block holds this text (none for null). */
function pageWith(text: string | null): void {
  // Removal makes later lookups find nothing, as on a real page, which is what makes the second
  // call give null.
  block = text === null ? null : { textContent: text, remove: jest.fn(() => (block = null)) };
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'pavisto-first-reply' ? block : null),
  };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

const carried = (request: Record<string, unknown>, reply: unknown = REPLY) =>
  JSON.stringify({ request, reply });
/**
 * Values are compared as text, so a carried page of '1' still matches the number 1 in the request.
 */
const asText = (r: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]));

describe("the home list's first reply the page carries", () => {
  test('answers exactly the first request, once, as the JSON text of the reply', () => {
    pageWith(carried(asText(REQUEST)));
    expect(JSON.parse(pageFirstReply(REQUEST)!)).toEqual(REPLY);
    // the block is gone: a second start of the tab asks the service
    expect(pageFirstReply(REQUEST)).toBeNull();
  });

  // REQUEST has seven fields: six or eight fail on the count, while the changed lng has the right
  // count and fails on its value.
  test.each([
    ['another position', { ...asText(REQUEST), lng: '117.2' }],
    ['a field fewer', { page: '1', lng: '117', lat: '31', area: '', price: 'desc', dis: 'asc' }],
    ['a field more', { ...asText(REQUEST), uid: '7' }],
  ])('is not taken for %s', (_case, request) => {
    pageWith(carried(request));
    expect(pageFirstReply(REQUEST)).toBeNull();
  });

  // The empty block is turned away before parsing, the cut-off text by the caught parse error, and
  // the last two by the checks on reply and request.
  test.each([
    ['no block', null],
    ['an empty block', ''],
    ['text that is not JSON', '{"request":'],
    ['no reply', JSON.stringify({ request: asText(REQUEST) })],
    ['no request', JSON.stringify({ reply: REPLY })],
  ])('%s: nothing, and the tab asks the service', (_case, text) => {
    pageWith(text);
    expect(pageFirstReply(REQUEST)).toBeNull();
  });
});
