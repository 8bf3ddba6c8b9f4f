import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../app/theme';
import { useHeadingFocus } from './useHeadingFocus';
import { Icon } from './Icon';
import { useDocumentTitle } from '../platform/documentTitle';

type Props = {
  title: string;
  /** Shows the back arrow on the left when given. */
  onBack?: () => void;
  /** Content at the right end (a spinner, a heart button …). */
  right?: ReactNode;
};

/** The white header bar that every screen draws itself: back arrow, centred title, right slot. */
export function HeaderBar({ title, onBack, right }: Props) {
  const insets = useSafeAreaInsets();
  const heading = useHeadingFocus();
  useDocumentTitle(title);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={onBack}
              style={styles.back}
            >
              <Icon name="chevron-back" size={26} color={theme.TITLE_COLOR2} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title} {...heading}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.HEADER_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  side: { width: 64, height: 48, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  back: { paddingLeft: 10, height: 48, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE17,
    fontWeight: '600',
    color: theme.HEADER_FORE,
  },
});
