/*
 * Draws the parts of the desk's list of today's redemptions: its heading, a single row, and the
 * block that stands in for the rows. None of them holds state or asks the service; they draw the
 * TodayState and rows they are given and pass presses back through callbacks. The caller chooses
 * between rows and TodayStates, and the state it passes is of the type useToday produces.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Theme, theme } from '../../app/theme';
import type { DeskRedemption } from '../../service/replies/desk';
import { LOST_TEXT, RELOAD } from '../../widgets/LoadFailure';
import type { TodayState } from './useToday';

/** The list's heading with a control that asks for it again. */
export function TodayHeading({ onRefresh }: { onRefresh: () => void }) {
  // The visible word is just "刷新", so the spoken label names what is refreshed. The small text
  // gets 8 points of extra touch area on each side through hitSlop.
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={2} style={styles.title}>
        今日核销
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="刷新今日核销"
        hitSlop={8}
        onPress={onRefresh}
        style={styles.refresh}
      >
        <Text style={styles.refreshText}>刷新</Text>
      </Pressable>
    </View>
  );
}

/** One redemption: when, which package, how many uses and whose. */
export const RedemptionRow = memo(function RedemptionRow({ row }: { row: DeskRedemption }) {
  // The name is the one flexible column and is cut to one line, so a long package name cannot push
  // the count or phone out of place. A count of 2 reads "2次".
  return (
    <View style={styles.row}>
      <Text style={styles.time}>{row.time}</Text>
      <Text numberOfLines={1} style={styles.name}>
        {row.name}
      </Text>
      <Text style={styles.count}>{`${row.count}次`}</Text>
      <Text style={styles.phone}>{row.phone}</Text>
    </View>
  );
});

/** What stands in the list's place before it has rows: the wait, the failure or the empty day. */
export function TodayStates({ state, onReload }: { state: TodayState; onReload: () => void }) {
  // useToday goes back to this state when a reload follows a failure, so pressing the reload
  // button swaps the failure text for the spinner. A reload over shown rows keeps the "shown"
  // state and does not come here.
  if (state.kind === 'loading') {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={Theme.ORANGE} accessibilityLabel="正在加载今日核销" />
      </View>
    );
  }
  // A refusal brings the service's own words; a lost reply brings null, which becomes LOST_TEXT.
  // The ?? replaces null but would keep an empty string as it is.
  if (state.kind === 'failed') {
    return (
      <View style={styles.state}>
        <Text style={styles.stateText}>{state.text ?? LOST_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RELOAD}
          onPress={onReload}
          style={styles.reload}
        >
          <Text style={styles.reloadText}>{RELOAD}</Text>
        </Pressable>
      </View>
    );
  }
  // What remains is "shown", and its rows are not looked at here: the caller must use this block
  // only when they are empty, or a day with redemptions would be announced as having none.
  return (
    <View style={styles.state}>
      <Text style={styles.stateText}>今日暂无核销</Text>
    </View>
  );
}

/**
 * Time, count and phone have fixed widths so that they line up from row to row. With margins and
 * padding they take 52 + 8 + 40 + 108 + 32 = 240 points, which leaves the name 120 on a screen 360
 * wide.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: theme.FONT_SIZE17, fontWeight: 'bold', color: theme.TITLE_COLOR1 },
  refresh: { paddingHorizontal: 6, paddingVertical: 2 },
  refreshText: { fontSize: theme.FONT_SIZE14, color: colors.deskAction },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: theme.MAIN_BACK,
  },
  time: { width: 52, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, fontWeight: '600' },
  name: { flex: 1, marginRight: 8, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  count: { width: 40, fontSize: theme.FONT_SIZE15, color: colors.deskAction, textAlign: 'right' },
  phone: {
    width: 108,
    fontSize: theme.FONT_SIZE14,
    color: theme.TITLE_COLOR2,
    textAlign: 'right',
  },
  state: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  stateText: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2, textAlign: 'center' },
  reload: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Theme.ORANGE,
  },
  reloadText: { fontSize: theme.FONT_SIZE15, color: theme.MAIN_BACK },
});
