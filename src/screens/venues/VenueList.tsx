import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { API_VENUE_LIST } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { useAppDispatch } from '../../state/hooks';
import { venue } from '../../state/loaders';
import type { VenueSummary } from '../../service/replies/venues';
import { BAR_HEIGHT, DropdownMenu, type MenuEntry } from '../../widgets/DropdownMenu';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadMoreFooter } from '../../widgets/LoadMoreFooter';
import { VenueRow } from '../../widgets/VenueRow';
import { initialRequest, type VenueRequest } from '../../service/venueRequest';
import { useVenueListSlice } from './useVenueListSlice';
import { useFollowPosition } from './usePosition';
import { useVenueRowPress } from './useVenueRowPress';
import { VENUE_FILTER_MENU, sportName, withPick } from './VenueFilters';
import { LostBlock } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/**
 * The venues of one sport, with their packages, filtered by district and sport
 * and ordered by price and distance. Pull down to reload, scroll on for more.
 */
export function VenueList({ navigation, route }: ScreenProps<'Venue'>) {
  const dispatch = useAppDispatch();
  const { venueList, loading, rowsSeen, isRefreshing, isLoadMore, isNotMore, isLost } =
    useVenueListSlice();
  const sport = shown(route.params?.id);
  const fields = useRef<VenueRequest>(initialRequest(sport));
  const badge = sportName(sport) || '运动';

  const load = (full: boolean, more: boolean, refreshing: boolean) => {
    dispatch(venue(API_VENUE_LIST, { ...fields.current }, full, more, refreshing));
  };

  useEffect(() => {
    load(true, false, false);
    // the first load, once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateVenue = () => {
    fields.current = { ...fields.current, page: 1 };
    load(true, false, false);
  };

  // the rows are loaded again from page 1 when the position in use moves
  useFollowPosition('Venue', updateVenue);

  const onSelectMenu = (column: number, _index: number, entry: MenuEntry) => {
    fields.current = withPick(fields.current, column, entry);
    updateVenue();
  };

  const _onRefresh = () => {
    fields.current = { ...fields.current, page: 1 };
    load(false, false, true);
  };

  const _onEndReach = () => {
    if (!rowsSeen || isNotMore || isLoadMore) return;
    fields.current = { ...fields.current, page: fields.current.page + 1 };
    load(false, true, false);
  };

  // Stable handlers and renderItem: a page appended draws only its own rows.
  const { _onPressVenueDetails, onPressPackageDetail } = useVenueRowPress(navigation);

  const _renderFooter = () => {
    if (rowsSeen && isLoadMore && !isNotMore) return <LoadMoreFooter />;
    if (isNotMore && venueList.length > 0) {
      return (
        <View style={styles.footer}>
          <Text style={styles.footerText}>no</Text>
        </View>
      );
    }
    return null;
  };

  const _createEmptyView = () => (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );

  const renderItem = useCallback(
    ({ item }: { item: VenueSummary }) => (
      <VenueRow
        venue={item}
        badge={badge}
        onPressVenue={_onPressVenueDetails}
        onPressPackage={onPressPackageDetail}
        testIDPrefix="venues.list"
      />
    ),
    [badge, _onPressVenueDetails, onPressPackageDetail],
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="场馆列表" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {loading ? (
          <LoadingSpinner size="small" style={styles.spinner} />
        ) : isLost && venueList.length === 0 ? (
          <View style={styles.listBox}>
            <LostBlock onReload={updateVenue} />
          </View>
        ) : (
          <View style={styles.listBox}>
            <FlatList
              testID="venues.list.list"
              style={styles.list}
              data={venueList}
              keyExtractor={venueKey}
              renderItem={renderItem}
              refreshing={isRefreshing}
              onRefresh={_onRefresh}
              onEndReached={_onEndReach}
              onEndReachedThreshold={0.1}
              windowSize={ROW_WINDOW}
              ListFooterComponent={_renderFooter()}
              ListEmptyComponent={_createEmptyView()}
            />
          </View>
        )}
        <DropdownMenu config={VENUE_FILTER_MENU} onSelectMenu={onSelectMenu} />
      </View>
    </View>
  );
}

/**
 * Screens' worth of rows kept drawn: the one shown and three above and below.
 * Rows further off are let go, so a list scrolled through dozens of pages holds
 * about as much as one scrolled through a few.
 */
const ROW_WINDOW = 7;

/** A row's key is its venue; a reply row without one keeps its place. */
function venueKey(item: VenueSummary, index: number): string {
  const vid = shown(item?.vid);
  return vid === '' ? `#${index}` : vid;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  // the list's own style would be applied twice in the browser around its refresh control
  listBox: { flex: 1, marginTop: BAR_HEIGHT },
  list: { flex: 1 },
  spinner: { marginTop: BAR_HEIGHT + 20 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR2 },
  empty: { paddingTop: 60, alignItems: 'center' },
  emptyText: { fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR2 },
});
