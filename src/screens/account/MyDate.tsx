/*
 * Connects the stored `dateList` to the same `ChallengeList` view that shows accepted challenges.
 * The differences lie in the list, the endpoint and the target, since a card here opens
 * `DateDetail` with its `aid`.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../../app/routes';
import { API_ACCOUNT_MYDATE } from '../../service/endpoints';
import { getMyDate } from '../../state/account';
import type { ChallengeCardRecord } from '../../service/replies/account';
import type { Id } from '../../service/replies/replyFields';
import { ChallengeList } from './ChallengeList';
import { useOpenGuard } from '../../widgets/pressGuard';
import { usePersonalList } from './usePersonalList';

/** "我的约战": the challenges the user posted; a card opens its detail. */
export function MyDate({ navigation }: ScreenProps<'MyDate'>) {
  const {
    list: dateList,
    waiting,
    isLost,
    refusal,
    reload,
  } = usePersonalList('dateList', getMyDate, API_ACCOUNT_MYDATE);
  const open = useOpenGuard();

  // Memoised on `navigation` and `open`, so the list gets the same handler for as long as those
  // two keep their identity.
  const _onPressCard = useCallback(
    (item: ChallengeCardRecord) =>
      open(() => navigation.navigate('DateDetail', { id: item.aid as Id })),
    [navigation, open],
  );

  // While `isLost` is false the view gets no `failure` at all, so `refusal` alone never reaches
  // it.
  return (
    <ChallengeList
      title="我的约战"
      testID="account.mydate.list"
      list={dateList}
      onBack={() => navigation.goBack()}
      onPressCard={_onPressCard}
      waiting={waiting}
      failure={isLost ? { refusal, onReload: reload } : undefined}
    />
  );
}
