import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { StackParams } from '../../app/routes';
import type { ChallengeSummary } from '../../service/replies/challenges';
import type { Id } from '../../service/replies/replyFields';
import { useOpenGuard } from '../../widgets/pressGuard';
import { ChallengeRow } from './ChallengeRow';

/**
 * The row of a challenge list, opening the challenge's detail once however
 * fast the taps come; `area` names the list in the rows' test handles.
 */
export function useChallengeRow(
  navigation: Pick<NavigationProp<StackParams>, 'navigate'>,
  area: string,
) {
  const open = useOpenGuard();
  const _onPressChallenge = useCallback(
    (id: Id) => open(() => navigation.navigate('ChallengeDetail', { id })),
    [navigation, open],
  );
  return useCallback(
    ({ item }: { item: ChallengeSummary }) => (
      <ChallengeRow
        item={item}
        onPress={_onPressChallenge}
        testID={`challenges.${area}.challenge.${String(item.aid)}`}
      />
    ),
    [_onPressChallenge, area],
  );
}
