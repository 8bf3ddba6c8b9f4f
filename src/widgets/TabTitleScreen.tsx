import { StyleSheet, View } from 'react-native';

import { Theme } from '../app/theme';
import { HeaderBar } from './HeaderBar';

/** A tab whose screen has only its header bar so far. */
export function TabTitleScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <HeaderBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Theme.BGCOLOR } });
