/**
 * The reply the page carries for the home tab's first request, as JSON text,
 * when it answers exactly these fields. Only the browser's page carries one
 * (firstReply.web.ts); on the phone there is none.
 */
export function pageFirstReply(_request: Record<string, unknown>): string | null {
  return null;
}
