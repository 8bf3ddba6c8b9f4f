/*
 * Shows the signed-in user in a collapsing header, with order shortcuts and a menu below it. The
 * component keeps no profile of its own: a hook sees to loading, and the name and avatar are read
 * from the store, so sign-in, edits and sign-out appear by themselves. Presses that open a screen
 * go through one function, which sends signed-out users to sign-in instead. The customer service
 * entry is the exception, as it dials a number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParams, TabProps } from '../../app/routes';
import { settings } from '../../app/settings';
import { colors, theme, window } from '../../app/theme';
import { MeBackground } from '../../images/me/MeBackground';
import { MeIcon } from '../../images/me/MenuIcons';
import { dial } from '../../platform/dialler';
import { useDocumentTitle } from '../../platform/documentTitle';
import { useAppSelector } from '../../state/hooks';
import { profileHead, selectIsSignedIn, selectShownProfile } from '../../state/selectors';
import { Icon } from '../../widgets/Icon';
import { ParallaxScroll } from '../../widgets/ParallaxScroll';
import { Avatar } from './Avatar';
import { MenuGroup, OrderShortcuts, type MeEntry } from './MeMenu';
import { useFreshProfile } from './useFreshProfile';
import { useOpenGuard } from '../../widgets/pressGuard';

/**
 * Both heights exclude the status bar area; the safe-area inset is added at render. With an inset
 * of 44 the header is 174 high and shrinks to a bar of 98.
 */
const HEADER_HEIGHT = 130;
const STICKY_HEIGHT = 54;
const STICKY_COLOR = colors.profileSticky;
/**
 * Shown with the phone number directly after it when the device can't dial, hence the colon at the
 * end.
 */
export const DIAL_BY_HAND = '无法拨号，请手动输入：';

/**
 * `route` is checked against the route table through `MeEntry`, which is what lets the cast in
 * `_onPress` go without a check of its own.
 */
const FIRST_GROUP: MeEntry[] = [
  { title: '我的收藏', icon: 'collect', color: colors.entryCollect, route: 'MyCollect' },
  { title: '我的战队', icon: 'team', color: colors.entryTeam, route: 'MyTeam' },
  { title: '我的约战', icon: 'date', color: colors.entryDate, route: 'MyDate' },
  { title: '我的应战', icon: 'challenge', color: colors.entryChallenge, route: 'MyChallenge' },
];

/** The personal tab: who is signed in, the order shortcuts and the personal menu. */
export function Me({ navigation }: TabProps<'Me'>) {
  // Returns nothing that is used here; what it loads is picked up through the selectors below.
  useFreshProfile();
  const insets = useSafeAreaInsets();
  // the parallax header with the user stands in for the header bar
  useDocumentTitle('我的');
  const signedIn = useAppSelector(selectIsSignedIn);
  const profile = useAppSelector(selectShownProfile);
  // Falls back to the prompt when there is no profile or its name is empty, so a signed-in user
  // whose profile never arrived sees it too. `String` covers a name that isn't text.
  const name = profile && profile.user ? String(profile.user) : '请登录';
  const head = profileHead(profile);

  // The sign-in gate: without a uid every entry leads to sign-in.
  // one press opens one screen, however fast the taps come
  const open = useOpenGuard();
  // The type parameter ties `params` to the chosen route, so a wrong pairing fails to compile.
  // When signed out, route and parameters are dropped: after sign-in the user presses the entry
  // again.
  const _onPress = <R extends keyof StackParams>(route: R, params?: StackParams[R]) =>
    open(() => {
      if (!signedIn) navigation.navigate('Login');
      // the route table and its parameters are checked where the entries are written
      else (navigation.navigate as (name: R, params?: StackParams[R]) => void)(route, params);
    });

  // Doesn't pass the sign-in gate, so the number can be called without an account.
  const _onPressPhone = () => {
    void dial(settings.SERVICE_PHONE, DIAL_BY_HAND);
  };

  // Built once for both headers, at 70 in the open one and 34 in the sticky bar, so the two lead
  // to the same place.
  const avatarButton = (size: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="个人信息头像"
      onPress={() => _onPress('PersonInfo')}
    >
      <Avatar head={head} size={size} />
    </Pressable>
  );

  // The open header and the sticky bar repeat avatar and name because one replaces the other while
  // scrolling. In the second menu group a null `route` marks the entry that dials; an entry added
  // there without a route would dial as well.
  return (
    <View style={styles.page}>
      <ParallaxScroll
        testID="account.me.scroll"
        parallaxHeaderHeight={HEADER_HEIGHT + insets.top}
        stickyHeaderHeight={STICKY_HEIGHT + insets.top}
        speed={0.9}
        stickyTouchable
        renderBackground={() => (
          <MeBackground width={window.width} height={HEADER_HEIGHT + insets.top} />
        )}
        renderForeground={() => (
          <View style={[styles.header, { paddingTop: insets.top }]}>
            {avatarButton(70)}
            <View style={styles.who}>
              <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              <View style={styles.caption}>
                <Text style={styles.captionText}>个人信息</Text>
                <Icon name="chevron-forward" size={12} color={theme.MAIN_BACK} />
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="设置"
              hitSlop={10}
              onPress={() => _onPress('PersonInfo')}
              style={styles.settings}
            >
              <MeIcon name="settings" color={theme.MAIN_BACK} size={26} />
            </Pressable>
          </View>
        )}
        renderStickyHeader={() => (
          <View
            style={[styles.sticky, { paddingTop: insets.top, height: STICKY_HEIGHT + insets.top }]}
          >
            <View style={styles.stickyAvatar}>{avatarButton(34)}</View>
            <Text numberOfLines={1} style={styles.stickyTitle}>
              {name}
            </Text>
          </View>
        )}
      >
        <View style={styles.content}>
          <OrderShortcuts onPress={(page) => _onPress('MyOrder', { page })} />
          <MenuGroup
            entries={FIRST_GROUP}
            onPress={(entry) => entry.route && _onPress(entry.route)}
          />
          <MenuGroup
            entries={[
              { title: '联系客服', icon: 'service', color: colors.entryService, route: null },
              { title: '关于我们', icon: 'about', color: colors.entryAbout, route: 'Aboutus' },
            ]}
            onPress={(entry) => (entry.route ? _onPress(entry.route) : _onPressPhone())}
          />
        </View>
      </ParallaxScroll>
    </View>
  );
}

/**
 * The sticky avatar is taken out of the layout so that the title centres on the full width. Its
 * right edge lies at 14 + 34 = 48, and the title's margin of 64 leaves 16 free, so a long name is
 * cut off before it reaches the avatar. Equal `height` and `lineHeight` centre the title
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  who: { flex: 1, marginLeft: 16 },
  name: { fontSize: theme.FONT_SIZE18, fontWeight: 'bold', color: theme.MAIN_BACK },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  captionText: { fontSize: theme.FONT_SIZE13, color: theme.MAIN_BACK, marginRight: 2 },
  settings: { padding: 4 },
  sticky: { backgroundColor: STICKY_COLOR, justifyContent: 'center' },
  stickyAvatar: { position: 'absolute', left: 14, bottom: 10 },
  stickyTitle: {
    height: STICKY_HEIGHT,
    lineHeight: STICKY_HEIGHT,
    textAlign: 'center',
    marginHorizontal: 64,
    fontSize: theme.FONT_SIZE17,
    fontWeight: '600',
    color: theme.MAIN_BACK,
  },
  // tall enough that the header can always scroll away under the sticky bar
  content: { backgroundColor: colors.page, paddingBottom: 30, minHeight: window.height },
});
