import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';
import { API_ACCOUNT_MYDATEDETAIL } from '../../service/endpoints';
import { DetailStates } from '../../widgets/DetailStates';
import { HeaderBar } from '../../widgets/HeaderBar';
import { readDateTerms } from '../../service/replies/challenges';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { ChallengeSheet } from '../challenges/ChallengeSheet';

/** A challenge the user posted, with both sides and its terms, drawn as the challenge detail. */
export function DateDetail({ navigation, route }: ScreenProps<'DateDetail'>) {
  const state = useServiceDetail(API_ACCOUNT_MYDATEDETAIL, { aid: route.params.id }, readDateTerms);

  return (
    <View style={styles.page}>
      <HeaderBar title="约战详情" onBack={() => navigation.goBack()} />
      <DetailStates detail={state} onBack={() => navigation.goBack()}>
        {(terms) => <ChallengeSheet terms={terms} testID="account.datedetail.scroll" />}
      </DetailStates>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
