/**
 * Per-list request counters. A list load takes a ticket; its reply counts only
 * while no newer load of the same list has been started from the same store, so
 * the last request made decides the list whatever order the replies come in.
 */
const counters = new WeakMap<object, Map<string, number>>();

export function takeTicket(owner: object, list: string): () => boolean {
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
