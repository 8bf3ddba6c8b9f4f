/*
 * Draws the form for a text post and sends it with the user's uid. The typed text is local state,
 * while the sign-in and the done flag come from the store. A press checks the text, then the
 * sign-in, then marks the post as sent from here and dispatches sendWeibo through useWrite. The
 * screen closes when the store's flag is up and that mark is set; a rejected or lost post leaves
 * it open with its text.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { COLOR, colors, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_WEIBO_SEND } from '../../service/endpoints';
import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { sendWeibo } from '../../state/round';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useCloseWhen } from '../../widgets/useCloseWhen';
import { useOpeningFocus } from '../../widgets/useOpeningFocus';
import { useWrite } from '../../widgets/useWrite';

/** Writing a text post for the sports circle; the screen closes once the post is accepted. */
export function Publish({ navigation }: ScreenProps<'Publish'>) {
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  // Shared store state, not this screen's own: it can already be up when the screen opens, which
  // is why it is paired with the sent mark.
  const isSendWeiboDone = useAppSelector((s) => s.Round.isSendWeiboDone);
  const [content, setContent] = useState('');
  const opening = useOpeningFocus(true);
  // A ref, because nothing drawn depends on it and the close check reads it at the moment it is
  // called. It starts false on each mount, so an old flag cannot close a fresh screen.
  const sent = useRef(false);
  const publishing = useWrite();

  // Accepted (a post sent from here): back to the feed, which reloads itself under the same flag.
  useCloseWhen(navigation, isSendWeiboDone, () => sent.current);

  // The order of the checks decides what a signed-out user sees: with an empty box the notice,
  // with text the Login screen.
  const _onPress = () => {
    // Compared without trimming, so a text of spaces only is sent as typed.
    if (content === '') {
      toast.notice('请输入内容');
      return;
    }
    Keyboard.dismiss();
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    // Set before the dispatch, so that the mark is already there when the flag goes up; set later,
    // an accepted post could leave the screen open.
    sent.current = true;
    // the typed text stays whatever the outcome; only an accepted post closes the screen
    // a press after a lost reply sends the same key, so the post is stored once
    publishing.send(sendWeibo(API_WEIBO_SEND, { uid, cid: '5', content }));
  };

  // Built here and handed to the header as its right-hand element. It takes the same write object
  // that sends the post, so the button can follow that write's progress.
  const publish = (
    <PrimaryButton
      label="发布"
      write={publishing}
      compact
      onPress={_onPress}
      style={styles.publish}
      textStyle={styles.publishText}
    />
  );

  // A tap on the box outside the input focuses the input. The spread of opening supplies the ref
  // used for that, so a separate ref on the TextInput would replace it.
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

/**
 * The heights of box and input belong together: the box adds 2 * 10 of padding, so 130 and 280
 * inside give 150 and 300 outside. Change them in pairs, or the input no longer fills the box.
 */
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
    height: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: colors.publish,
  },
  publishText: { color: COLOR.textLightNormal, fontSize: theme.FONT_SIZE14, fontWeight: 'normal' },
});
