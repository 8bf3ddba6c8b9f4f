import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../app/theme';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Large in place of a screen's content; small inside a line, a button or a footer. */
  size?: 'small' | 'large';
  /** Orange by default; a spinner on a coloured ground takes a colour that shows on it. */
  color?: string;
  accessibilityLabel?: string;
};

/** The app's one spinner: orange and large where a screen's content is still loading. */
export function LoadingSpinner({
  style,
  size = 'large',
  color = Theme.ORANGE,
  accessibilityLabel = '正在加载',
}: Props) {
  return (
    <ActivityIndicator
      style={style}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
