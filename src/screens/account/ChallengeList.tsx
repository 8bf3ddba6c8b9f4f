/*
 * Puts a header above either the cards or a load-failure block. The presence of `onReload` alone
 * decides between them, so the failure shows even when `list` has rows. The component holds no
 * data of its own: records, presses and reloads all belong to the caller.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import type { ChallengeCardRecord } from '../../service/replies/account';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LostBlock } from '../../widgets/LoadFailure';
import { ChallengeCard } from './ChallengeCard';
import { rowKey } from '../../widgets/rowKey';

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const keyOf = (item: ChallengeCardRecord, index: number) => rowKey(item.aid, index);

/** A titled list of versus cards, in reply order; an empty list stays empty. */
export function ChallengeList({
  title,
  list,
  testID,
  onBack,
  onPressCard,
  onReload,
}: {
  title: string;
  list: ChallengeCardRecord[];
  testID: string;
  onBack: () => void;
  onPressCard: (item: ChallengeCardRecord) => void;
  /** Given when the list's first load never got its reply: the failure shows instead. */
  onReload?: () => void;
}) {
  // Changes only when `onPressCard` does. A caller that passes a new function on each render
  // defeats the memo in ChallengeCard and redraws the mounted cards.
  const renderItem = useCallback(
    ({ item }: { item: ChallengeCardRecord }) => (
      <ChallengeCard item={item} onPress={onPressCard} />
    ),
    [onPressCard],
  );
  return (
    <View style={styles.page}>
      <HeaderBar title={title} onBack={onBack} />
      {onReload ? (
        <LostBlock onReload={onReload} />
      ) : (
        <FlatList
          testID={testID}
          style={styles.list}
          contentContainerStyle={styles.content}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
        />
      )}
    </View>
  );
}

/**
 * The bottom padding of 10 equals each card's top margin, so the last card has the same gap below
 * it as above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  content: { paddingBottom: 10 },
});
