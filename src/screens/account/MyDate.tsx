import { useCallback, useEffect, useMemo } from 'react';

import type { ScreenProps } from '../../app/routes';
import { API_ACCOUNT_MYDATE } from '../../service/endpoints';
import { rowsOf } from '../../service/replyFields';
import { getMyDate } from '../../state/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ownList } from '../../state/reducers/account';
import type { ServiceRecord } from '../../state/reducers/types';
import { ChallengeList } from './ChallengeList';

/** "我的约战": the challenges the user posted; a card opens its detail. */
export function MyDate({ navigation }: ScreenProps<'MyDate'>) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector((s) => s.Account.uid);
  const stored = useAppSelector((s) => ownList(s.Account, 'dateList'));
  const dateList = useMemo(() => rowsOf<ServiceRecord>(stored), [stored]);

  useEffect(() => {
    dispatch(getMyDate(API_ACCOUNT_MYDATE, { uid }));
    // once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onPressCard = useCallback(
    (item: ServiceRecord) => navigation.navigate('DateDetail', { id: item.aid }),
    [navigation],
  );

  return (
    <ChallengeList
      title="我的约战"
      testID="account.mydate.list"
      list={dateList}
      onBack={() => navigation.goBack()}
      onPressCard={_onPressCard}
    />
  );
}
