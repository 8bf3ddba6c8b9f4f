import type { ScreenProps } from '../../app/routes';
import { API_ACCOUNT_MYDATEDETAIL } from '../../service/endpoints';
import { DetailScreen } from '../../widgets/DetailScreen';
import { readDateTerms } from '../../service/replies/challenges';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { ChallengeSheet } from '../challenges/ChallengeSheet';

/** A challenge the user posted, with both sides and its terms, drawn as the challenge detail. */
export function DateDetail({ navigation, route }: ScreenProps<'DateDetail'>) {
  const state = useServiceDetail(API_ACCOUNT_MYDATEDETAIL, { aid: route.params.id }, readDateTerms);

  return (
    <DetailScreen title="约战详情" detail={state} onBack={() => navigation.goBack()}>
      {(terms) => <ChallengeSheet terms={terms} testID="account.datedetail.scroll" />}
    </DetailScreen>
  );
}
