import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../app/theme';
import { LoadingSpinner } from './LoadingSpinner';

/** The row a list shows at its end while a further page is loading. */
export function LoadMoreFooter() {
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="正在加载更多">
      <LoadingSpinner size="small" color={theme.CONTENT_COLOR2} />
      <Text style={styles.text}>正在加载更多...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 10, fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR2 },
});
