/** The data block of the home list's first reply, written into the page by the service. */
const FIRST_REPLY_ID = 'pavisto-first-reply';

type Carried = { request: Record<string, unknown>; reply: unknown };

function carried(): Carried | null {
  const block = document.getElementById(FIRST_REPLY_ID);
  if (!block?.textContent) return null;
  try {
    const data = JSON.parse(block.textContent) as Partial<Carried> | null;
    if (!data || typeof data.request !== 'object' || !data.request) return null;
    if (!data.reply || typeof data.reply !== 'object') return null;
    return data as Carried;
  } catch {
    return null;
  }
}

/**
 * The reply the page carries for the home tab's first request, as JSON text,
 * when it answers exactly these fields (the same names, the same values as
 * text); null otherwise, and then the tab asks the service as usual. It is
 * taken once: the block goes from the page.
 */
export function pageFirstReply(request: Record<string, unknown>): string | null {
  const data = carried();
  document.getElementById(FIRST_REPLY_ID)?.remove();
  if (!data) return null;
  const wanted = Object.entries(request);
  const answered = Object.entries(data.request);
  const same =
    wanted.length === answered.length &&
    wanted.every(
      ([name, value]) =>
        Object.hasOwn(data.request, name) && String(value) === String(data.request[name]),
    );
  return same ? JSON.stringify(data.reply) : null;
}
