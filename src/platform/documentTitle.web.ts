import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** The page's title where no header title is given. */
export const APP_TITLE = '岚跃运动';

/**
 * Makes the page's title (the browser tab, the history, the title bar of an
 * in-app browser) the header title of the screen shown. Inside the navigation
 * the title becomes the screen's `title` option, which the navigation
 * container writes to the page whenever that screen is the one in front, so
 * closing a screen gives the one below its own title back. Outside a
 * navigator the header sets the page's title while it is mounted.
 */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const shown = title || APP_TITLE;
  useEffect(() => {
    if (navigation) {
      navigation.setOptions({ title: shown });
      return undefined;
    }
    document.title = shown;
    return () => {
      document.title = APP_TITLE;
    };
  }, [navigation, shown]);
}
