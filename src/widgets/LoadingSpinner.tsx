import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../app/theme';

/** The large orange spinner a screen shows in place of its content while it loads. */
export function LoadingSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      style={style}
      size="large"
      color={Theme.ORANGE}
      accessibilityLabel="正在加载"
    />
  );
}
