import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR, colors, theme } from '../app/theme';

/**
 * How long the sheet takes to slide away after a pick. Focus moved by a pick
 * (e.g. into an input) should wait this long: a closing modal hands the focus
 * back to the control that opened it.
 */
export const SHEET_CLOSING_MS = 400;

type Props = {
  visible: boolean;
  title?: string;
  options: string[];
  /**
   * A position in options. Pressing this option also calls onPick, so the parent must expect this
   * index there too.
   */
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
  /** Called with the chosen option's position; the sheet closes itself first. */
  onPick: (index: number) => void;
  /** Called when the sheet goes away without a pick (shade, back key) and before each pick. */
  onClose: () => void;
};

/**
 * A menu that slides up from the bottom over a dimmed shade: an optional title, the options,
 * and the cancel option set apart at the foot. Touching the shade or the back key cancels.
 */
export function ActionSheet({
  visible,
  title,
  options,
  cancelButtonIndex,
  destructiveButtonIndex,
  onPick,
  onClose,
}: Props) {
  const insets = useSafeAreaInsets();
  const pick = (index: number) => {
    onClose();
    onPick(index);
  };
  const entries = options.map((text, index) => ({ text, index }));
  const main = entries.filter((entry) => entry.index !== cancelButtonIndex);
  const cancel = entries.find((entry) => entry.index === cancelButtonIndex);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭菜单"
          style={styles.shade}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
          <View style={styles.group}>
            {title ? (
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {main.map((entry, position) => (
              <Pressable
                key={entry.index}
                accessibilityRole="button"
                accessibilityLabel={entry.text}
                onPress={() => pick(entry.index)}
                style={({ pressed }) => [
                  styles.option,
                  (position > 0 || title) && styles.divided,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.optionText,
                    entry.index === destructiveButtonIndex && styles.destructive,
                  ]}
                >
                  {entry.text}
                </Text>
              </Pressable>
            ))}
          </View>
          {cancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancel.text}
              onPress={() => pick(cancel.index)}
              style={({ pressed }) => [styles.group, styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.optionText, styles.cancelText]}>{cancel.text}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.shade },
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { backgroundColor: COLOR.backgroundLighter, borderRadius: 12, overflow: 'hidden' },
  title: {
    paddingVertical: 12,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR2,
  },
  option: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.lineNormal },
  pressed: { backgroundColor: COLOR.backgroundNormal },
  optionText: { fontSize: theme.FONT_SIZE18, color: colors.sheetOption },
  destructive: { color: COLOR.favored },
  cancelText: { fontWeight: '600' },
});
