import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Theme } from '../../app/theme';
import { API_ACCOUNT_MYDATEDETAIL } from '../../service/endpoints';
import type { ServiceRecord } from '../../state/reducers/types';
import { HeaderBar } from '../../widgets/HeaderBar';
import type { ChallengeTerms } from '../challenges/challengeRecords';
import { ChallengeSheet } from '../challenges/ChallengeSheet';
import { recordOf, useAccountDetail } from './useAccountDetail';

const EMPTY: ServiceRecord = {};

/** A challenge the user posted, with both sides and its terms, drawn as the challenge detail. */
export function DateDetail({ navigation, route }: ScreenProps<'DateDetail'>) {
  const { detail, isLoading } = useAccountDetail(
    API_ACCOUNT_MYDATEDETAIL,
    { aid: route.params.id },
    (reply) => recordOf(reply.fighting_detail),
    EMPTY,
  );
  const terms = detail as ChallengeTerms;

  return (
    <View style={styles.page}>
      <HeaderBar title="约战详情" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <View style={styles.wait}>
          <ActivityIndicator color={Theme.ORANGE} size="large" />
        </View>
      ) : (
        <ChallengeSheet terms={terms} testID="account.datedetail.scroll" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
