/*
 * Shows one stored order list as four tabs and opens an order's details or, when there is nothing
 * to list, the venues. `usePersonalList` provides the orders along with the state of their
 * request. Each tab then takes its share through `ordersOf` and draws it with its own row
 * component, so changing tabs needs no request. The split depends on the time, which is read anew
 * on every render.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, theme, window } from '../../app/theme';
import { EmptyOrders } from '../../images/account/EmptyOrders';
import { API_ACCOUNT_ORDER } from '../../service/endpoints';
import { getOrder } from '../../state/account';
import type { OrderSummary } from '../../service/replies/account';
import type { Id } from '../../service/replies/replyFields';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useOpenGuard } from '../../widgets/pressGuard';
import { usePersonalList } from './usePersonalList';
import { TabPager } from '../../widgets/TabPager';
import { AllOrder, NouseOrder, UnuseOrder, UsedOrder } from './OrderRows';
import { ORDER_TABS, nowSeconds, ordersOf, type OrderTabKey } from './orderTabs';
import { rowKey } from '../../widgets/rowKey';

/**
 * Looked up by tab key, so a key added to `ORDER_TABS` needs a row component here too.
 */
const ROWS = { all: AllOrder, unused: UnuseOrder, used: UsedOrder, expired: NouseOrder };
// the category that the home screen's badminton shortcut opens
const NEW_ORDER_CATEGORY = 1;

/**
 * Stands for a finished request without orders for the tab. While a request is out or lost, the
 * list shows the spinner or the failure in its place.
 */
function EmptyTab({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={styles.empty}>
      <EmptyOrders />
      <Text style={styles.emptyText}>您暂时还没有订单...</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="创建订单"
        onPress={onCreate}
        style={styles.create}
      >
        <Text style={styles.createText}>创建订单</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component so that the lists get the same function on every render.
 */
const keyOf = (order: OrderSummary, index: number) => rowKey(order.did, index);

/** The user's orders in four tabs, split on the device by what is left and how long it lasts. */
export function MyOrder({ navigation, route }: ScreenProps<'MyOrder'>) {
  const {
    list: orderList,
    waiting,
    isLost,
    refusal,
    reload,
  } = usePersonalList('orderList', getOrder, API_ACCOUNT_ORDER);
  const open = useOpenGuard();

  const _onPressOrder = useCallback(
    (order: OrderSummary) =>
      open(() => navigation.navigate('OrderDetails', { id: order.did as Id })),
    [navigation, open],
  );
  const _onCreate = useCallback(
    () => open(() => navigation.navigate('Venue', { id: NEW_ORDER_CATEGORY })),
    [navigation, open],
  );

  // showing another tab draws the screen again, so its orders are split by the clock of now
  const [, setShownTab] = useState(route.params?.page ?? 0);
  // Read once per render and shared by the split and the rows, so an order that ends at this
  // moment cannot sit in one tab with the status of another.
  const now = nowSeconds();
  const renderScene = (key: string) => {
    const tab = key as OrderTabKey;
    const Row = ROWS[tab];
    // The spinner, the failure and the empty state appear only when this tab has no rows. Stored
    // orders therefore stay visible while a request is out or after it was lost. `waiting` is
    // tested first, so "no orders" is not claimed before the reply.
    return (
      <FlatList
        testID={`account.orders.${tab}`}
        style={styles.list}
        data={ordersOf(orderList, tab, now)}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Row order={item} now={now} onPress={_onPressOrder} />}
        ListEmptyComponent={
          waiting ? (
            <LoadingSpinner style={styles.spinner} />
          ) : isLost ? (
            <ListFailure refusal={refusal} onReload={reload} />
          ) : (
            <EmptyTab onCreate={_onCreate} />
          )
        }
      />
    );
  };

  // The underline is a tab's width less 20: on a window 400 wide with four tabs, 400 / 4 - 20 =
  // 80. The cast only satisfies the pager's parameter type and leaves the tab list as it is.
  return (
    <View style={styles.page}>
      <HeaderBar title="我的订单" onBack={() => navigation.goBack()} />
      <TabPager
        routes={ORDER_TABS as unknown as { key: string; title: string }[]}
        initialIndex={route.params?.page ?? 0}
        onIndexChange={setShownTab}
        renderScene={renderScene}
        accent={colors.accent}
        underlineWidth={window.width / ORDER_TABS.length - 20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  emptyText: { marginTop: 16, fontSize: theme.FONT_SIZE15, color: theme.CONTENT_COLOR2 },
  create: {
    marginTop: 16,
    paddingHorizontal: 26,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: theme.CONTENT_COLOR2,
    borderRadius: 18,
  },
  createText: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
});
