import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Theme, theme } from '../../app/theme';
import { fetchPost, type Reply } from '../../service/client';
import { API_PACKAGE_SUBMIT } from '../../service/endpoints';
import { shown } from '../../service/replyFields';
import { useAppSelector } from '../../state/hooks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadFailed } from './detailBlocks';
import { useDetailReply } from './useDetailReply';

type OrderForm = {
  name?: string;
  price?: string;
  deprice?: string;
  time?: string;
  coupon?: string;
};

/** The orders this run of the app placed, by the completion screen that placed each. */
const placed = new Map<string, Promise<Reply>>();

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
  const [{ tid, account }] = useState(route.params);
  const uid = useAppSelector((s) => s.Account.uid);
  const { result, isLoading, failText, onReply } = useDetailReply<{ form?: OrderForm }>();

  useEffect(() => {
    // the order is placed exactly once, when the screen first shows; the same
    // screen brought back by the browser's history shows that order again
    let reply = placed.get(route.key);
    if (!reply) {
      reply = new Promise<Reply>((resolve) =>
        fetchPost(
          API_PACKAGE_SUBMIT,
          { uid, tid, account },
          resolve,
          // a lost transfer is not reported: the spinner stays
          () => {},
        ),
      );
      placed.set(route.key, reply);
    }
    let shownHere = true;
    void reply.then((answer) => shownHere && onReply(answer));
    return () => {
      shownHere = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const form: OrderForm = result?.form ?? {};
  // back to the tab container already at the bottom of the stack, not a second one on top
  const _onDone = () => navigation.navigate('Main', undefined, { pop: true });

  return (
    <View style={styles.page}>
      <HeaderBar title="订单完成" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={Theme.ORANGE} />
      ) : result ? (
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
      ) : (
        <LoadFailed text={failText} onBack={() => navigation.goBack()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  spinner: { flex: 1 },
  content: { paddingBottom: 24 },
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
    borderBottomColor: '#e5e5e5',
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
