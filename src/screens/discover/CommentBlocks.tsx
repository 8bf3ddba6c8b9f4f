/*
 * Draws the comment section of a post: the count line, a comment row and the input bar. All three
 * are controlled by their parent, which owns the comments, the typed text and the sending. A press
 * on a row's text reports through onMenu, typing goes out through onChangeText, and the return key
 * goes out through onSend. The bar also forwards its ref to the TextInput, so the parent can focus
 * it.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CommentRecord } from '../../service/replies/discover';
import { COLOR, colors, theme } from '../../app/theme';
import { growsWithText, noFocusOutline } from '../../platform/inputStyle';
import { sendKeyProps } from '../../platform/sendKey';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { spokenLabel } from '../../widgets/spokenLabel';

/** "全部 n 条评论" on its white bar. */
export function CommentCount({ count }: { count: number }) {
  // The number is printed as given, so a post without comments reads "全部 0 条评论".
  return (
    <View style={styles.countBar}>
      <Text style={styles.countText}>全部 {count} 条评论</Text>
    </View>
  );
}

/**
 * onMenu carries no argument: the parent has to bind the comment when it creates the callback.
 */
type RowProps = { comment: CommentRecord; onMenu: () => void };

/** One comment: picture at the left; name, time and text at the right, which opens the menu. */
export function CommentRow({ comment, onMenu }: RowProps) {
  // The picture lies outside the Pressable, so a tap on it does not open the menu. Name, time and
  // text form one button with one joined label, and the hint tells a screen reader user what
  // pressing it does.
  return (
    <View style={styles.row}>
      <CachedImage path={shown(comment.head)} style={styles.head} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(
          shown(comment.user),
          shown(comment.time),
          shown(comment.content),
        )}
        accessibilityHint="打开回复和举报菜单"
        testID={`discover.detail.comment.${shown(comment.id)}`}
        onPress={onMenu}
        style={styles.right}
      >
        <Text style={styles.user}>{shown(comment.user)}</Text>
        <Text style={styles.time}>{shown(comment.time)}</Text>
        <Text style={styles.content}>{shown(comment.content)}</Text>
      </Pressable>
    </View>
  );
}

type BarProps = {
  /**
   * The bar keeps no copy of the text. Clearing it after a comment is sent is up to the parent, by
   * passing an empty value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, and also when the text is empty; the parent reads its own value and
   * decides whether there is anything to send.
   */
  onSend: () => void;
  autoFocus: boolean;
  /** The input lost the focus. */
  onBlur?: () => void;
  /**
   * Receives taps that land on the bar beside the input, such as on its padding.
   */
  onPressBar: () => void;
  /** The comment's write (`useWrite`): while it is on its way a small spinner shows at the bar's end. */
  write?: { busy: boolean };
};

/** The input bar under the comments; its return key is "发送". */
export const CommentBar = forwardRef<TextInput, BarProps>(function CommentBar(
  { value, onChangeText, onSend, autoFocus, onBlur, onPressBar, write },
  ref,
) {
  // The outer Pressable is not accessible, because as one accessible element it would hide the
  // input inside it from screen readers. sendKeyProps is spread before the other props, so a prop
  // written out below it wins if both set the same one. Without write, or when it is not busy, no
  // spinner is drawn.
  return (
    <Pressable accessible={false} onPress={onPressBar} style={styles.bar}>
      <TextInput
        ref={ref}
        {...sendKeyProps}
        accessibilityLabel="评论"
        style={[styles.input, noFocusOutline, growsWithText]}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSend}
        placeholder="点击输入你的评论"
        placeholderTextColor={theme.CONTENT_COLOR2}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoFocus={autoFocus}
        onBlur={onBlur}
        multiline
        returnKeyType="send"
        returnKeyLabel="发送"
        enablesReturnKeyAutomatically
        enterKeyHint="send"
      />
      {write?.busy ? (
        <LoadingSpinner size="small" accessibilityLabel="正在发送" style={styles.sending} />
      ) : null}
    </Pressable>
  );
});

/**
 * A minimum, not a fixed height: the bar grows with the text until the input reaches its maxHeight
 * of 60.
 */
const BAR_HEIGHT = 45;
/**
 * Used for the bar's padding and again in the input's minHeight. With a hairline of 0.5 the input
 * gets 45 - 2 * 6 - 0.5 = 32.5, which keeps a one-line bar at exactly 45.
 */
const BAR_PADDING = 6;

/**
 * The spinner is positioned absolutely, so it takes no room in the bar and the input does not
 * change size when sending starts or ends. It has no top of its own; the bar's justifyContent
 * centres it vertically.
 */
const styles = StyleSheet.create({
  countBar: {
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 10,
    backgroundColor: COLOR.backgroundLighter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  countText: { fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: COLOR.backgroundLighter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  head: { width: 46, height: 46, borderRadius: 23 },
  right: { flex: 1, marginLeft: 12 },
  user: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  time: { marginTop: 3, fontSize: theme.FONT_SIZE11, color: theme.CONTENT_COLOR2 },
  content: { marginTop: 6, fontSize: theme.FONT_SIZE14, lineHeight: 20, color: theme.TITLE_COLOR2 },
  sending: { position: 'absolute', right: 16 },
  bar: {
    minHeight: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: BAR_PADDING,
    backgroundColor: COLOR.backgroundLighter,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.lineNormal,
  },
  input: {
    maxHeight: 60,
    // one line fills the bar: its height less its padding and its top line
    minHeight: BAR_HEIGHT - 2 * BAR_PADDING - StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.field,
    fontSize: theme.FONT_SIZE14,
    color: theme.TITLE_COLOR1,
  },
});
