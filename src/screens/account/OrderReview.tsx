import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR, colors, Theme, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_ORDER_REVIEW, API_ORDER_REVIEW_SEND } from '../../service/endpoints';
import type { Id } from '../../service/replies/replyFields';
import { readOrderReview, type OrderReviewRecord } from '../../service/replies/reviews';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { STAR_WORDS, StarPicker } from '../../widgets/StarPicker';
import { Stars } from '../../widgets/Stars';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { useWrite } from '../../widgets/useWrite';

/** Longest review text, in characters (as the service counts them). */
export const REVIEW_MAX = 200;
/** What the service says when the order has its review already. */
const ALREADY = '该订单已评价';
/** A review whose reply never came may or may not have been stored. */
export const REVIEW_LOST_TEXT = '网络异常，评价可能未提交成功，请稍后再试';

function characters(text: string): number {
  return Array.from(text).length;
}

/** The review once written: its stars, date and text. */
function WrittenReview({ review }: { review: OrderReviewRecord }) {
  return (
    <>
      <View style={styles.scoreLine}>
        <Stars score={review.star} size={16} />
        <Text style={styles.word}>{STAR_WORDS[review.star]}</Text>
        <Text style={styles.date}>{review.time}</Text>
      </View>
      <Text style={review.content ? styles.content : styles.noContent}>
        {review.content || '未填写评价内容'}
      </Text>
    </>
  );
}

/**
 * The "评价" block of an order's details: once every package of the order is
 * used, five stars to tap, a text and "提交评价"; once sent, the review. It
 * shows nothing while packages are still to use, and only its own failure
 * when its state could not be asked.
 */
export function OrderReview({ did }: { did: Id }) {
  const uid = useAppSelector(selectSignedInUid);
  const state = useServiceDetail(API_ORDER_REVIEW, { uid, did }, readOrderReview);
  const [star, setStar] = useState(0);
  const [content, setContent] = useState('');
  const [focused, setFocused] = useState(false);
  const reviewing = useWrite();

  if (state.status === 'lost') {
    return (
      <View style={styles.block}>
        <Text style={styles.title}>评价</Text>
        <View style={styles.failLine}>
          <Text style={styles.failText}>评价加载失败</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="重新加载评价"
            onPress={state.reload}
            hitSlop={6}
          >
            <Text style={styles.retry}>重新加载</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  const detail = state.detail;
  if (state.status !== 'done' || !detail || detail.state === 'waiting') return null;

  if (detail.state === 'done' && detail.review) {
    return (
      <View style={styles.block} testID="account.orderdetails.review">
        <Text style={styles.title}>评价</Text>
        <WrittenReview review={detail.review} />
      </View>
    );
  }

  const _onSubmit = () => {
    if (star < 1) {
      toast.notice('请先选择评分');
      return;
    }
    // what was typed stays until the service has taken the review
    reviewing.send(
      {
        url: API_ORDER_REVIEW_SEND,
        params: { uid, did, star, content },
        keyed: false,
        tells: { accepted: () => '评价成功，感谢您的反馈', lost: REVIEW_LOST_TEXT },
      },
      {
        accepted: state.onReply,
        // a review sent before, whose reply was lost, is shown as it was stored
        refused: (reply) => {
          if (reply.msg === ALREADY) state.reload();
        },
      },
    );
  };

  return (
    <View style={styles.block} testID="account.orderdetails.review">
      <Text style={styles.title}>评价</Text>
      <StarPicker value={star} onChange={setStar} disabled={reviewing.busy} />
      <View style={[styles.box, focused && styles.boxFocused]}>
        <TextInput
          accessibilityLabel="写下你的体验（选填）"
          placeholder="写下你的体验（选填）"
          placeholderTextColor={theme.CONTENT_COLOR2}
          value={content}
          onChangeText={(text) => {
            // the box holds no more than the service takes; a longer paste is cut
            setContent(
              characters(text) > REVIEW_MAX ? Array.from(text).slice(0, REVIEW_MAX).join('') : text,
            );
          }}
          editable={!reviewing.busy}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          style={[styles.input, noFocusOutline]}
        />
        <Text style={styles.count}>
          {characters(content)}/{REVIEW_MAX}
        </Text>
      </View>
      <PrimaryButton label="提交评价" onPress={_onSubmit} write={reviewing} style={styles.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: 10,
    marginBottom: 20,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: theme.MAIN_BACK,
  },
  title: {
    fontSize: theme.FONT_SIZE16,
    fontWeight: '600',
    color: theme.TITLE_COLOR1,
    marginBottom: 10,
  },
  scoreLine: { flexDirection: 'row', alignItems: 'center' },
  word: { marginLeft: 8, fontSize: theme.FONT_SIZE13, color: Theme.ORANGE },
  date: { marginLeft: 'auto', fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  content: { marginTop: 8, fontSize: theme.FONT_SIZE14, lineHeight: 20, color: theme.TITLE_COLOR2 },
  noContent: { marginTop: 8, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  box: {
    marginTop: 12,
    padding: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.lineNormal,
    backgroundColor: colors.page,
  },
  // the box draws the focus itself, as the browser's own ring is off
  boxFocused: { borderColor: Theme.ORANGE },
  input: {
    minHeight: 80,
    fontSize: theme.FONT_SIZE14,
    lineHeight: 20,
    color: theme.TITLE_COLOR1,
  },
  count: { alignSelf: 'flex-end', fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  submit: { marginTop: 14 },
  failLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failText: { fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR1 },
  retry: { fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
});
