import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Theme, window } from '../../app/theme';
import { fetchPost, isDone } from '../../service/client';
import { API_BATTLE_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { HeaderBar } from '../../widgets/HeaderBar';
import {
  BattleBasics,
  BattleDescription,
  BattleSwitch,
  type BattlePage,
  type EventRecord,
} from './BattlePages';
import { recordOf } from './challengeRecords';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/** One recommended event: its banner and, on two pages, the basic facts and the description. */
export function BattleDetail({ navigation, route }: ScreenProps<'BattleDetail'>) {
  const { id } = route.params;
  const [result, setResult] = useState<EventRecord>({});
  const [isLoading, setLoading] = useState(true);
  const [selected, setSelected] = useState<BattlePage>('first');

  const _getDetail = () => {
    fetchPost(
      API_BATTLE_DETAIL,
      { id },
      (reply) => {
        setResult((isDone(reply) && recordOf<EventRecord>(reply.saishi)) || {});
        setLoading(false);
      },
      // a lost transfer is not reported: the spinner stays
      () => {},
    );
  };

  useEffect(() => {
    _getDetail();
    // the event is asked for once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <HeaderBar title="赛事详情" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <LoadingSpinner style={styles.spinner} />
      ) : (
        <ScrollView
          testID="challenges.battle.scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
        >
          <CachedImage
            path={shown(result.img)}
            style={styles.banner}
            contentFit="fill"
            showProgress
            accessibilityLabel={shown(result.title) || '赛事图片'}
          />
          <BattleSwitch selected={selected} onSelect={setSelected} />
          {selected === 'first' ? (
            <BattleBasics event={result} />
          ) : (
            <BattleDescription event={result} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  spinner: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: window.width, height: 160 },
});
