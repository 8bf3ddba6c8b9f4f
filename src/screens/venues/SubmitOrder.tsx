/*
 * Lets the player choose how many of one package to order, shows what that comes to, and opens the
 * screen that places the order. The package arrives in the route params, the quantity is local
 * state fed by the stepper, and the total is worked out from both on each render. Pressing the
 * button sends nothing to the service: a guest is taken to the sign-in, and a signed-in player
 * goes on to FinishOrder with the package, the quantity and a write key.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { colors, Theme, theme } from '../../app/theme';
import { API_PACKAGE_SUBMIT } from '../../service/endpoints';
import { writeKeeper } from '../../service/writeKey';
import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { Counter } from '../../widgets/Counter';
import { HeaderBar } from '../../widgets/HeaderBar';
import { Icon } from '../../widgets/Icon';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useOpenGuard } from '../../widgets/pressGuard';

/** Unit price times quantity as a plain number: at most two decimals, no trailing zeros. */
export function orderTotal(tprice: string | number, counter: number): string {
  // parseFloat reads a leading number and ignores what follows it, so "25.00" gives 25, while text
  // that starts with no number gives NaN.
  const unit = parseFloat(String(tprice));
  // NaN or an infinite price would otherwise reach the screen as a word, so the total becomes a
  // dash placeholder instead.
  if (!Number.isFinite(unit)) return '--';
  // Rounding in hundredths removes binary fraction noise: 0.1 times 3 is 0.30000000000000004,
  // which becomes 30 and then "0.3". A price of "25.00" times 2 reads "50".
  return String(Math.round(unit * counter * 100) / 100);
}

/** The chosen package with its unit price, a quantity stepper and the total. */
export function SubmitOrder({ navigation, route }: ScreenProps<'SubmitOrder'>) {
  // Held as state, so the form keeps the package it was first opened with, even if the route
  // params change later.
  const [{ tid, tname, tprice }] = useState(route.params);
  // Must start at the same number as the stepper's defaultValue below. The stepper keeps its own
  // count and reports changes here, so different starts would show a total for another quantity.
  const [counter, setCounter] = useState(1);
  const signedIn = useAppSelector(selectIsSignedIn);
  // the next screen places the order, so one press opens it once
  const open = useOpenGuard();
  const uid = useAppSelector(selectSignedInUid);
  // pressed again for the same order while its outcome is unknown, it goes with the same key,
  // so that the service places it once
  const [keys] = useState(writeKeeper);

  // The guard wraps both branches, so a quick second press opens neither FinishOrder nor the
  // sign-in twice.
  const _finishOrder = (id: Id, account: number) =>
    open(() => {
      if (signedIn) {
        // Player, package and quantity together describe the order the key is asked for. The
        // keeper lives in state, so it is the same one on later presses.
        const writeKey = keys.keyFor(API_PACKAGE_SUBMIT, { uid, tid: id, account });
        navigation.navigate('FinishOrder', { tid: id, account, writeKey });
      } else {
        navigation.navigate('Login');
      }
    });

  // The price row prints tprice as it came, while the total goes through orderTotal, so one
  // package at "25.00" shows "25.00" above and "25" below.
  return (
    <View style={styles.page}>
      <HeaderBar title="提交订单" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.list}>
          <View style={styles.row}>
            <Text style={styles.label}>{tname}</Text>
            <Text style={styles.value}>{String(tprice)}</Text>
          </View>
          <View style={[styles.row, styles.lastRow]}>
            <Text style={styles.label}>数量</Text>
            <Counter minValue={1} defaultValue={1} onValueChange={setCounter} />
          </View>
        </View>
        <View style={[styles.list, styles.second]}>
          <View style={styles.row}>
            <Text style={styles.label}>抵用券</Text>
            <Icon name="chevron-forward" size={18} color={theme.CONTENT_COLOR2} />
          </View>
          <View style={[styles.row, styles.lastRow]}>
            <Text style={styles.label}>订单总价</Text>
            <Text accessibilityLabel="订单总价金额" style={styles.total}>
              {orderTotal(tprice, counter)}
            </Text>
          </View>
        </View>
        <PrimaryButton
          label="提交订单"
          onPress={() => _finishOrder(tid, counter)}
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * In a style array the later entry wins, so lastRow has to follow row to take its bottom line
 * away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 1, paddingBottom: 24 },
  list: { backgroundColor: theme.MAIN_BACK },
  second: { marginTop: 5 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { flexShrink: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, marginRight: 12 },
  value: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
  total: { fontSize: theme.FONT_SIZE16, color: Theme.ORANGE },
  submit: { marginTop: 40, marginHorizontal: 20 },
});
