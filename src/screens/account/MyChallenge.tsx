/*
 * Connects the stored `challengeList` to the shared `ChallengeList` view. `usePersonalList`
 * supplies the list and the state of its request, and a pressed card leads to `ChallengeDetail`
 * with the card's `aid`.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../../app/routes';
import { API_ACCOUNT_MYCHALLENGE } from '../../service/endpoints';
import { getMyChallenge } from '../../state/account';
import type { ChallengeCardRecord } from '../../service/replies/account';
import type { Id } from '../../service/replies/replyFields';
import { ChallengeList } from './ChallengeList';
import { useOpenGuard } from '../../widgets/pressGuard';
import { usePersonalList } from './usePersonalList';

/** "我的应战": the challenges of others that the user accepted; a card opens the challenge detail. */
export function MyChallenge({ navigation }: ScreenProps<'MyChallenge'>) {
  const {
    list: challengeList,
    waiting,
    isLost,
    refusal,
    reload,
  } = usePersonalList('challengeList', getMyChallenge, API_ACCOUNT_MYCHALLENGE);
  const open = useOpenGuard();

  // The navigation is handed to `open` as a callback rather than run at once, so the press guard
  // stands between a press and the new screen.
  const _onPressCard = useCallback(
    (item: ChallengeCardRecord) =>
      open(() => navigation.navigate('ChallengeDetail', { id: item.aid as Id })),
    [navigation, open],
  );

  // `failure` is set only when `isLost` is true, and then carries the refusal together with the
  // way to ask again.
  return (
    <ChallengeList
      title="我的应战"
      testID="account.mychallenge.list"
      list={challengeList}
      onBack={() => navigation.goBack()}
      onPressCard={_onPressCard}
      waiting={waiting}
      failure={isLost ? { refusal, onReload: reload } : undefined}
    />
  );
}
