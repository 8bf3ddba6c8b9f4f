import {
  NavigationContext,
  NavigationRouteContext,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';

/** The page's title where no header title is given. */
export const APP_TITLE = '岚跃运动';

/** The navigation container, as far as the page title needs it. */
type Container = { isReady(): boolean; getCurrentRoute(): { key: string } | undefined };

/** The header title of each screen drawn, by its route's key. */
const titles = new Map<string, string>();

/** Writes the title of the screen in front (its header's, or the app's name) to the page. */
function showFront(container: Container): void {
  const front = container.isReady() ? container.getCurrentRoute() : undefined;
  document.title = (front && titles.get(front.key)) || APP_TITLE;
}

/**
 * The navigation container's settings (its ref among them) that make the
 * page's title (the browser tab, the history, the title bar of an in-app
 * browser) follow the screen in front: after every change of screens the
 * title is that screen's header title, so closing a screen gives the one
 * below its own title back.
 */
export function usePageTitleProps() {
  const container = useNavigationContainerRef();
  return useMemo(() => {
    const show = () => showFront(container);
    return {
      ref: container,
      documentTitle: { enabled: false },
      onReady: show,
      onStateChange: show,
    };
  }, [container]);
}

/**
 * Makes the page's title the header title of the screen shown. Inside the
 * navigation the title is kept for the container to write whenever that
 * screen comes to the front (it is no screen option, whose change would draw
 * the whole navigator again); outside a navigator the header sets the page's
 * title while it is mounted.
 */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const shown = title || APP_TITLE;
  useEffect(() => {
    if (navigation && key) {
      titles.set(key, shown);
      if (navigation.isFocused()) document.title = shown;
      return () => {
        titles.delete(key);
      };
    }
    document.title = shown;
    return () => {
      document.title = APP_TITLE;
    };
  }, [navigation, key, shown]);
}
