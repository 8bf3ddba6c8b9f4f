/*
 * Collects a phone number and a password and signs the user in with a token that the service hands
 * out beforehand. Opening the screen requests such a token; a press on the button checks the
 * fields, makes sure that this opening has a token of its own, and then sends the sign-in. The
 * screen doesn't close itself from the reply: it watches the store, so a uid that arrives by way
 * of registration closes it too. The token lives in the store, while two refs remember whether it
 * is fresh and what its latest value is.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { colors, Theme, theme } from '../../app/theme';
import { LoginBackground } from '../../images/account/background';
import { LockFieldIcon, PhoneFieldIcon } from '../../images/account/icons';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_ACCOUNT_LOGIN, API_ACCOUNT_TOKEN } from '../../service/endpoints';
import { getToken, login } from '../../state/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignInToken } from '../../state/selectors';
import { currentPasswordField, phoneField } from '../../widgets/fieldKinds';
import { Icon } from '../../widgets/Icon';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useOpenGuard } from '../../widgets/pressGuard';
import { useCloseWhen } from '../../widgets/useCloseWhen';
import { useHeadingFocus } from '../../widgets/useHeadingFocus';
import { useWrite } from '../../widgets/useWrite';

/**
 * Draws the frame around an icon and an input. It is told whether it has focus, because the input
 * is passed in as a child and its focus events go to `Login`.
 */
function Field({
  icon,
  focused,
  children,
}: {
  icon: ReactNode;
  focused: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {icon}
      {children}
    </View>
  );
}

/** Sign-in with phone number and password; closes itself once the store holds a uid. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectSignInToken);
  const signedIn = useAppSelector(selectIsSignedIn);
  // Undefined until the user types, and an empty string after clearing. The inputs show both as
  // empty, and the check before sending treats both as missing.
  const [account, setAccount] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  // One value serves both fields, so at most one frame is highlighted at a time.
  const [focusedField, setFocusedField] = useState<'phone' | 'password' | null>(null);
  const focusProps = (field: 'phone' | 'password') => ({
    onFocus: () => setFocusedField(field),
    // Clears the highlight only if it still belongs to this field. When focus moves from phone to
    // password and the password's focus event comes first, the value is already 'password', and
    // the phone's late blur must not wipe it.
    onBlur: () => setFocusedField((f) => (f === field ? null : f)),
  });
  const insets = useSafeAreaInsets();

  // Whether this opening holds a token the service gave it; the slice may keep
  // an older one, from before the service went down or from an earlier run.
  const tokenFresh = useRef(false);
  // The sign-in may be sent from a callback that runs after a token request, when the `token`
  // captured at the press can be outdated. The ref lets that callback read the current one.
  const latestToken = useRef(token);
  // Has no dependency list on purpose: it runs after each render, so the ref follows the store.
  useEffect(() => {
    latestToken.current = token;
  });
  // Asks for a token and passes it to `then`, or null if none came. It depends on `dispatch`
  // alone, which keeps its identity stable; otherwise the effect below would ask again on later
  // renders.
  const renewToken = useCallback(
    (then: (token: string | null) => void) =>
      dispatch(
        getToken(API_ACCOUNT_TOKEN, {}, (fresh) => {
          // A failed request leaves the flag as it was, so a token obtained earlier in this
          // opening still counts as fresh.
          if (fresh !== null) tokenFresh.current = true;
          then(fresh);
        }),
      ),
    [dispatch],
  );

  // Asks ahead of the press so that the sign-in can usually go out at once. The callback is empty
  // because the token is read from the store.
  useEffect(() => {
    renewToken(() => {});
  }, [renewToken]);

  // Signed in (here, or by registering from here): back to the screen that sent the user.
  useCloseWhen(navigation, signedIn);

  const heading = useHeadingFocus();
  // The button is given this same object, which ties its state to the whole sign-in, including a
  // token request made first.
  const signIn = useWrite();
  const open = useOpenGuard();

  // Validates, then sends. Both values are captured at the press, so edits made while a token is
  // being fetched don't change what is sent.
  const _onPressLogin = () => {
    Keyboard.dismiss();
    // Stops undefined and the empty string, but not a lone space, and nothing is trimmed.
    if (!account || !password) {
      toast.answer('请输入内容', 'danger', 'top');
      return;
    }
    // `send` receives a function instead of a finished action because the token may have to be
    // fetched first; `go` is called with the action once it is known. The renewal passed to
    // `login` lets a sign-in refused for an expired token be repeated with a new one: `tk-1`
    // refused, `tk-2` fetched, the same phone and password sent again.
    signIn.send((go) => {
      const send = (withToken: string | null) =>
        go(
          login(API_ACCOUNT_LOGIN, { phone: account, password, token: withToken }, true, (then) =>
            renewToken(then),
          ),
        );
      // no token of this opening (the service was out of reach): one is asked for first,
      // and without one the sign-in goes out with the slice's own
      if (tokenFresh.current) send(token);
      else renewToken((fresh) => send(fresh ?? latestToken.current));
    });
  };

  // The guard keeps quick repeated taps from opening Register more than once.
  const _onPress = () => {
    Keyboard.dismiss();
    open(() => navigation.navigate('Register', { data: null }));
  };

  // Order matters here: the background comes first and so lies beneath the form. The form's
  // container lets touches pass through its empty areas (`box-none`), which is how a tap between
  // the fields reaches the background.
  return (
    <View style={styles.page}>
      {/* taps outside the fields and buttons land here and hide the keyboard */}
      <Pressable
        accessible={false}
        testID="account.login.background"
        onPress={Keyboard.dismiss}
        style={StyleSheet.absoluteFill}
      >
        <LoginBackground />
      </Pressable>
      <KeyboardAvoidingView behavior="padding" style={styles.centre}>
        <Text accessibilityRole="header" style={styles.heading} {...heading}>
          登录
        </Text>
        <Field icon={<PhoneFieldIcon />} focused={focusedField === 'phone'}>
          <TextInput
            {...focusProps('phone')}
            accessibilityLabel="手机号"
            style={styles.input}
            value={account ?? ''}
            onChangeText={setAccount}
            placeholder="请输入您的手机号"
            placeholderTextColor={theme.MAIN_BACK}
            {...phoneField}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
          />
        </Field>
        <Field icon={<LockFieldIcon />} focused={focusedField === 'password'}>
          <TextInput
            {...focusProps('password')}
            accessibilityLabel="密码"
            style={styles.input}
            value={password ?? ''}
            onChangeText={setPassword}
            placeholder="请输入6-16位密码"
            placeholderTextColor={theme.MAIN_BACK}
            {...currentPasswordField}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
          />
        </Field>
        <PrimaryButton
          label="登录"
          write={signIn}
          onPress={_onPressLogin}
          style={styles.login}
          textStyle={styles.loginText}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="注册账号"
          hitSlop={8}
          onPress={_onPress}
          style={styles.footer}
        >
          <Text style={styles.footerText}>注册账号</Text>
        </Pressable>
      </KeyboardAvoidingView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Icon name="chevron-back" size={28} color={theme.MAIN_BACK} />
      </Pressable>
    </View>
  );
}

/**
 * The frames and the button have a radius of half their height (24 of 48), which makes their ends
 * fully round. The back button is positioned absolutely, so its top offset has to include the
 * safe-area inset, added where it is rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.signIn },
  back: { position: 'absolute', left: 10, zIndex: 1, padding: 4 },
  heading: {
    alignSelf: 'center',
    marginBottom: 28,
    fontSize: theme.FONT_SIZE24,
    fontWeight: 'bold',
    letterSpacing: 4,
    color: theme.MAIN_BACK,
    // focused for screen readers only
    ...noFocusOutline,
  },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 36, pointerEvents: 'box-none' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  // the field's own border shows focus, in place of the browser's square outline
  fieldFocused: { borderWidth: 1.5, borderColor: Theme.ORANGE },
  input: {
    ...noFocusOutline,
    flex: 1,
    height: 48,
    marginLeft: 10,
    fontSize: theme.FONT_SIZE16,
    color: theme.MAIN_BACK,
  },
  login: {
    height: 48,
    marginTop: 12,
    borderRadius: 24,
  },
  loginText: { fontSize: theme.FONT_SIZE18, fontWeight: 'bold' },
  footer: { alignSelf: 'center', marginTop: 24 },
  footerText: { fontSize: theme.FONT_SIZE15, fontWeight: 'bold', color: theme.MAIN_BACK },
});
