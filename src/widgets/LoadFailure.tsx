import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme, theme } from '../app/theme';

/** What a screen whose request failed shows in place of its content: why, and the way on. */
export function LoadFailure({
  text,
  action,
  onPress,
  onBack,
}: {
  text: string;
  /** The button's text: "返回" after a refusal, "重新加载" after a lost request. */
  action: string;
  onPress: () => void;
  /** Given beside "重新加载": a second, plainer button "返回" that leaves the screen. */
  onBack?: () => void;
}) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onPress}
          style={styles.failedButton}
        >
          <Text style={styles.failedButtonText}>{action}</Text>
        </Pressable>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={[styles.failedButton, styles.backButton]}
          >
            <Text style={[styles.failedButtonText, styles.backButtonText]}>返回</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A list or screen whose request never got its reply; the button asks again. */
export const LOST_TEXT = '网络异常，请检查网络后重试';
export const RELOAD = '重新加载';

export function LostBlock({ onReload }: { onReload: () => void }) {
  return <LoadFailure text={LOST_TEXT} action={RELOAD} onPress={onReload} />;
}

/**
 * What a list with nothing to show says after its load: the refusal's message
 * when the service turned it down, the network failure when no reply came, and
 * in both cases "重新加载".
 */
export function ListFailure({
  refusal,
  onReload,
}: {
  /** The refusal's message; empty after a lost request. */
  refusal: string;
  onReload: () => void;
}) {
  return <LoadFailure text={refusal || LOST_TEXT} action={RELOAD} onPress={onReload} />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: theme.FONT_SIZE15, color: theme.CONTENT_COLOR1, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  failedButton: {
    marginHorizontal: 6,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.ORANGE,
    backgroundColor: Theme.ORANGE,
  },
  backButton: { backgroundColor: theme.MAIN_BACK },
  failedButtonText: { fontSize: theme.FONT_SIZE15, color: theme.MAIN_BACK },
  backButtonText: { color: Theme.ORANGE },
});
