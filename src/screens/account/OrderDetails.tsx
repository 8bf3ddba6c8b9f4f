/*
 * Asks the service for one order by the id in the route and lays out its fields in groups, with
 * the review block at the end. `useServiceDetail` holds the state of the request, and
 * `DetailScreen` decides from that state whether the groups are drawn. The fields are read by name
 * through one small helper, so a missing one leaves its place empty. The same id goes to
 * `OrderReview`, which asks for the review state on its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, Theme, theme } from '../../app/theme';
import { API_ACCOUNT_ORDERDETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { DetailScreen } from '../../widgets/DetailScreen';
import { readOrderDetail } from '../../service/replies/account';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { couponStatus } from './couponStatus';
import { OrderReview } from './OrderReview';

/**
 * A label and value on one line. Set `last` on the final item of a group to drop its bottom
 * border, since the group ends there.
 */
function Item({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.item, last && styles.lastItem]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.orange}>{value}</Text>
    </View>
  );
}

/** One order with its package code, validity and payment. */
export function OrderDetails({ navigation, route }: ScreenProps<'OrderDetails'>) {
  // The route calls it `id`, but the service expects the order under the name `did`.
  const state = useServiceDetail(
    API_ACCOUNT_ORDERDETAIL,
    { did: route.params.id },
    readOrderDetail,
  );
  // Stands in until a detail has arrived, so the reads below need no null check.
  const forms = state.detail ?? {};
  // Turns a field into text for display. An absent field gives an empty text, so a reply without
  // `coupon` shows an empty code and not "undefined".
  const v = (field: string) => shown(forms[field]);

  // The content is a function, so `DetailScreen` can leave it uncalled after a refusal or a lost
  // request, and `OrderReview` then never mounts or sends its request. The status gets the raw
  // `used` and `num`, because `couponStatus` compares them: 1 of 2 reads "已使用 1 次". The scroll
  // view lets taps through to buttons while the keyboard is open, which the text box of the review
  // needs.
  return (
    <DetailScreen title="订单详情" detail={state} onBack={() => navigation.goBack()}>
      {() => (
        <ScrollView
          testID="account.orderdetails.scroll"
          style={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.group, styles.head]}>
            <CachedImage path={v('img')} style={styles.thumb} />
            <View style={styles.headText}>
              <Text numberOfLines={1} style={styles.vname}>
                {v('vname')}
              </Text>
              <Text numberOfLines={2} style={styles.note}>
                {v('name')}
              </Text>
              <View style={styles.prices}>
                <Text style={styles.price}>￥{v('price')}</Text>
                <Text style={styles.yprice}>￥{v('yprice')}</Text>
                <Text style={styles.sold}>已售{v('account')}</Text>
              </View>
            </View>
          </View>
          <View style={styles.group}>
            <View style={styles.item}>
              <Text style={styles.label}>套餐券码</Text>
              <Text selectable testID="account.orderdetails.coupon" style={styles.coupon}>
                {v('coupon')}
              </Text>
              <Text testID="account.orderdetails.status" style={styles.orange}>
                {couponStatus(forms.used, forms.num)}
              </Text>
            </View>
            <View style={[styles.item, styles.lastItem]}>
              <Text style={styles.label}>{v('couponname')}</Text>
              <Text style={styles.orange}>有效期至：{v('deadtime')}</Text>
            </View>
          </View>
          <View style={[styles.group, styles.gap]}>
            <Item label="套餐信息：" value={v('name')} />
            <Item label="订单编号：" value={v('oid')} />
            <Item label="付款时间：" value={v('time')} />
            <Item label="预定手机号：" value={v('phone')} />
            <Item label="数量：" value={v('num')} />
            <Item label="总价：" value={v('allprice')} last />
          </View>
          <OrderReview did={route.params.id} />
        </ScrollView>
      )}
    </DetailScreen>
  );
}

/**
 * `yprice` stretches and so pushes the sold count to the right edge, and `coupon` stretches to
 * centre the code between its label and the status. `orange` may shrink, so a long value wraps
 * within its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  group: { marginTop: 10, backgroundColor: theme.MAIN_BACK },
  gap: { marginTop: 10 },
  head: { flexDirection: 'row', padding: 12 },
  thumb: { width: 90, height: 90, borderRadius: 4 },
  headText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  vname: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1, fontWeight: '600' },
  note: { fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: theme.FONT_SIZE16, color: Theme.SUB, marginRight: 6 },
  yprice: {
    flex: 1,
    fontSize: theme.FONT_SIZE12,
    color: theme.CONTENT_COLOR2,
    textDecorationLine: 'line-through',
  },
  sold: { fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lastItem: { borderBottomWidth: 0 },
  label: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  coupon: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE17,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: theme.TITLE_COLOR1,
  },
  orange: { fontSize: theme.FONT_SIZE14, color: Theme.SUB, flexShrink: 1, textAlign: 'right' },
});
