import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import type { Text } from 'react-native';

import { focusHeading, headingFocusProps } from '../platform/headingFocus';

/**
 * For a screen's heading: each time the screen comes to the front, the heading takes
 * the focus, so a screen reader reads the new screen from its title. Spread the result
 * onto the heading's Text (it carries the ref).
 */
export function useHeadingFocus() {
  const [heading, setHeading] = useState<Text | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    focusHeading(heading);
    return navigation?.addListener('focus', () => focusHeading(heading));
  }, [navigation, heading]);
  return { ref: setHeading, ...headingFocusProps };
}
