import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Theme, theme } from '../app/theme';
import { Svg, Path } from '../platform/svg';

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';

/** What each number of stars says beside the row. */
export const STAR_WORDS = ['', '很差', '较差', '一般', '满意', '非常满意'];

/**
 * Five stars to tap, 1 to 5: each a control of its own ("1星" … "5星"),
 * orange up to the chosen one, with the chosen one's word beside them.
 */
export function StarPicker({
  value,
  onChange,
  disabled,
}: {
  /** The chosen stars, 0 while none is chosen. */
  value: number;
  onChange: (stars: number) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.line}>
      <View accessibilityRole="radiogroup" accessibilityLabel="评分" style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={`${n}星`}
            accessibilityState={{ checked: value === n, disabled: Boolean(disabled) }}
            aria-checked={value === n}
            disabled={disabled}
            hitSlop={4}
            onPress={() => onChange(n)}
            style={styles.star}
            testID={`widgets.stars.pick.${n}`}
          >
            <Svg width={30} height={30} viewBox="0 0 24 24">
              <Path d={STAR} fill={n <= value ? Theme.ORANGE : colors.inactive} />
            </Svg>
          </Pressable>
        ))}
      </View>
      <Text style={styles.word}>{STAR_WORDS[value] ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row' },
  star: { marginRight: 6 },
  word: { marginLeft: 6, fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
});
