/*
 * Collects a phone number, an SMS code and a password entered twice, and sends two independent
 * writes: one asks for the code, the other registers. The code button, the submit button and the
 * agreement link all go through `_onPress`, which chooses by an action name. The resend countdown
 * is run through a ref: it starts together with the code request and is stopped when that request
 * is refused or lost. No branch navigates after a registration; the screen closes once the store
 * says the user is signed in.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { settings } from '../../app/settings';
import { colors, Theme, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_ACCOUNT_REGISTER, API_SEND_CODE } from '../../service/endpoints';
import { register, sendCode } from '../../state/account';
import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn } from '../../state/selectors';
import { CountDownButton, type CountDownHandle } from '../../widgets/CountDownButton';
import { codeField, newPasswordField, phoneField } from '../../widgets/fieldKinds';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useOpenGuard } from '../../widgets/pressGuard';
import { useCloseWhen } from '../../widgets/useCloseWhen';
import { useWrite } from '../../widgets/useWrite';

/**
 * Spread first into each input, so the props written after it, and the field kind spread last, win
 * wherever they set the same prop.
 */
const inputDefaults: TextInputProps = {
  returnKeyType: 'done',
  autoCapitalize: 'none',
  autoCorrect: false,
  clearButtonMode: 'while-editing',
  placeholderTextColor: theme.CONTENT_COLOR2,
};

/**
 * `last` removes the dividing line under the final row, where nothing follows to be divided.
 */
function Row({ last, children }: { last?: boolean; children: React.ReactNode }) {
  return <View style={[styles.row, last && styles.lastRow]}>{children}</View>;
}

/** A new account from a phone number, an SMS code and a password typed twice. */
export function Register({ navigation }: ScreenProps<'Register'>) {
  const signedIn = useAppSelector(selectIsSignedIn);
  // The four fields are undefined until something is typed and "" once erased. The checks treat
  // both as empty, and the inputs are given `?? ''` so that they are controlled from the first
  // render.
  const [account, setAccount] = useState<string | undefined>(undefined);
  const [code, setCode] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [repassword, setRepassword] = useState<string | undefined>(undefined);
  // Null until the button is mounted, hence the optional calls on it below.
  const countDown = useRef<CountDownHandle>(null);
  // Each request has its own write, and the submit button is given only this one, so a code
  // request under way does not show on it.
  const submit = useWrite();
  const codeRequest = useWrite();
  const open = useOpenGuard();

  // Registered: the account holds the new uid, and the sign-in screen below closes too.
  useCloseWhen(navigation, signedIn);

  const _show = (text: string) => toast.button({ text, position: 'center', type: 'danger' });

  const _onPress = (action: 'send' | 'submit' | 'agree') => {
    if (action === 'send') {
      // Only an empty number is stopped here; its format is not examined, so "12" would go out.
      if (!account) {
        _show('请填写手机号');
        return;
      }
      // a code that was never sent can be asked for again at once
      const stop = () => countDown.current?.stopCountDown();
      // A refusal and a lost reply both stop the count, so the user need not sit out the 60
      // seconds for a code that did not come. An accepted request leaves it running.
      codeRequest.send(
        (go) => {
          // Started inside the callback, so the count begins only if the write really runs it, and
          // before the request goes out, so a failure always finds a count to stop.
          countDown.current?.startCountDown();
          go(sendCode(API_SEND_CODE, { phone: account }));
        },
        { refused: stop, lost: stop },
      );
    } else if (action === 'submit') {
      // Done before the checks, so the keyboard is also out of the way when one of them fails and
      // its message appears in the centre.
      Keyboard.dismiss();
      // Tests only for emptiness: undefined and "" are stopped, while a single space counts as
      // filled in.
      if (!code || !password || !repassword) {
        _show('信息不能为空');
        return;
      }
      // The comparison is exact, so a difference in case or a trailing space is enough to stop the
      // registration. It runs after the emptiness check, so two blank entries are reported as
      // missing and not accepted as equal.
      if (password !== repassword) {
        _show('两次输入的密码不相同');
        return;
      }
      // Both password fields are filled from the same variable, which is sound only because the
      // check above has found the two entries equal.
      const registration = {
        // the phone is tested only when a code is asked for; an untouched one goes out empty
        phone: account ?? '',
        code,
        password,
        repassword: password,
      };
      // No handlers are passed, as success is noticed through `signedIn`: when it turns true,
      // `useCloseWhen` above acts on it.
      submit.send(register(API_ACCOUNT_REGISTER, registration));
    } else {
      // The remaining action, "agree", only opens the agreement page; it is not recorded and
      // registering does not depend on it.
      open(() => navigation.navigate('Web', { title: '用户协议', url: settings.AGREEMENT_URL }));
    }
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button works at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <HeaderBar title="注册" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.form}>
            <Row>
              <TextInput
                {...inputDefaults}
                accessibilityLabel="手机号"
                style={styles.input}
                value={account ?? ''}
                onChangeText={setAccount}
                placeholder="请输入您的手机号"
                {...phoneField}
              />
              <View style={styles.codeBox}>
                <CountDownButton
                  ref={countDown}
                  id="register"
                  beginText="获取验证码"
                  endText="再次获取验证码"
                  count={60}
                  changeWithCount={(seconds) => `${seconds}s后重新获取`}
                  pressAction={() => _onPress('send')}
                  frameStyle={styles.codeButton}
                />
              </View>
            </Row>
            <Row>
              <TextInput
                {...inputDefaults}
                accessibilityLabel="验证码"
                style={styles.input}
                value={code ?? ''}
                onChangeText={setCode}
                placeholder="输入验证码"
                {...codeField}
              />
            </Row>
            <Row>
              <TextInput
                {...inputDefaults}
                accessibilityLabel="密码"
                style={styles.input}
                value={password ?? ''}
                onChangeText={setPassword}
                placeholder="请输入6-16位密码"
                {...newPasswordField}
              />
            </Row>
            <Row last>
              <TextInput
                {...inputDefaults}
                accessibilityLabel="确认密码"
                style={styles.input}
                value={repassword ?? ''}
                onChangeText={setRepassword}
                placeholder="请再次输入密码"
                {...newPasswordField}
              />
            </Row>
          </View>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="注册代表您同意《用户协议》"
            hitSlop={8}
            onPress={() => _onPress('agree')}
            style={styles.agree}
          >
            <Text style={styles.agreeText}>注册代表您同意《用户协议》</Text>
          </Pressable>
          <PrimaryButton
            label="提交注册"
            write={submit}
            onPress={() => _onPress('submit')}
            style={styles.submit}
            textStyle={styles.submitText}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The left margin of a row insets its dividing line from the edge. The orange frame belongs to
 * `codeBox`, which also clips its content to the rounded corners, so the button inside has no
 * border or background of its own. The submit radius of 23 is half its height of 46, which makes
 * the ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingBottom: 40 },
  form: { marginTop: 12, backgroundColor: theme.MAIN_BACK },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginLeft: 16,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  lastRow: { borderBottomWidth: 0 },
  input: {
    ...noFocusOutline,
    flex: 1,
    height: 52,
    fontSize: theme.FONT_SIZE16,
    color: theme.TITLE_COLOR1,
  },
  codeBox: {
    marginLeft: 8,
    borderWidth: 1,
    borderColor: Theme.ORANGE,
    borderRadius: 16,
    overflow: 'hidden',
  },
  codeButton: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  agree: { alignSelf: 'flex-end', marginTop: 12, marginRight: 16 },
  agreeText: { fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  submit: {
    height: 46,
    marginTop: 48,
    marginHorizontal: 20,
    borderRadius: 23,
  },
  submitText: { fontSize: theme.FONT_SIZE17, fontWeight: 'bold' },
});
