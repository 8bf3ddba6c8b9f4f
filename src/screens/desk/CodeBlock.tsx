/*
 * Takes a package code from typing to redemption on one card. An edit clears what the last look-up
 * found, a look-up fills in the order, and the order on screen is what allows a redemption. Both
 * requests go through deskPost, and their failures meet in one handler, which either hands an
 * ended session to the parent or turns the answer into a notice. A counter held in a ref ties a
 * look-up's answer to the code it was asked for, so a late answer cannot bring back an order for a
 * code that has been changed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { colors, theme } from '../../app/theme';
import {
  API_DESK_COUPON,
  API_DESK_REDEEM,
  readDeskOrder,
  type DeskOrder,
} from '../../service/replies/desk';
import { LOST_TEXT } from '../../widgets/LoadFailure';
import { useWriteGuard } from '../../widgets/pressGuard';
import { DeskButton } from './DeskButton';
import { DeskField } from './DeskField';
import { DeskNotice, type Notice } from './DeskNotice';
import { deskPost, type DeskAnswer } from './deskRequest';
import { UsesStepper } from './UsesStepper';

/** A redemption whose reply never came: it may or may not have been made. */
const UNKNOWN: Notice = {
  kind: 'error',
  text: '网络异常，核销结果未知',
  detail: '请重新查询该券码，确认剩余次数',
};

type Props = {
  /**
   * Sent with the look-up and with the redemption.
   */
  session: string;
  /** Told after every redemption made, or perhaps made, so the day's list follows. */
  onRedeemed: () => void;
  /**
   * Called when a refusal says the session has ended; the block then leaves its own state as it is
   * and relies on the parent to replace it.
   */
  onExpired: () => void;
};

/** The package code: looked up, shown with what is left, and redeemed a chosen number of times. */
export function CodeBlock({ session, onRedeemed, onExpired }: Props) {
  const [code, setCode] = useState('');
  // The redeem section is drawn while this is set, so clearing it also takes the redeem button
  // away.
  const [order, setOrder] = useState<DeskOrder | null>(null);
  const [count, setCount] = useState(1);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Two guards let each button show its own spinner; the handlers check the other guard too, so a
  // look-up and a redemption don't overlap.
  const lookUp = useWriteGuard();
  const redeem = useWriteGuard();
  const field = useRef<TextInput>(null);
  // the latest code asked for: an answer for a code since changed is dropped
  const asked = useRef(0);

  // Shared by both requests; `lost` is the notice for an answer that never came, since that means
  // something different for a look-up than for a redemption.
  const refused = (answer: Exclude<DeskAnswer, { kind: 'done' }>, lost: Notice) => {
    if (answer.kind === 'refused' && answer.signedOut) {
      onExpired();
      return;
    }
    // The count left may be out of date after a failure, so the code has to be looked up again
    // before redeeming.
    setOrder(null);
    setNotice(answer.kind === 'refused' ? { kind: 'error', text: answer.msg } : lost);
  };

  const _onChangeCode = (text: string) => {
    // '1345 0646-0771' becomes '134506460771'; digits past the twelfth are cut.
    const digits = text.replace(/\D/g, '').slice(0, 12);
    // An edit that changes no digit, such as a typed dash, keeps the order and notice on screen.
    if (digits === code) return;
    asked.current += 1;
    setCode(digits);
    setOrder(null);
    setNotice(null);
  };

  const _onPressQuery = () => {
    if (redeem.busy) return;
    if (!code) {
      setNotice({ kind: 'error', text: '请输入套餐券码' });
      return;
    }
    asked.current += 1;
    // If this look-up is number 5 and the code is then edited, the counter moves to 6 and answer 5
    // is dropped below.
    const mine = asked.current;
    lookUp.run((done) => {
      void deskPost(API_DESK_COUPON, { session, coupon: code }).then((answer) => {
        // Comes before the check for a stale answer, so the guard is released even when the answer
        // is dropped.
        done();
        if (mine !== asked.current) return;
        if (answer.kind !== 'done') return refused(answer, { kind: 'error', text: LOST_TEXT });
        const found = readDeskOrder(answer.reply.order);
        setOrder(found);
        // A count chosen for the previous order could exceed what this one has left.
        setCount(1);
        setNotice(found ? null : { kind: 'error', text: LOST_TEXT });
      });
    });
  };

  const _onPressRedeem = () => {
    if (!order || lookUp.busy) return;
    // The order and count of the press are used for the request and the success text alike.
    const target = order;
    const uses = count;
    redeem.run((done) => {
      void deskPost(API_DESK_REDEEM, { session, coupon: target.coupon, count: uses }).then(
        (answer) => {
          done();
          if (answer.kind !== 'done') {
            refused(answer, UNKNOWN);
            // The uses may have been taken although no reply came, so the day's list is loaded
            // again.
            if (answer.kind === 'lost') onRedeemed();
            return;
          }
          // A missing or unreadable count becomes 0, and so does a negative one; '1' becomes 1.
          const left = Math.max(0, Number(answer.reply.left) || 0);
          asked.current += 1;
          setOrder(null);
          setCode('');
          setNotice({
            kind: 'success',
            text: '核销成功',
            detail: `${target.name}  本次核销 ${uses} 次，剩余 ${left} 次`,
          });
          onRedeemed();
          // Puts the cursor back in the emptied field, ready for the next code.
          field.current?.focus();
        },
      );
    });
  };

  return (
    <View style={styles.card}>
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <DeskField
            ref={field}
            label="套餐券码"
            large
            value={code}
            onChangeText={_onChangeCode}
            placeholder="请输入套餐券码"
            keyboardType="number-pad"
            maxLength={12}
            returnKeyType="search"
            onSubmitEditing={_onPressQuery}
            testID="desk.code.field"
          />
        </View>
        <DeskButton
          label="查询"
          busy={lookUp.busy}
          disabled={redeem.busy}
          onPress={_onPressQuery}
          style={styles.query}
        />
      </View>
      <View style={styles.notice}>
        <DeskNotice notice={notice} testID="desk.code.notice" />
      </View>
      {order ? (
        <View testID="desk.code.order" style={styles.order}>
          <Text role="heading" aria-level={2} style={styles.name}>
            {order.name}
          </Text>
          <View style={styles.counts}>
            <Text style={styles.left}>{`剩余 ${order.left} 次`}</Text>
            <Text style={styles.bought}>{`共 ${order.num} 次`}</Text>
          </View>
          <Text style={styles.line}>{`有效期至 ${order.deadtime}`}</Text>
          <Text style={styles.line}>{`购买手机号 ${order.phone}`}</Text>
          <View style={styles.countRow}>
            <Text style={styles.countLabel}>本次核销（次）</Text>
            <UsesStepper value={count} max={order.left} onChange={setCount} />
          </View>
          <DeskButton
            label="确认核销"
            busy={redeem.busy}
            disabled={lookUp.busy}
            onPress={_onPressRedeem}
            style={styles.confirm}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row aligns its children to the bottom and `query` has the 52 height of a large DeskField
 * input, so the button lines up with the input and not with the label above it.
 */
const styles = StyleSheet.create({
  card: { padding: 16, paddingTop: 4, borderRadius: 10, backgroundColor: theme.MAIN_BACK },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeField: { flex: 1, marginRight: 10 },
  query: { width: 88, height: 52 },
  notice: { marginTop: 12 },
  order: {
    marginTop: 4,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  name: { fontSize: theme.FONT_SIZE18, fontWeight: 'bold', color: theme.TITLE_COLOR1 },
  counts: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8, marginBottom: 6 },
  bought: { marginLeft: 10, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
  left: {
    fontSize: theme.FONT_SIZE24,
    fontWeight: 'bold',
    color: colors.deskAction,
  },
  line: { marginTop: 4, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  countLabel: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  confirm: { marginTop: 12 },
});
