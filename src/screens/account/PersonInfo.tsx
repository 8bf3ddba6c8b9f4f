/*
 * Shows the signed-in user's profile as rows and starts the changes made from them. The rows are
 * drawn from the profile in the store; if there is none, the screen asks for it once on opening
 * and keeps the progress of that request in local state. One action sheet serves both the avatar
 * and the sex, and `sheet` decides which options it offers and how a picked index is read. A
 * picked picture is uploaded and a picked sex is sent as an edit, while name, address and
 * signature are handed to the EditInfo screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps, StackParams } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { ActionSheet } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { pickAvatar } from '../../platform/avatarPicker';
import type { AvatarSource } from '../../platform/avatarSize';
import { API_ACCOUNT_GETINFO, API_AVATAR_UPLOAD, API_EDIT_PROFILES } from '../../service/endpoints';
import { refusalText, shown } from '../../service/replies/replyFields';
import { avatar, logout, modifyInfo } from '../../state/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { requestProfile, type ProfileOutcome } from '../../state/profile';
import {
  profileHead,
  selectIsSignedIn,
  selectProfile,
  selectSignedInUid,
} from '../../state/selectors';
import { HeaderBar } from '../../widgets/HeaderBar';
import { Icon } from '../../widgets/Icon';
import { LoadFailure, LOST_TEXT, RELOAD } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useWrite } from '../../widgets/useWrite';
import { Avatar } from './Avatar';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * Null means that no sheet is open; the other two values are keys of `SHEETS` and must match them.
 */
type Sheet = 'avatar' | 'sex' | null;

/**
 * The order of the options is part of the logic: `_onPick` works with their indexes, and "取消" has
 * to stay at index 2 in both lists because the sheet is given one fixed cancel index.
 */
const SHEETS = {
  avatar: { title: '选择头像', options: ['拍照', '从相册选择', '取消'] },
  sex: { title: '性别', options: ['男', '女', '取消'] },
} as const;

/** "男" for a gender above 0 (the service sends "1"), otherwise "女", also when it is missing. */
export function sexOf(gender: unknown): '男' | '女' {
  // "1" becomes 1 and gives "男"; "0", "" and null become 0, while undefined or an object becomes
  // NaN, for which the comparison is false.
  return Number(gender) > 0 ? '男' : '女';
}

/**
 * A busy row refuses presses and tells assistive technology so. The spinner's spoken label is
 * fixed to an upload, so a row that waits for something else would need a label of its own.
 */
function InfoRow({
  label,
  value,
  gap,
  onPress,
  testID,
  children,
  busy = false,
}: {
  label: string;
  /**
   * A missing value is spoken as an empty string, so the label has no "undefined" in it.
   */
  value?: string;
  gap: boolean;
  onPress: () => void;
  /**
   * Only the last part of the id; the row adds the "account.personinfo." prefix that the tests
   * search for.
   */
  testID: string;
  /**
   * Drawn ahead of the label, which gets a left margin only when there is something here.
   */
  children?: ReactNode;
  /** What the row started is under way: a spinner at its end, and presses wait. */
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label, value ?? '')}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      testID={`account.personinfo.${testID}`}
      style={({ pressed }) => [styles.row, gap && styles.gap, pressed && styles.pressed]}
    >
      {children}
      <Text style={[styles.label, children ? styles.afterAvatar : null]}>{label}</Text>
      <Text numberOfLines={1} style={styles.value}>
        {value}
      </Text>
      {busy ? (
        <LoadingSpinner size="small" accessibilityLabel="正在上传" style={styles.rowSpinner} />
      ) : null}
      <Icon name="chevron-forward" size={18} color={colors.chevron} />
    </Pressable>
  );
}

/** The signed-in user's profile: avatar, name, sex, address, signature and sign-out. */
export function PersonInfo({ navigation }: ScreenProps<'PersonInfo'>) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  const user = useAppSelector(selectProfile);
  const [sheet, setSheet] = useState<Sheet>(null);
  // a new avatar or sex picked again after a lost reply is sent with the same key
  const upload = useWrite();
  // the sheet closes on a pick, so each pick goes out
  const sex = useWrite({ guarded: false });

  // Opened without a profile in the slice (from its address, or after a failed
  // request): it asks for one itself, with the spinner, and says why when none came.
  const [asking, setAsking] = useState<'asking' | 'idle' | ProfileOutcome>(() =>
    signedIn && !user ? 'asking' : 'idle',
  );
  // Tells a reply that comes late whether the screen is still there. It is a ref because the
  // callback needs the current value, not the one from the render that sent the request.
  const open = useRef(true);
  const askProfile = () =>
    dispatch(
      requestProfile(API_ACCOUNT_GETINFO, uid, (outcome) => {
        // A finished request goes back to "idle" because the rows then come from the store. Other
        // outcomes are kept whole, since the failure text is chosen by their kind and may need the
        // reply.
        if (open.current) setAsking(outcome.kind === 'done' ? 'idle' : outcome);
      }),
    );
  useEffect(() => {
    // React's strict mode runs the effect, its cleanup and the effect again in development.
    // Without this line the ref would stay false after that, and the outcome would be dropped with
    // the spinner still turning.
    open.current = true;
    // This is the same condition that starts `asking` as "asking"; if the two differed, the
    // spinner could show with no request behind it.
    if (signedIn && !user) askProfile();
    return () => {
      open.current = false;
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const _onReload = () => {
    // Set before the request goes out, so the failure with its reload button gives way to the
    // spinner.
    setAsking('asking');
    askProfile();
  };

  const _uploadAvatar = (base64: string) => {
    const params = { uid, file: `data:image/jpeg;base64,${base64}` };
    upload.send(avatar(API_AVATAR_UPLOAD, params));
  };

  const _pick = (source: AvatarSource) => {
    // The error handler is the second argument of `then`, so it covers failures of the picker
    // only, not an error thrown while the upload is being started.
    pickAvatar(source).then(
      (base64) => {
        // Backing out of the picker gives null, which ends here without a request or a message.
        if (base64) _uploadAvatar(base64);
      },
      (error: unknown) => {
        // Anything that is not an Error, or has an empty message, is turned into a string so that
        // the alert has some text.
        showAlert(error instanceof Error && error.message ? error.message : String(error));
      },
    );
  };

  // The index has a meaning only together with the open sheet: 0 is the camera in one and "男" in
  // the other. Index 2, the cancel option, matches no branch.
  const _onPick = (index: number) => {
    if (sheet === 'avatar') {
      if (index === 0) _pick('camera');
      else if (index === 1) _pick('library');
    } else if (sheet === 'sex' && (index === 0 || index === 1)) {
      // "男" at index 0 is sent as 1 and "女" at index 1 as 0, the values that `sexOf` turns back
      // into the same words.
      sex.send(modifyInfo(API_EDIT_PROFILES, { uid, gender: 1 - index }));
    }
  };

  const _onEdit = (params: StackParams['EditInfo']) => navigation.navigate('EditInfo', params);

  const _onLogout = () => {
    dispatch(logout());
    navigation.goBack();
  };

  // A profile in the store takes precedence over `asking`, so the rows replace a spinner or a
  // failure as soon as one arrives from anywhere. With no profile and "idle", only the sign-out
  // button is left. The sheet's options are copied because `SHEETS` is read-only.
  return (
    <View style={styles.page}>
      <HeaderBar title="个人信息" onBack={() => navigation.goBack()} />
      {signedIn ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {user ? (
            <>
              <InfoRow
                label="更换头像"
                testID="avatar"
                gap={false}
                busy={upload.busy}
                onPress={() => setSheet('avatar')}
              >
                <Avatar head={profileHead(user)} size={70} radius={8} />
              </InfoRow>
              <InfoRow
                label="用户名"
                testID="username"
                value={shown(user.user)}
                gap
                onPress={() => _onEdit({ title: '昵称', type: 'username', data: shown(user.user) })}
              />
              <InfoRow
                label="性别"
                testID="sex"
                value={sexOf(user.gender)}
                gap={false}
                onPress={() => setSheet('sex')}
              />
              <InfoRow
                label="地址"
                testID="address"
                value={shown(user.area)}
                gap
                onPress={() => _onEdit({ title: '地址', type: 'address', data: shown(user.area) })}
              />
              <InfoRow
                label="签名"
                testID="signature"
                value={shown(user.signature)}
                gap
                onPress={() =>
                  _onEdit({ title: '签名', type: 'signature', data: shown(user.signature) })
                }
              />
            </>
          ) : asking === 'asking' ? (
            <LoadingSpinner style={styles.asking} />
          ) : asking !== 'idle' ? (
            <LoadFailure
              text={asking.kind === 'refused' ? refusalText(asking.reply) : LOST_TEXT}
              action={RELOAD}
              onPress={_onReload}
            />
          ) : null}
          {/* even without a profile (refused, offline) the user can always sign out */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={_onLogout}
            style={styles.logout}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </ScrollView>
      ) : null}
      <ActionSheet
        visible={sheet !== null}
        title={sheet ? SHEETS[sheet].title : undefined}
        options={sheet ? [...SHEETS[sheet].options] : []}
        cancelButtonIndex={2}
        onPick={_onPick}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/**
 * In a row's style list later entries win, so the pressed background covers the normal one. The
 * value takes all the free width, which keeps the chevron at the right edge and cuts long text to
 * one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  gap: { marginTop: 10 },
  asking: { marginTop: 60 },
  rowSpinner: { marginRight: 6 },
  pressed: { backgroundColor: colors.pressedEntry },
  afterAvatar: { marginLeft: 14 },
  label: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, paddingRight: 12 },
  value: {
    flex: 1,
    textAlign: 'right',
    marginRight: 6,
    fontSize: theme.FONT_SIZE15,
    color: theme.CONTENT_COLOR1,
  },
  logout: {
    height: 46,
    marginTop: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.destructive,
  },
  logoutText: { fontSize: theme.FONT_SIZE17, fontWeight: 'bold', color: theme.MAIN_BACK },
});
