/**
 * Takes away the page's drawing of the home screen's first banner. Only the
 * browser's page carries one (pageSketch.web.ts); on the phone this does nothing.
 */
export function dropPageSketch(): void {}
