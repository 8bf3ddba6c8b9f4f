/*
 * Draws the desk's sign-in form and turns a phone number and password into a DeskSession for the
 * parent. The typed text and the current notice are local state, and the button and the password
 * field's return key share one handler. It stops on an empty field, otherwise posts through
 * deskPost inside the write guard, and ends in either a notice or onSignedIn. The session is not
 * stored here; the parent receives it and decides what to do with it.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { theme } from '../../app/theme';
import { API_DESK_LOGIN, readDeskSession, type DeskSession } from '../../service/replies/desk';
import { LOST_TEXT } from '../../widgets/LoadFailure';
import { useWriteGuard } from '../../widgets/pressGuard';
import { DeskButton } from './DeskButton';
import { DeskField } from './DeskField';
import { DeskNotice, type Notice } from './DeskNotice';
import { deskPost } from './deskRequest';

/** The desk's sign-in with a staff account's phone number and password. */
export function DeskSignIn({
  notice: initialNotice,
  onSignedIn,
}: {
  /** Why the desk is signed out, when it was not the staff's own doing. */
  notice: string | null;
  onSignedIn: (desk: DeskSession) => void;
}) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The prop only seeds this state on the first render: a later change of the prop is not picked
  // up, and the next notice set below replaces its text.
  const [notice, setNotice] = useState<Notice | null>(
    initialNotice ? { kind: 'error', text: initialNotice } : null,
  );
  const passwordField = useRef<TextInput>(null);
  const signIn = useWriteGuard();

  // The password field's return key calls this without passing through the button, so the guard
  // has to wrap the request here; the button's busy look alone would not cover that path.
  const _onPressLogin = () => {
    // A password of one space counts as filled in, since nothing is trimmed.
    if (!phone || !password) {
      setNotice({ kind: 'error', text: '请输入手机号和密码' });
      return;
    }
    signIn.run((done) => {
      void deskPost(API_DESK_LOGIN, { phone, password }).then((answer) => {
        // Released before the outcome is looked at, because the branches below return early; after
        // them it would be skipped on a failure and the form would stay busy.
        done();
        if (answer.kind === 'lost') return setNotice({ kind: 'error', text: LOST_TEXT });
        if (answer.kind === 'refused') return setNotice({ kind: 'error', text: answer.msg });
        const desk = readDeskSession(answer.reply);
        // An accepted reply may still hold no readable session. It then gets the same text as a
        // lost one, as there is nothing to hand to onSignedIn.
        if (!desk) return setNotice({ kind: 'error', text: LOST_TEXT });
        onSignedIn(desk);
      });
    });
  };

  // With "handled", a tap on the button while the keyboard is open presses it at once instead of
  // only closing the keyboard. The phone field drops non-digits as they come in: "138a" is kept as
  // "138".
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text role="heading" aria-level={1} style={styles.title}>
          核销台
        </Text>
        <Text style={styles.subtitle}>场馆工作人员登录</Text>
        <DeskField
          label="手机号"
          value={phone}
          onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
          placeholder="请输入手机号"
          keyboardType="number-pad"
          maxLength={11}
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <DeskField
          ref={passwordField}
          label="密码"
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secureTextEntry
          maxLength={64}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={_onPressLogin}
        />
        <View style={styles.notice}>
          <DeskNotice notice={notice} testID="desk.signin.notice" />
        </View>
        <DeskButton label="登录" busy={signIn.busy} onPress={_onPressLogin} style={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    padding: 24,
    borderRadius: 10,
    backgroundColor: theme.MAIN_BACK,
  },
  title: {
    fontSize: theme.FONT_SIZE24,
    fontWeight: 'bold',
    color: theme.TITLE_COLOR1,
    textAlign: 'center',
    letterSpacing: 4,
  },
  subtitle: {
    marginTop: 6,
    marginBottom: 20,
    fontSize: theme.FONT_SIZE14,
    color: theme.TITLE_COLOR2,
    textAlign: 'center',
  },
  notice: { marginTop: 16 },
  button: { marginTop: 16 },
});
