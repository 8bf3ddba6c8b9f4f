/*
 * Shows the challenges that can still be accepted, fetched with status '0'. The service reply is
 * turned into rows by readOpenChallenges, and DetailStates decides between its own states and the
 * list, calling the child function with the rows. Pressing a row opens its detail through the
 * shared row renderer.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { API_CHALLENGE_LIST } from '../../service/endpoints';
import { HeaderBar } from '../../widgets/HeaderBar';
import { useChallengeRow } from './useChallengeRow';
import { readOpenChallenges } from '../../service/replies/challenges';
import { DetailStates } from '../../widgets/DetailStates';
import { useServiceDetail } from '../../widgets/useServiceDetail';

/** The challenges still open, each opening its detail. */
export function ToChallenge({ navigation }: ScreenProps<'ToChallenge'>) {
  // the list is asked for once per opening
  const detail = useServiceDetail(API_CHALLENGE_LIST, { status: '0' }, readOpenChallenges);
  const renderItem = useChallengeRow(navigation, 'open');

  // Row keys join the id and the position, so two rows with the same aid stay distinct: 51 twice
  // at the top gives '51-0' and '51-1'.
  return (
    <View style={styles.page}>
      <HeaderBar title="我要应战" onBack={() => navigation.goBack()} />
      <DetailStates detail={detail} onBack={() => navigation.goBack()} list>
        {(result) => (
          <FlatList
            testID="challenges.open.scroll"
            style={styles.list}
            contentContainerStyle={styles.content}
            data={result}
            keyExtractor={(item, i) => `${String(item.aid)}-${i}`}
            renderItem={renderItem}
          />
        )}
      </DetailStates>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  content: { backgroundColor: theme.MAIN_BACK },
});
