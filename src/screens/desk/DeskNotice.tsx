import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';

export type Notice = { kind: 'error' | 'success'; text: string; detail?: string };

/**
 * A refusal or a confirmation at the desk, where the eye already is; screen
 * readers hear it as it comes (an alert for refusals, a status for the rest).
 */
export function DeskNotice({ notice, testID }: { notice: Notice | null; testID?: string }) {
  if (!notice) return null;
  const error = notice.kind === 'error';
  return (
    <View
      role={error ? 'alert' : 'status'}
      testID={testID}
      style={[styles.box, error ? styles.error : styles.success]}
    >
      <Text style={[styles.text, error ? styles.errorText : styles.successText]}>
        {notice.text}
      </Text>
      {notice.detail ? <Text style={styles.detail}>{notice.detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1 },
  error: { backgroundColor: colors.refusalSoft, borderColor: colors.refusalLine },
  success: { backgroundColor: colors.confirmSoft, borderColor: colors.confirmLine },
  text: { fontSize: theme.FONT_SIZE16, fontWeight: '600' },
  errorText: { color: colors.refusalText },
  successText: { color: colors.confirmText },
  detail: { marginTop: 4, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
});
