import { useCallback, useEffect, useMemo } from 'react';

import type { ScreenProps } from '../../app/routes';
import { API_ACCOUNT_MYCHALLENGE } from '../../service/endpoints';
import { rowsOf } from '../../service/replyFields';
import { getMyChallenge } from '../../state/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ownList } from '../../state/reducers/account';
import type { ServiceRecord } from '../../state/reducers/types';
import { ChallengeList } from './ChallengeList';

/** "我的应战": the challenges of others that the user accepted; a card opens the challenge detail. */
export function MyChallenge({ navigation }: ScreenProps<'MyChallenge'>) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector((s) => s.Account.uid);
  const stored = useAppSelector((s) => ownList(s.Account, 'challengeList'));
  const challengeList = useMemo(() => rowsOf<ServiceRecord>(stored), [stored]);

  useEffect(() => {
    dispatch(getMyChallenge(API_ACCOUNT_MYCHALLENGE, { uid }));
    // once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onPressCard = useCallback(
    (item: ServiceRecord) => navigation.navigate('ChallengeDetail', { id: item.aid }),
    [navigation],
  );

  return (
    <ChallengeList
      title="我的应战"
      testID="account.mychallenge.list"
      list={challengeList}
      onBack={() => navigation.goBack()}
      onPressCard={_onPressCard}
    />
  );
}
