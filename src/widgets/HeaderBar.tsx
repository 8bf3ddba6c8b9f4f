import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../app/theme';
import { useHeadingFocus } from './useHeadingFocus';
import { Icon } from './Icon';
import { useDocumentTitle } from '../platform/documentTitle';
import { noFocusOutline } from '../platform/inputStyle';

type Props = {
  title: string;
  /** Shows the back arrow on the left when given. */
  onBack?: () => void;
  /** Content at the right end (a spinner, a heart button …). */
  right?: ReactNode;
  /**
   * The taller bar with 20 units above its row, a faint shadow over the content and three
   * equal areas, drawn by the screens that keep that look.
   */
  raised?: boolean;
};

/** The white header bar that every screen draws itself: back arrow, centred title, right slot. */
export function HeaderBar({ title, onBack, right, raised = false }: Props) {
  const insets = useSafeAreaInsets();
  const heading = useHeadingFocus();
  useDocumentTitle(title);
  const look = raised ? raisedStyles : styles;
  return (
    <View
      style={[
        styles.bar,
        raised && raisedStyles.bar,
        { paddingTop: raised ? Math.max(RAISED_TOP, insets.top) : insets.top },
      ]}
    >
      <View style={look.row}>
        <View style={look.side}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={onBack}
              style={({ pressed }) => [look.back, raised && pressed && raisedStyles.pressed]}
            >
              <Icon
                name="chevron-back"
                size={raised ? 27 : 26}
                color={raised ? theme.HEADER_FORE : theme.TITLE_COLOR2}
              />
            </Pressable>
          ) : null}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, raised && raisedStyles.title]}
          {...heading}
        >
          {title}
        </Text>
        <View style={[look.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.HEADER_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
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
    // the title takes the focus for screen readers only
    ...noFocusOutline,
  },
});

const RAISED_TOP = 20;
const RAISED_ROW = 62 - RAISED_TOP;

const raisedStyles = StyleSheet.create({
  bar: {
    zIndex: 1,
    borderBottomWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  row: { height: RAISED_ROW, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, height: RAISED_ROW, justifyContent: 'center' },
  back: { alignSelf: 'flex-start', padding: 8 },
  pressed: { opacity: 0.6 },
  title: { fontWeight: 'bold' },
});
