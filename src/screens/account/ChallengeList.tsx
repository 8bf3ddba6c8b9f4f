import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import type { ChallengeCardRecord } from '../../service/replies/account';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { ChallengeCard } from './ChallengeCard';
import { rowKey } from '../../widgets/rowKey';

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const keyOf = (item: ChallengeCardRecord, index: number) => rowKey(item.aid, index);

/**
 * A titled list of versus cards, in reply order; an empty list stays empty. A
 * spinner stands in for it until its first reply, and the failure once a load
 * left it with nothing to show.
 */
export function ChallengeList({
  title,
  list,
  testID,
  onBack,
  onPressCard,
  waiting,
  failure,
}: {
  title: string;
  list: ChallengeCardRecord[];
  testID: string;
  onBack: () => void;
  onPressCard: (item: ChallengeCardRecord) => void;
  waiting: boolean;
  /** Given when a load left the list with nothing to show: the refusal's message and the reload. */
  failure?: { refusal: string; onReload: () => void };
}) {
  const renderItem = useCallback(
    ({ item }: { item: ChallengeCardRecord }) => (
      <ChallengeCard item={item} onPress={onPressCard} />
    ),
    [onPressCard],
  );
  return (
    <View style={styles.page}>
      <HeaderBar title={title} onBack={onBack} />
      {waiting ? (
        <LoadingSpinner style={styles.spinner} />
      ) : failure ? (
        <ListFailure refusal={failure.refusal} onReload={failure.onReload} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  spinner: { marginTop: 40 },
  content: { paddingBottom: 10 },
});
