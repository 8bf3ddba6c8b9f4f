/*
 * Lets the user pick one option from a list shown in a full-screen modal. The parent owns the
 * chosen value; the only state here is whether the modal is open. The row's text and the list's
 * tick are both worked out from that value on each render, so a pick becomes visible only after
 * the parent passes the new value back through its props.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '../service/replies/replyFields';
import { COLOR, colors, Theme, theme } from '../app/theme';
import { Icon } from './Icon';
import { fieldStyles } from '../platform/fieldStyles';
import { spokenLabel } from './spokenLabel';

/**
 * The value also serves, as text, as the list key, so two options whose values read the same would
 * clash.
 */
export type SelectOption = { label: string; value: Id };

type Props = {
  options: SelectOption[];
  /** The chosen value, or null while nothing is chosen. */
  value: Id | null;
  /**
   * Receives the option's own value with its type unchanged, even where the current value matched
   * it only as text.
   */
  onChange: (value: Id) => void;
  placeholder: string;
  /** Title of the list's own screen. */
  title: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Ids are compared as text, so 5 and "5" are the same choice. The null check comes first so that
 * an empty choice cannot match an option whose value reads "null".
 */
const sameId = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

/**
 * A drop-down list: a row showing the choice (or the placeholder, greyed) that
 * opens the choices on a screen of their own, titled `title`, with "返回" to
 * leave without choosing. A tap on a choice reports it and closes the list.
 */
export function SelectField({
  options,
  value,
  onChange,
  placeholder,
  title,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing is chosen and also when the value is not among the options, for example
  // before they have loaded; both cases show the placeholder, and the parent's value is left as it
  // is.
  const chosen = options.find((o) => sameId(value, o.value));

  // Tapping the option that is already selected reports it again, so onChange has to cope with an
  // unchanged value.
  const _onPick = useCallback(
    (picked: Id) => {
      setOpen(false);
      onChange(picked);
    },
    [onChange],
  );

  // Depends on value so that a new choice yields a new function. FlatList skips rendering when its
  // props are unchanged, and with a stale function the tick would stay on the old row.
  const renderItem = useCallback(
    ({ item }: { item: SelectOption }) => {
      // Uses the same comparison as the closed row, so the ticked option and the text shown there
      // agree.
      const selected = sameId(value, item.value);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ selected }}
          onPress={() => _onPick(item.value)}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Text style={[styles.optionText, selected && styles.selected]} numberOfLines={2}>
            {item.label}
          </Text>
          {selected ? <Icon name="checkmark" size={20} color={Theme.ORANGE} /> : null}
        </Pressable>
      );
    },
    [value, _onPick],
  );

  // The modal is a sibling of the row and is controlled by open alone. Its onRequestClose handles
  // the Android back button, which would otherwise leave the list up. In the title bar an empty
  // view with the back button's style fills the right end: 80 units on each side keep the title
  // centred.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // the field's name, then the choice or the placeholder the field shows
        accessibilityLabel={spokenLabel(accessibilityLabel, chosen?.label ?? placeholder)}
        accessibilityValue={{ text: chosen?.label ?? placeholder }}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[fieldStyles.row, style]}
      >
        <Text style={[fieldStyles.text, !chosen && fieldStyles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <Icon name="chevron-down" size={16} color={COLOR.textPrompt} />
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label={title}
      >
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => setOpen(false)}
              style={styles.back}
            >
              <Icon name="chevron-back" size={22} color={theme.TITLE_COLOR2} />
              <Text style={styles.backText}>返回</Text>
            </Pressable>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.back} />
          </View>
          <FlatList
            style={styles.list}
            data={options}
            keyExtractor={(item) => String(item.value)}
            renderItem={renderItem}
            ListEmptyComponent={<Text style={styles.empty}>暂无可选项</Text>}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * If the back style's width changes, the title stays centred, because the button and the empty
 * view opposite share it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.HEADER_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  back: { width: 80, height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  backText: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR2 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE17,
    fontWeight: '600',
    color: theme.HEADER_FORE,
  },
  list: { flex: 1, backgroundColor: theme.MAIN_BACK },
  option: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  pressed: { backgroundColor: colors.pressedRow },
  optionText: { flex: 1, fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
  selected: { color: Theme.ORANGE },
  empty: {
    paddingVertical: 30,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE14,
    color: theme.CONTENT_COLOR2,
  },
});
