import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme, theme } from '../app/theme';

/** What a screen whose request failed shows in place of its content: why, and one way on. */
export function LoadFailure({
  text,
  action,
  onPress,
}: {
  text: string;
  /** The button's text: "返回" after a refusal, "重新加载" after a lost request. */
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.failedButton}
      >
        <Text style={styles.failedButtonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** A list or screen whose request never got its reply; the button asks again. */
export const LOST_TEXT = '网络异常，请检查网络后重试';
export const RELOAD = '重新加载';

export function LostBlock({ onReload }: { onReload: () => void }) {
  return <LoadFailure text={LOST_TEXT} action={RELOAD} onPress={onReload} />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: theme.FONT_SIZE15, color: theme.CONTENT_COLOR1, textAlign: 'center' },
  failedButton: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Theme.ORANGE,
  },
  failedButtonText: { fontSize: theme.FONT_SIZE15, color: theme.MAIN_BACK },
});
