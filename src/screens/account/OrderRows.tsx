/*
 * Draws one order as a pressable row with picture, name, status, time, price and a button caption.
 * The four exported rows differ only in the look they choose: each builds a status text, a grey
 * flag and a caption and hands them to OrderRow, which does all the drawing. Only AllOrder works
 * out its status, from the order and the caller's clock value. All four are memoised, so the
 * caller has to keep `order` and `onPress` the same references for a redraw to be skipped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';
import { shown } from '../../service/replies/replyFields';
import type { OrderSummary } from '../../service/replies/account';
import { CachedImage } from '../../widgets/CachedImage';
import { isValid } from './orderTabs';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * Only AllOrder reads `now`; the others accept it so that a list can treat the four rows alike. A
 * new `now` redraws them too, since memo compares every prop passed.
 */
type RowProps = { order: OrderSummary; now: number; onPress: (order: OrderSummary) => void };

type Look = { status: string; grey: boolean; button: string };

function OrderRow({
  order,
  look,
  onPress,
}: {
  order: OrderSummary;
  look: Look;
  onPress: RowProps['onPress'];
}) {
  // These texts are built once and used for both the spoken label and the visible row, so the two
  // cannot drift apart.
  const name = shown(order.name);
  const time = `预定时间：${shown(order.time)}`;
  const price = `总价：￥${shown(order.allprice)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(name, look.status, time, price, look.button)}
      testID={`account.order.${shown(order.did)}`}
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.cell}>
        <CachedImage path={shown(order.img)} style={styles.picture} />
      </View>
      <View style={styles.text}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={[styles.status, look.grey && styles.grey]}>{look.status}</Text>
        </View>
        <Text numberOfLines={1} style={styles.note}>
          {time}
        </Text>
        <View style={styles.line}>
          <Text style={styles.note}>{price}</Text>
          {/* part of the row: it opens the details as the rest does */}
          <View style={styles.button}>
            <Text style={styles.buttonText}>{look.button}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** A row of "全部": its status by validity alone. */
export const AllOrder = memo(function AllOrder({ order, now, onPress }: RowProps) {
  // One check decides both text and colour: an order that is no longer valid gives "已过期" with grey
  // true.
  const valid = isValid(order, now);
  return (
    <OrderRow
      order={order}
      onPress={onPress}
      look={{ status: valid ? '待使用' : '已过期', grey: !valid, button: '再来一单' }}
    />
  );
});

/**
 * The status is fixed and the order is not checked, so the caller decides which orders belong in
 * this row.
 */
export const UnuseOrder = memo(function UnuseOrder({ order, onPress }: RowProps) {
  return (
    <OrderRow
      order={order}
      onPress={onPress}
      look={{ status: '待使用', grey: false, button: '再来一单' }}
    />
  );
});

/**
 * The caption differs here, but a press still calls onPress with the order alone; the handler
 * cannot tell from it which kind of row was pressed.
 */
export const UsedOrder = memo(function UsedOrder({ order, onPress }: RowProps) {
  return (
    <OrderRow
      order={order}
      onPress={onPress}
      look={{ status: '已完成', grey: false, button: '评价' }}
    />
  );
});

export const NouseOrder = memo(function NouseOrder({ order, onPress }: RowProps) {
  return (
    <OrderRow
      order={order}
      onPress={onPress}
      look={{ status: '已过期', grey: true, button: '再来一单' }}
    />
  );
});

/**
 * `grey` follows `status` in the style array, so its colour wins. The name takes the free width
 * and is cut to one line, which leaves the status its room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.pressedRow },
  cell: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60, borderRadius: 4 },
  text: { flex: 1, justifyContent: 'space-around', paddingVertical: 10, paddingRight: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, marginRight: 8 },
  status: { fontSize: theme.FONT_SIZE13, color: colors.accent },
  grey: { color: colors.muted },
  note: { fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1 },
  button: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.action,
    borderRadius: 3,
  },
  buttonText: { fontSize: theme.FONT_SIZE12, color: colors.action },
});
