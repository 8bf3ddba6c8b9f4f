/**
 * The page title that follows the header title of the screen shown. A phone
 * app has no page title, so on the phone this does nothing; the browser
 * version is documentTitle.web.ts.
 */
export function useDocumentTitle(title: string): void {
  void title;
}
