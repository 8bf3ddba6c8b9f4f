/*
 * Lays out the signed-in desk and links its two halves, the code card and the day's list. Both
 * work with the same session and report its end through the same `onExpired`, and a redemption in
 * the card reloads the list. The card, heading and list states are built once and then placed in
 * one of two layouts, depending on the window's width.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, theme } from '../../app/theme';
import type { DeskRedemption, DeskSession } from '../../service/replies/desk';
import { CodeBlock } from './CodeBlock';
import { RedemptionRow, TodayHeading, TodayStates } from './TodayBlocks';
import { useToday } from './useToday';

/** From this width (a counter tablet on its side) the day's list stands beside the code. */
const TWO_COLUMNS = 900;

/**
 * The id identifies a row across reloads, so it has to be unique within the day's list.
 */
const keyOf = (row: DeskRedemption) => row.id;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderRow = ({ item }: { item: DeskRedemption }) => <RedemptionRow row={item} />;

/** The signed-in desk: its venue, the package code and the day's redemptions. */
export function DeskCounter({
  desk,
  onLogout,
  onExpired,
}: {
  /**
   * Its session goes to both halves, and its venue name heads the bar.
   */
  desk: DeskSession;
  onLogout: () => void;
  onExpired: () => void;
}) {
  const { width } = useWindowDimensions();
  // Exactly 900 counts as wide and 899 as narrow; the hook renders again when the window changes,
  // so turning a tablet switches the layout.
  const wide = width >= TWO_COLUMNS;
  const today = useToday(desk.session, onExpired);
  const { reload } = today;
  const onRedeemed = useCallback(() => reload(), [reload]);
  // Any state other than 'shown' gives no rows, and an empty list is what makes FlatList draw
  // `states`; that one slot therefore serves an empty day as well as the states without rows.
  const rows = today.state.kind === 'shown' ? today.state.rows : [];

  const code = <CodeBlock session={desk.session} onRedeemed={onRedeemed} onExpired={onExpired} />;
  const heading = <TodayHeading onRefresh={reload} />;
  const states = <TodayStates state={today.state} onReload={reload} />;

  // On a narrow screen the card is the list's header, so both scroll as one; a FlatList inside a
  // ScrollView of the same direction would lose its windowing. On a wide one they are siblings
  // that scroll separately. Where taps are set to 'handled', a button reacts to the first tap
  // while the keyboard is open, instead of that tap just closing it.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.barText}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.venue}>
            {desk.venue.name}
          </Text>
          <Text style={styles.tag}>核销台</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出"
          hitSlop={8}
          onPress={onLogout}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>退出</Text>
        </Pressable>
      </View>
      {wide ? (
        <View style={styles.columns}>
          <ScrollView
            style={styles.column}
            contentContainerStyle={styles.columnContent}
            keyboardShouldPersistTaps="handled"
          >
            {code}
          </ScrollView>
          <View style={[styles.column, styles.listColumn]}>
            {heading}
            <FlatList
              data={rows}
              keyExtractor={keyOf}
              renderItem={renderRow}
              ListEmptyComponent={states}
              testID="desk.today.list"
            />
          </View>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View>
              <View style={styles.narrowCode}>{code}</View>
              {heading}
            </View>
          }
          ListEmptyComponent={states}
          contentContainerStyle={styles.narrowContent}
          testID="desk.today.list"
        />
      )}
    </View>
  );
}

/**
 * `listColumn` has no left margin because the 16 padding of the code column already makes the gap.
 * The widths are capped at 1200 for two columns and 640 for one, and centred beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  barText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  venue: {
    flexShrink: 1,
    fontSize: theme.FONT_SIZE18,
    fontWeight: 'bold',
    color: theme.TITLE_COLOR1,
  },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: theme.FONT_SIZE12,
    color: colors.deskAction,
    backgroundColor: colors.priceSoft,
  },
  logout: { marginLeft: 12, paddingHorizontal: 8, paddingVertical: 6 },
  logoutText: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
  columns: {
    flex: 1,
    flexDirection: 'row',
    width: '100%',
    maxWidth: 1200,
    alignSelf: 'center',
  },
  column: { flex: 1 },
  columnContent: { padding: 16 },
  listColumn: { margin: 16, marginLeft: 0, borderRadius: 10, backgroundColor: theme.MAIN_BACK },
  narrowContent: { paddingBottom: 24, width: '100%', maxWidth: 640, alignSelf: 'center' },
  narrowCode: { padding: 12 },
});
