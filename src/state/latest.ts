import { fetchPost, type Params, type Reply } from '../service/client';

/**
 * Per-list request counters. A list load takes a ticket; its reply counts only
 * while no newer load of the same list has been started from the same store, so
 * the last request made decides the list whatever order the replies come in.
 */
const counters = new WeakMap<object, Map<string, number>>();

function takeTicket(owner: object, list: string): () => boolean {
  let lists = counters.get(owner);
  if (!lists) {
    lists = new Map();
    counters.set(owner, lists);
  }
  const ticket = (lists.get(list) ?? 0) + 1;
  lists.set(list, ticket);
  const mine = lists;
  return () => mine.get(list) === ticket;
}

/**
 * Posts a list's load under a fresh ticket: its reply, or its loss, reaches
 * the handler only while it is still the list's latest load.
 */
export function postLatest(
  owner: object,
  list: string,
  url: string,
  params: Params,
  onReply: (reply: Reply) => void,
  onLost: () => void,
): void {
  const current = takeTicket(owner, list);
  fetchPost(
    url,
    params,
    (reply) => {
      if (current()) onReply(reply);
    },
    () => {
      if (current()) onLost();
    },
  );
}
