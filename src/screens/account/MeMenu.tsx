/*
 * Draws the order shortcuts and the menu rows of the Me tab, and leaves what a press does to the
 * caller. A shortcut hands back a page number, which the order screen takes as the index of the
 * tab to open on, while a menu row hands back its whole entry. Neither part holds state or
 * navigates by itself, so routes and dialling are settled where `onPress` is supplied.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackParams } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { MeIcon, ShortcutDivider, type MeIconName } from '../../images/me/MenuIcons';
import { Icon } from '../../widgets/Icon';

type MenuRoute = 'MyCollect' | 'MyTeam' | 'MyDate' | 'MyChallenge' | 'Aboutus';

/** One row of a menu group; `route` null is customer service, which dials. */
export type MeEntry = {
  /**
   * Also the React key and the spoken label of the row, so titles must differ within one group.
   */
  title: string;
  icon: MeIconName;
  color: string;
  /**
   * The intersection drops a name that `StackParams` lacks, so an entry with such a route fails
   * the type check instead of failing on a press.
   */
  route: (MenuRoute & keyof StackParams) | null;
};

// "待下单" and "待使用" both open the orders on "待使用"; "我的订单" on "全部".
const SHORTCUTS: { title: string; icon: MeIconName; page: number }[] = [
  { title: '待下单', icon: 'unpaid', page: 1 },
  { title: '待使用', icon: 'unused', page: 1 },
  { title: '待评价', icon: 'review', page: 2 },
];

function Shortcut({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: MeIconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.shortcut}
    >
      <MeIcon name={icon} color={colors.brand} size={28} />
      <Text style={styles.shortcutText}>{title}</Text>
    </Pressable>
  );
}

/** The row of order shortcuts under the Me tab's header. */
export const OrderShortcuts = memo(function OrderShortcuts({
  onPress,
}: {
  /**
   * Must follow the tab order of the order screen: 0 is "全部", 1 "待使用", 2 "待评价". Pass a callback
   * that keeps its identity, or `memo` redraws the row with every render of the parent.
   */
  onPress: (page: number) => void;
}) {
  return (
    <View style={styles.shortcuts}>
      {SHORTCUTS.map(({ title, icon, page }) => (
        <Shortcut key={title} title={title} icon={icon} onPress={() => onPress(page)} />
      ))}
      <ShortcutDivider />
      <Shortcut title="我的订单" icon="orders" onPress={() => onPress(0)} />
    </View>
  );
});

/** A white group of menu rows: icon, title and chevron, thin lines between. */
export function MenuGroup({
  entries,
  onPress,
}: {
  entries: MeEntry[];
  onPress: (entry: MeEntry) => void;
}) {
  // The index test leaves the last row without a line: three entries get lines under rows 0 and 1,
  // and a single entry gets none.
  return (
    <View style={styles.group}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => onPress(entry)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <MeIcon name={entry.icon} color={entry.color} />
          <Text style={styles.rowTitle}>{entry.title}</Text>
          <Icon name="chevron-forward" size={18} color={colors.chevron} />
          {index < entries.length - 1 ? <View style={styles.line} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `line` is positioned absolutely within its row, so it takes no share of the row's fixed height
 * or of its flex layout.
 */
const styles = StyleSheet.create({
  shortcuts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: theme.MAIN_BACK,
  },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutText: { marginTop: 6, fontSize: theme.FONT_SIZE13, color: theme.TITLE_COLOR2 },
  group: { marginTop: 10, backgroundColor: theme.MAIN_BACK },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.pressedEntry },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  line: {
    position: 'absolute',
    left: 52,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
});
