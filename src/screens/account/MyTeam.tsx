/*
 * Lists the user's teams and opens the details of the one pressed. `usePersonalList` supplies
 * `teamList` and the state of its request, and the screen shows a spinner, a failure or the list
 * accordingly. Each row turns the raw reply fields into text through `shown` before drawing them
 * or building its spoken label.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { API_ACCOUNT_MYTEAM } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { getMyTeam } from '../../state/account';
import type { TeamSummary } from '../../service/replies/account';
import type { Id } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useOpenGuard } from '../../widgets/pressGuard';
import { usePersonalList } from './usePersonalList';
import { spokenLabel } from '../../widgets/spokenLabel';
import { rowKey } from '../../widgets/rowKey';
import { listRow } from '../../widgets/listRow';

const TeamRow = memo(function TeamRow({
  team,
  onPress,
}: {
  team: TeamSummary;
  /**
   * Receives the team, so one callback can serve all the rows. With `memo`, a row is then drawn
   * again only when its own team or that callback changes.
   */
  onPress: (team: TeamSummary) => void;
}) {
  // These texts serve both the screen and the spoken label, so the two cannot drift apart. A team
  // with 3 wins and 1 loss gives "胜场：3" and "负场：1".
  const name = shown(team.name);
  const wins = `胜场：${shown(team.victorynum)}`;
  const losses = `负场：${shown(team.failnum)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(name, wins, losses)}
      testID={`account.team.${shown(team.tid)}`}
      onPress={() => onPress(team)}
      style={({ pressed }) => [listRow.row, pressed && listRow.pressed]}
    >
      <CachedImage path={shown(team.img)} style={styles.thumb} />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      <View>
        <Text style={styles.count}>{wins}</Text>
        <Text style={styles.count}>{losses}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Passes the index along with `tid`, as `rowKey` takes both to form the key.
 */
const keyOf = (team: TeamSummary, index: number) => rowKey(team.tid, index);

/** "我的战队": the user's teams with their wins and losses. */
export function MyTeam({ navigation }: ScreenProps<'MyTeam'>) {
  const {
    list: teamList,
    waiting,
    isLost,
    refusal,
    reload,
  } = usePersonalList('teamList', getMyTeam, API_ACCOUNT_MYTEAM);
  const open = useOpenGuard();

  // Memoised because a new function on each render would defeat the `memo` of every row. The
  // details are opened by `tid`.
  const _onPress = useCallback(
    (team: TeamSummary) => open(() => navigation.navigate('MyTeamDetail', { id: team.tid as Id })),
    [navigation, open],
  );

  // The order of the tests decides what is seen: a running request hides an earlier failure, and
  // the list is drawn only when neither holds. Unlike the order tabs, the spinner here replaces
  // the list even if teams are already stored.
  return (
    <View style={styles.page}>
      <HeaderBar title="我的战队" onBack={() => navigation.goBack()} />
      {waiting ? (
        <LoadingSpinner style={styles.spinner} />
      ) : isLost ? (
        <ListFailure refusal={refusal} onReload={reload} />
      ) : (
        <FlatList
          testID="account.myteam.list"
          style={styles.list}
          data={teamList}
          keyExtractor={keyOf}
          renderItem={({ item }) => <TeamRow team={item} onPress={_onPress} />}
        />
      )}
    </View>
  );
}

/**
 * `name` takes the width left between the picture and the counts, so long names wrap, to two lines
 * at most, instead of pushing the counts out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1, marginTop: 10 },
  spinner: { marginTop: 40 },
  thumb: { width: 80, height: 80, borderRadius: 4 },
  name: { flex: 1, marginHorizontal: 12, fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
  count: { fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2, lineHeight: 22 },
});
