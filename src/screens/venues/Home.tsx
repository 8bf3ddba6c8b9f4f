import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabProps } from '../../app/routes';
import { colors, window } from '../../app/theme';
import { useDocumentTitle } from '../../platform/documentTitle';
import { actOnEarlyTap, dropEarlyTap } from '../../platform/earlyTap';
import { dropPageSketch } from '../../platform/pageSketch';
import { API_HOME_LIST, serviceUrl } from '../../service/endpoints';
import { rowsOf } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { home } from '../../state/loaders';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import { CachedImage } from '../../widgets/CachedImage';
import type { MenuEntry } from '../../widgets/DropdownMenu';
import { useAfterFirstCommit } from '../../widgets/useAfterFirstCommit';
import { useRevealed } from '../../widgets/useRevealed';
import { initialRequest, type VenueRequest } from '../../service/venueRequest';
import { FIRST_SCREEN_VENUES, HEADER_HEIGHT, HomeContent, STICKY_HEIGHT } from './HomeContent';
import { usePinnedBar } from './usePinnedBar';
import { useDevicePosition } from './usePosition';
import { useVenueRowPress } from './useVenueRowPress';
import { withPick } from './VenueFilters';

/**
 * The first tab: banners, sport shortcuts, promotions and the city's venues
 * with their packages, narrowed and ordered by the filter menu.
 */
export function Home({ navigation }: TabProps<'Home'>) {
  const dispatch = useAppDispatch();
  const homeList = rowsOf<VenueSummary>(useAppSelector((s) => s.Home.homeList));
  const bannerList = rowsOf<Banner>(useAppSelector((s) => s.Home.bannerList));
  const isLoading = useAppSelector((s) => s.Home.isLoading);
  const isLost = useAppSelector((s) => s.Home.isLost);
  const refusal = useAppSelector((s) => s.Home.failText);
  const revealed = useRevealed(homeList.length, FIRST_SCREEN_VENUES);
  const committed = useAfterFirstCommit();
  const insets = useSafeAreaInsets();
  const [bannerDrawn, setBannerDrawn] = useState(false);
  const onFirstBannerSettled = useCallback(() => setBannerDrawn(true), []);
  // the sticky title bar below stands in for the header bar
  useDocumentTitle('岚跃运动');
  // The tab lives as long as the app, and so do its request fields.
  const fields = useRef<VenueRequest>(initialRequest(''));
  const { scrollY, pinOffset, onListLayout } = usePinnedBar(STICKY_HEIGHT + insets.top);

  const updateVenue = useCallback(() => {
    dispatch(home(API_HOME_LIST, { ...fields.current }, true, false, false));
  }, [dispatch]);

  // The position kept from an earlier run goes with the first load; the device
  // is asked once the tab shows, and a position that moved reloads the list.
  useDevicePosition(updateVenue);

  // The first load, once, when the tab is created; before the first paint, so
  // that a list that came while the app loaded shows in that paint.
  useLayoutEffect(() => {
    updateVenue();
  }, [updateVenue]);

  const onSelectMenu = useCallback(
    (column: number, _index: number, entry: MenuEntry) => {
      fields.current = withPick(fields.current, column, entry);
      updateVenue();
    },
    [updateVenue],
  );

  const _onPressVenue = useCallback(
    (id: string) => navigation.navigate('Venue', { id }),
    [navigation],
  );
  const { _onPressVenueDetails, onPressPackageDetail } = useVenueRowPress(navigation);
  // A page address may be relative to the service's base address, as pictures are.
  const onPressWeb = (url: string) => navigation.navigate('Web', { url: url && serviceUrl(url) });

  const renderBanner = (banner: Banner, index: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`轮播图${index + 1}`}
      testID={`venues.home.banner.${index}`}
      onPress={() => onPressWeb(typeof banner?.url === 'string' ? banner.url : '')}
    >
      <CachedImage
        path={typeof banner?.pic === 'string' ? banner.pic : ''}
        style={styles.banner}
        contentFit="cover"
        showProgress
        // the carousel slides each banner in, and the first is the one the page drew
        eager
        onSettled={index === 0 ? onFirstBannerSettled : undefined}
      />
    </Pressable>
  );

  // The page's drawing of the first banner gives way once the tab has drawn
  // its own list (or what stands in its place) and its first banner has
  // loaded beneath the drawing, or there is no banner; at once when another
  // screen covers the tab.
  const listDrawn = committed && !isLoading;
  const noBanner = listDrawn && bannerList.length === 0;
  useEffect(() => {
    if (listDrawn && (bannerDrawn || noBanner)) dropPageSketch();
  }, [listDrawn, bannerDrawn, noBanner]);
  useEffect(() => navigation.addListener('blur', dropPageSketch), [navigation]);
  // A tap on the page's drawing before the tab was drawn acts now, on what the tab drew
  // there; once another screen covers the tab, it is forgotten.
  useEffect(() => {
    if (listDrawn) actOnEarlyTap();
  }, [listDrawn]);
  useEffect(() => navigation.addListener('blur', dropEarlyTap), [navigation]);

  if (!committed) return <View style={styles.page} />;
  return (
    <HomeContent
      bannerList={bannerList}
      homeList={homeList}
      isLoading={isLoading}
      isLost={isLost}
      refusal={refusal}
      revealed={revealed}
      insetTop={insets.top}
      scrollY={scrollY}
      pinOffset={pinOffset}
      onListLayout={onListLayout}
      renderBanner={renderBanner}
      onPressSport={_onPressVenue}
      onPressVenue={_onPressVenueDetails}
      onPressPackage={onPressPackageDetail}
      onSelectMenu={onSelectMenu}
      onReload={updateVenue}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  banner: { width: window.width, height: HEADER_HEIGHT },
});
