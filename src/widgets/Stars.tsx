import { StyleSheet, View } from 'react-native';

import { Theme } from '../app/theme';
import { Icon } from './Icon';

/** Five stars: always four orange and the fifth grey, whatever the score. */
export function Stars({ size = 20 }: { size?: number }) {
  return (
    <View style={styles.row} accessible role="img" accessibilityLabel="评分星级">
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon key={i} name="star" size={size} color={i < 4 ? Theme.ORANGE : '#ccc'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
