/*
 * Shows one post with its comments and lets the user write, reply and report. The post comes ready
 * from the route, while the comments are loaded by its `tid`. A sent comment goes out through the
 * store, and its acceptance comes back as `isSendCommentDone`; an effect then lowers that flag,
 * tidies the input and reloads the list. The menu of a comment acts on the screen as a whole: "回复"
 * just focuses the shared input and "举报" reports the post. The spinner and the failure notice need
 * an empty list, so comments already shown are not covered by them.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { COLOR, colors } from '../../app/theme';
import { ActionSheet, SHEET_CLOSING_MS } from '../../platform/actionSheet';
import { fetchPost } from '../../service/client';
import { API_COMMENT_LIST, API_COMMENT_SEND } from '../../service/endpoints';
import { commentsOf } from '../../service/replies/discover';
import { refusalText } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { freshComment, sendComment } from '../../state/round';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { HeaderBar } from '../../widgets/HeaderBar';
import { CommentBar, CommentCount, CommentRow } from './CommentBlocks';
import { PostHeader, PostPictures, photoMedia } from './PostBlock';
import { useReportPost } from './useReportPost';
import { rowKey } from '../../widgets/rowKey';
import { useOpeningFocus } from '../../widgets/useOpeningFocus';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { useWrite } from '../../widgets/useWrite';

/**
 * The three numbers below are positions in this list and are also handed to the sheet as its
 * cancel and destructive buttons, so a change of order here must be made there too.
 */
const MENU = ['回复', '举报', '取消'];
const REPLY = 0;
const REPORT = 1;
const CANCEL = 2;

/** One post with its comments; comments are written in the bar at the bottom. */
export function RoundDetail({ navigation, route }: ScreenProps<'RoundDetail'>) {
  const { data, comment } = route.params;
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  const isSendCommentDone = useAppSelector((s) => s.Round.isSendCommentDone);
  const [inputValue, setInputValue] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // the input that takes the focus on opening when the route asks for it
  const {
    ref: input,
    onBlur: onInputBlur,
    autoFocus: focusOnOpen,
  } = useOpeningFocus(comment === true);
  const commenting = useWrite();
  // Bound to the post, not to a comment, so it does not matter which row opened the menu.
  const { report: _report, busy: reporting } = useReportPost(data);
  // the comments: asked for once when the screen shows, then again after each accepted comment
  const list = useServiceDetail(
    API_COMMENT_LIST,
    { tid: data.tid },
    commentsOf,
    fetchPost,
    refusalText,
  );
  const { refresh } = list;
  // Until there is a detail the list is empty, and the title counts 0.
  const dataSource = list.detail ?? [];
  // What the comment on its way contains, or null when there is none to compare. A ref, because
  // writing it needs no redraw.
  const sentText = useRef<string | null>(null);

  // An accepted comment: clear the flag, empty the input if it still holds what was sent, reload.
  useEffect(() => {
    // Lowering the flag runs the effect once more, and that run ends here.
    if (!isSendCommentDone) return;
    dispatch(freshComment());
    const sent = sentText.current;
    sentText.current = null;
    // Compares with the input as it is now, not as it was when sent: with '第一条' sent and '第二条'
    // typed since, the new text stays. A null `sent` equals no text, so nothing is emptied then.
    setInputValue((current) => (current === sent ? '' : current));
    refresh();
  }, [isSendCommentDone, dispatch, refresh]);

  // The empty check stands first, so pressing send on an untouched input neither hides the
  // keyboard nor opens Login.
  const _comment = () => {
    if (inputValue === '') return;
    Keyboard.dismiss();
    // Leaves `inputValue` as it is, so the typed comment is still there after the visit to Login.
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    // The text is noted in the same callback that dispatches it, so `sentText` and the request
    // hold the same words.
    commenting.send((go) => {
      sentText.current = inputValue;
      go(sendComment(API_COMMENT_SEND, { uid, content: inputValue, tid: data.tid }));
    });
  };

  const _showActionSheet = () => setMenuOpen(true);

  const _onPick = (index: number) => {
    // The focus waits until the sheet has had its time to close. `input.current` is read when the
    // timer fires, and the `?.` covers a screen that has gone by then.
    if (index === REPLY) setTimeout(() => input.current?.focus(), SHEET_CLOSING_MS);
    else if (index === REPORT) _report();
  };

  // `index` counts in the order the pictures are shown, which is the order `photoMedia` gives: for
  // [a, b], index 1 is a.
  const _viewImage = (index: number) =>
    navigation.navigate('PhotoBrowserScene', { media: photoMedia(data.img), index });

  // With taps set to "handled", a press on a comment row works at the first touch while the
  // keyboard is up, instead of being spent on closing it.
  return (
    <View style={styles.page}>
      <HeaderBar
        title="详情"
        onBack={() => navigation.goBack()}
        right={
          reporting ? (
            <LoadingSpinner size="small" accessibilityLabel="正在举报" color={COLOR.textPrompt} />
          ) : null
        }
      />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.post}>
            <PostHeader post={data} />
            <PostPictures img={data.img} onOpen={_viewImage} />
          </View>
          <CommentCount count={dataSource.length} />
          {list.status === 'loading' && dataSource.length === 0 ? (
            <LoadingSpinner size="small" style={styles.spinner} />
          ) : null}
          {(list.status === 'lost' || list.status === 'refused') && dataSource.length === 0 ? (
            <ListFailure refusal={list.failText} onReload={list.reload} />
          ) : null}
          {dataSource.map((item, position) => (
            <CommentRow key={rowKey(item.id, position)} comment={item} onMenu={_showActionSheet} />
          ))}
        </ScrollView>
        <CommentBar
          ref={input}
          value={inputValue}
          onChangeText={setInputValue}
          onSend={_comment}
          write={commenting}
          autoFocus={focusOnOpen}
          onBlur={onInputBlur}
          onPressBar={() => input.current?.focus()}
        />
      </KeyboardAvoidingView>
      <ActionSheet
        visible={menuOpen}
        title="选择"
        options={MENU}
        cancelButtonIndex={CANCEL}
        destructiveButtonIndex={REPORT}
        onPick={_onPick}
        onClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * `body` serves both the keyboard view and the scroll view inside it, so the comments take the
 * height that the bar at the bottom leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  post: { backgroundColor: COLOR.backgroundLighter, paddingHorizontal: 20, paddingVertical: 14 },
  spinner: { marginVertical: 24 },
});
