/**
 * The page title that follows the header title of the screen shown. A phone
 * app has no page title, so on the phone this does nothing; the browser
 * version is documentTitle.web.ts.
 */
export function useDocumentTitle(title: string): void {
  void title;
}

/** The navigation container's settings for the page title: none on the phone. */
export function usePageTitleProps(): Record<string, never> {
  return {};
}

/** The page's title where no header title is given. */
export const APP_TITLE = '岚跃运动';
