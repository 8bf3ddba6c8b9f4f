import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Id, ScreenProps } from '../../app/routes';
import { Theme, theme } from '../../app/theme';
import { fetchPost, isDone } from '../../service/client';
import { API_CHALLENGE_LIST } from '../../service/endpoints';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ChallengeRow } from './ChallengeRow';
import { summariesOf, type ChallengeSummary } from './challengeRecords';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/** The challenges still open, each opening its detail. */
export function ToChallenge({ navigation }: ScreenProps<'ToChallenge'>) {
  const [result, setResult] = useState<ChallengeSummary[]>([]);
  const [isLoading, setLoading] = useState(true);

  const _getDetail = () => {
    fetchPost(
      API_CHALLENGE_LIST,
      { status: '0' },
      (reply) => {
        setResult(isDone(reply) ? summariesOf(reply.yinzhan) : []);
        setLoading(false);
      },
      // a lost transfer is not reported: the spinner stays
      () => {},
    );
  };

  useEffect(() => {
    _getDetail();
    // the list is asked for once per opening
  }, []);

  const _onPressChallenge = useCallback(
    (id: Id) => navigation.navigate('ChallengeDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChallengeSummary }) => (
      <ChallengeRow
        item={item}
        onPress={_onPressChallenge}
        testID={`challenges.open.challenge.${String(item.aid)}`}
      />
    ),
    [_onPressChallenge],
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="我要应战" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <LoadingSpinner style={styles.spinner} />
      ) : (
        <FlatList
          testID="challenges.open.scroll"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={result}
          keyExtractor={(item, i) => `${String(item.aid)}-${i}`}
          renderItem={renderItem}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  spinner: { flex: 1 },
  list: { flex: 1 },
  content: { backgroundColor: theme.MAIN_BACK },
});
