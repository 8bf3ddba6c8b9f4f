/*
 * Draws the challenge tab as one list: banners, action buttons and event pictures form its header,
 * and the recommended challenges are its rows. The board is requested once on mount and read back
 * from the War state, from which events and rows are derived on each render. The same load serves
 * the retry offered after a failure. Presses on the buttons and event pictures pass through the
 * open guard and then the sign-in check, so a signed-out user reaches Login instead of the target.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TabProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { settings } from '../../app/settings';
import { colors, window } from '../../app/theme';
import { API_WAR_LIST } from '../../service/endpoints';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsSignedIn } from '../../state/selectors';
import { war } from '../../state/loaders';
import { CachedImage } from '../../widgets/CachedImage';
import { Carousel } from '../../widgets/Carousel';
import { HeaderBar } from '../../widgets/HeaderBar';
import { useChallengeRow } from './useChallengeRow';
import { eventsOf, recommendedOf } from '../../service/replies/challenges';
import { RoundActions, RoundEvents, RoundSection } from './RoundBoard';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useOpenGuard } from '../../widgets/pressGuard';

/**
 * Shared by the carousel and the picture style, so the two heights have to change together.
 */
const BANNER_HEIGHT = 180;

/** The carousel's picture addresses, from the comma-separated setting. */
export function bannersOf(setting: string): string[] {
  // Splitting '' yields one empty part, so without the filter an empty setting would give a blank
  // banner instead of no carousel.
  return setting
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

// The tab's request fields, made once.
const request = { page: 1 };

/**
 * The challenge tab: banners, "我要约战" and "我要应战", the two recommended
 * events and the recommended challenges of the board.
 */
export function Round({ navigation }: TabProps<'Round'>) {
  const dispatch = useAppDispatch();
  // An array here means that no board has come yet; the header relies on this to choose between
  // the spinner, the failure and neither.
  const board = useAppSelector((s) => s.War.warList);
  const isLost = useAppSelector((s) => s.War.isLost);
  const refusal = useAppSelector((s) => s.War.failText);
  const isLoading = useAppSelector((s) => s.War.isLoading);
  const open = useOpenGuard();
  const signedIn = useAppSelector(selectIsSignedIn);
  // The initializer runs once per mount, so the carousel gets the same array on every render
  // instead of a newly split one.
  const [banners] = useState(() => bannersOf(settings.WAR_BANNERS));

  // Dispatches the same request for the first load and for a retry from ListFailure, so both go
  // through the same War state.
  const load = () => dispatch(war(API_WAR_LIST, request, true, false, false));

  useEffect(() => {
    load();
    // the board is loaded once, when the tab is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A falsy result removes the event pictures altogether, while a list with gaps keeps both and
  // leaves the gaps without a press.
  const events = eventsOf(board);
  const recommend = recommendedOf(board);

  // The sign-in state is read from the store on each render, so after a sign-in the same button
  // leads to its route without a new load.
  const _onPress2 = (route: 'SendDate' | 'ToChallenge') =>
    open(() => {
      if (!signedIn) navigation.navigate('Login');
      else navigation.navigate(route, { data: null });
    });
  const _onPressDetail = (id: Id) =>
    open(() => {
      if (!signedIn) navigation.navigate('Login');
      else navigation.navigate('BattleDetail', { id });
    });
  // Row presses are left to the hook and do not pass through the sign-in check used for the
  // buttons above.
  const renderItem = useChallengeRow(navigation, 'round');

  // Passed as the list's header so that it scrolls with the rows and stays visible when there are
  // none; the spinner and the failure are drawn here for that reason.
  const header = (
    <>
      {banners.length > 0 ? (
        // the banners only decorate the tab: nothing to press and nothing to read out
        <View aria-hidden>
          <Carousel
            testID="challenges.round.carousel"
            data={banners}
            width={window.width}
            height={BANNER_HEIGHT}
            renderItem={(path) => (
              <CachedImage path={path} style={styles.banner} showProgress eager />
            )}
          />
        </View>
      ) : null}
      <RoundActions onPress={_onPress2} />
      {events ? <RoundEvents events={events} onPress={_onPressDetail} /> : null}
      <RoundSection />
      {/* no board yet: the spinner until it comes; one refused or never come: the failure and a way to ask again */}
      {Array.isArray(board) && isLoading ? <LoadingSpinner style={styles.spinner} /> : null}
      {Array.isArray(board) && !isLoading && (isLost || refusal !== '') ? (
        <ListFailure refusal={refusal} onReload={load} />
      ) : null}
    </>
  );

  // The row key joins aid and index, for example '31-0', so repeated or missing ids still give
  // distinct keys.
  return (
    <View style={styles.page}>
      <HeaderBar title="约战" />
      <FlatList
        testID="challenges.round.scroll"
        style={styles.list}
        data={recommend}
        keyExtractor={(item, i) => `${String(item.aid)}-${i}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  banner: { width: window.width, height: BANNER_HEIGHT },
  footer: { height: 12, backgroundColor: colors.page },
  spinner: { marginVertical: 40 },
});
