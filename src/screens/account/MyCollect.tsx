/*
 * Shows two tabs of favourites filled from constants in the code, without reading the store or the
 * service. The pager asks renderScene for a list by tab key, and the rows of either list share one
 * press handler that opens the sample venue. The numbers in the data serve as row keys only; the
 * picture, text and target do not depend on them.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { settings } from '../../app/settings';
import { colors, Theme, theme, window } from '../../app/theme';
import { CachedImage } from '../../widgets/CachedImage';
import { HeaderBar } from '../../widgets/HeaderBar';
import { TabPager } from '../../widgets/TabPager';
import { spokenLabel } from '../../widgets/spokenLabel';
import { listRow } from '../../widgets/listRow';

/**
 * The key reaches renderScene and becomes part of the list's testID, so renaming one also changes
 * how the list is found.
 */
const TABS = [
  { key: 'venues', title: '商家' },
  { key: 'groupbuy', title: '团购' },
];
// The favourites are not kept by the service yet: both tabs show the same sample
// rows, and each opens the details of one sample venue.
const SAMPLE_VENUE = '35';
/**
 * Gives the numbers 0 to 7. Being a constant, the array keeps its identity and the lists see
 * unchanged data on a new render.
 */
const SAMPLE_ROWS = Array.from({ length: 8 }, (_, index) => index);
const SAMPLE_TIME = '预定时间：每日 09:00-22:00';
const SAMPLE_PRICE = '￥39 起';

/**
 * Takes nothing but its press handler, so memo can skip a render as long as that function stays
 * the same.
 */
const CollectRow = memo(function CollectRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(SAMPLE_TIME, SAMPLE_PRICE)}
      onPress={onPress}
      style={({ pressed }) => [listRow.row, pressed && listRow.pressed]}
    >
      <CachedImage
        path={settings.COLLECT_PLACEHOLDER}
        style={styles.picture}
        contentFit="contain"
      />
      <View style={styles.text}>
        <Text style={styles.time}>{SAMPLE_TIME}</Text>
        <Text style={styles.price}>{SAMPLE_PRICE}</Text>
      </View>
    </Pressable>
  );
});

/**
 * FlatList expects text keys, hence the conversion: row 3 gets '3'. The numbers are unique within
 * one list, which is what keys require.
 */
const keyOf = (row: number) => String(row);

/** "我的收藏": the favourite venues and group-buy packages in two tabs. */
export function MyCollect({ navigation }: ScreenProps<'MyCollect'>) {
  // Stable while navigation is, which is what lets the memoised rows skip rendering although
  // renderItem is a new function each time.
  const _onPressVenueDetails = useCallback(
    () => navigation.navigate('VenueDetails', { vid: SAMPLE_VENUE }),
    [navigation],
  );
  // Both keys lead to the same data and rows; only the testID tells the two lists apart.
  const renderScene = (key: string) => (
    <FlatList
      testID={`account.collect.${key}`}
      style={styles.list}
      data={SAMPLE_ROWS}
      keyExtractor={keyOf}
      renderItem={() => <CollectRow onPress={_onPressVenueDetails} />}
    />
  );
  // The underline is 20 narrower than its tab: on a window 390 wide with two tabs it measures 390
  // / 2 - 20 = 175. Adding a tab to the constant adjusts it.
  return (
    <View style={styles.page}>
      <HeaderBar title="我的收藏" onBack={() => navigation.goBack()} raised />
      <TabPager
        routes={TABS}
        renderScene={renderScene}
        accent={colors.accent}
        underlineWidth={window.width / TABS.length - 20}
      />
    </View>
  );
}

/**
 * The text column has the picture's height of 60, so its two lines spread evenly beside the image;
 * change both heights together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  picture: { width: 60, height: 60, borderRadius: 4 },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-around', height: 60 },
  time: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  price: { fontSize: theme.FONT_SIZE15, color: Theme.SUB },
});
