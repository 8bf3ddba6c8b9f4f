import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { COLOR, colors, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_WEIBO_SEND } from '../../service/endpoints';
import { writeKeeper } from '../../service/writeKey';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { sendWeibo } from '../../state/round';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useWriteGuard } from '../../widgets/pressGuard';
import { useOpeningFocus } from '../../widgets/useOpeningFocus';

/** Writing a text post for the sports circle; the screen closes once the post is accepted. */
export function Publish({ navigation }: ScreenProps<'Publish'>) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  const isSendWeiboDone = useAppSelector((s) => s.Round.isSendWeiboDone);
  const [content, setContent] = useState('');
  const opening = useOpeningFocus(true);
  const closed = useRef(false);
  const sent = useRef(false);
  const send = useWriteGuard();
  const [keys] = useState(writeKeeper);

  const _back = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  // Accepted (a post sent from here): back to the feed, which reloads itself under the same flag.
  useEffect(() => {
    if (isSendWeiboDone && sent.current) _back();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSendWeiboDone]);

  const _onPress = () => {
    if (content === '') {
      toast.notice('请输入内容');
      return;
    }
    Keyboard.dismiss();
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    sent.current = true;
    // the typed text stays whatever the outcome; only an accepted post closes the screen
    // a press after a lost reply sends the same key, so the post is stored once
    const post = { uid, cid: '5', content };
    send.run((done) =>
      dispatch(sendWeibo(API_WEIBO_SEND, post, done, keys.keyFor(API_WEIBO_SEND, post))),
    );
  };

  const publish = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="发布"
      accessibilityState={{ disabled: send.busy, busy: send.busy }}
      aria-busy={send.busy}
      disabled={send.busy}
      onPress={_onPress}
      style={({ pressed }) => [styles.publish, (pressed || send.busy) && styles.pressed]}
    >
      <View style={styles.publishLine}>
        {send.busy ? <LoadingSpinner size="small" color={COLOR.textLightNormal} /> : null}
        <Text style={styles.publishText}>发布</Text>
      </View>
    </Pressable>
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <HeaderBar title="发布动态" onBack={() => navigation.goBack()} right={publish} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessible={false}
          onPress={() => opening.ref.current?.focus()}
          style={styles.box}
        >
          <TextInput
            {...opening}
            accessibilityLabel="发布的内容"
            style={[styles.input, noFocusOutline]}
            value={content}
            onChangeText={setContent}
            placeholder="发布的内容"
            placeholderTextColor={theme.CONTENT_COLOR2}
            underlineColorAndroid="transparent"
            autoCorrect={false}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            multiline
            textAlignVertical="top"
          />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  box: {
    minHeight: 150,
    maxHeight: 300,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: COLOR.backgroundLighter,
  },
  input: {
    minHeight: 130,
    maxHeight: 280,
    fontSize: theme.FONT_SIZE16,
    lineHeight: 22,
    color: theme.TITLE_COLOR1,
  },
  publish: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: colors.publish,
  },
  pressed: { opacity: 0.8 },
  publishLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  publishText: { color: COLOR.textLightNormal, fontSize: theme.FONT_SIZE14 },
});
