import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, Theme, theme } from '../../app/theme';
import { fetchPost, type Reply } from '../../service/client';
import { API_PACKAGE_SUBMIT } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { DetailScreen } from '../../widgets/DetailScreen';
import { HeaderBar } from '../../widgets/HeaderBar';
import { readOrderForm } from '../../service/replies/venues';
import { useServiceDetail, type Poster } from '../../widgets/useServiceDetail';

/** The orders this run of the app placed, by the completion screen that placed each (null: lost). */
const placed = new Map<string, Promise<Reply | null>>();

/**
 * Sends a completion screen's order the first time only, with its key; later
 * it answers with that outcome.
 */
function placeOnce(screenKey: string, idempotencyKey: string): Poster {
  return (url, params, onReply, onLost) => {
    let order = placed.get(screenKey);
    if (!order) {
      order = new Promise<Reply | null>((resolve) =>
        fetchPost(url, params, resolve, () => resolve(null), { idempotencyKey }),
      );
      placed.set(screenKey, order);
    }
    void order.then((reply) => (reply ? onReply(reply) : onLost()));
  };
}

export const UNCONFIRMED = '订单结果未确认，请稍后在我的订单中查看';

/** The order's reply never came: it may have been placed, so the player is sent to look, not to order again. */
function Unconfirmed({ onOrders, onBack }: { onOrders: () => void; onBack: () => void }) {
  return (
    <View style={styles.unconfirmed}>
      <Text style={styles.unconfirmedText}>{UNCONFIRMED}</Text>
      <View style={styles.choices}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看订单"
          onPress={onOrders}
          style={[styles.choice, styles.orders]}
        >
          <Text style={styles.ordersText}>查看订单</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={[styles.choice, styles.back]}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Row({ label, value, amber }: { label: string; value: string; amber?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, amber && styles.amber]}>{value}</Text>
    </View>
  );
}

/** Places the order as soon as it shows, then presents the package code from the reply. */
export function FinishOrder({ navigation, route }: ScreenProps<'FinishOrder'>) {
  const [{ tid, account, writeKey }] = useState(route.params);
  const uid = useAppSelector(selectSignedInUid);
  // the order is placed exactly once, when the screen first shows; the same screen brought
  // back by the browser's history shows that order again, and a lost order is not sent
  // again from here, since the service may have taken it: the player is sent to the orders.
  // Pressed again on the order form, the same order goes with the same key and is placed once.
  const [post] = useState(() => placeOnce(route.key, writeKey));
  const detail = useServiceDetail(API_PACKAGE_SUBMIT, { uid, tid, account }, readOrderForm, post);
  const form = detail.detail ?? {};
  // back to the tab container already at the bottom of the stack, not a second one on top
  const _onDone = () => navigation.navigate('Main', undefined, { pop: true });
  const _onBack = () => navigation.goBack();
  // a fresh list of orders, loaded as it opens
  const _onOrders = () => navigation.push('MyOrder');

  if (detail.status === 'lost') {
    return (
      <View style={styles.page}>
        <HeaderBar title="订单完成" onBack={_onBack} />
        <Unconfirmed onOrders={_onOrders} onBack={_onBack} />
      </View>
    );
  }

  // a refused order offers only the way back, whatever the refusal: the order is placed
  // from the form, never again from here
  return (
    <DetailScreen title="订单完成" detail={detail} onBack={_onBack} backWhenLost>
      {() => (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <Text style={styles.heading}>订单提交完成！</Text>
          </View>
          <View style={styles.list}>
            <Text style={styles.name}>{shown(form.name)}</Text>
          </View>
          <View style={styles.list}>
            <Row label="套餐小计" value={`￥${shown(form.price)}`} />
            <Row label="套餐券惠减" value={`-￥${shown(form.deprice)}`} amber />
            <Row label="下单时间" value={shown(form.time)} amber />
          </View>
          <View style={styles.list}>
            <Row label="套餐券码" value={shown(form.coupon)} amber />
          </View>
          <Text style={styles.hint}>温馨提示：到店请出示套餐码即可享受优惠消费！</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="完成"
            onPress={_onDone}
            style={styles.done}
          >
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </ScrollView>
      )}
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 24 },
  unconfirmed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unconfirmedText: {
    fontSize: theme.FONT_SIZE15,
    color: theme.CONTENT_COLOR1,
    textAlign: 'center',
    lineHeight: 22,
  },
  choices: { flexDirection: 'row', marginTop: 16 },
  choice: {
    marginHorizontal: 8,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.ORANGE,
  },
  orders: { backgroundColor: Theme.ORANGE },
  ordersText: { fontSize: theme.FONT_SIZE15, color: theme.MAIN_BACK },
  back: { backgroundColor: theme.MAIN_BACK },
  backText: { fontSize: theme.FONT_SIZE15, color: Theme.ORANGE },
  panel: {
    backgroundColor: theme.MAIN_BACK,
    paddingVertical: 24,
    alignItems: 'center',
  },
  heading: { fontSize: theme.FONT_SIZE20, color: Theme.ORANGE, fontWeight: '600' },
  list: { backgroundColor: theme.MAIN_BACK, marginTop: 8 },
  name: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontSize: theme.FONT_SIZE16,
    color: theme.TITLE_COLOR1,
  },
  row: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  value: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
  amber: { color: Theme.SUB },
  hint: {
    marginTop: 12,
    marginHorizontal: 12,
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR2,
  },
  done: {
    marginTop: 30,
    marginHorizontal: 20,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.ORANGE,
  },
  doneText: { fontSize: theme.FONT_SIZE16, color: theme.MAIN_BACK, fontWeight: '600' },
});
