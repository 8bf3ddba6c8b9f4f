/*
 * Loads one challenge by the route's id, shows its terms and lets a signed-in user accept it. The
 * reply is read into terms, and openChallengeId turns those into the id to accept or null; that
 * one value decides the button's label, its disabled state and whether a press goes any further.
 * Accepting is sent through useWrite, whose handle the button also receives.
 */
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { API_CHALLENGE_ACCEPT, API_CHALLENGE_DETAIL } from '../../service/endpoints';
import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { DetailScreen } from '../../widgets/DetailScreen';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { useWrite } from '../../widgets/useWrite';
import { openChallengeId, readChallengeTerms } from '../../service/replies/challenges';
import { ChallengeSheet } from './ChallengeSheet';

/** One challenge, poster against opponent, with its terms and "立即应战" while it is open. */
export function ChallengeDetail({ navigation, route }: ScreenProps<'ChallengeDetail'>) {
  const { id } = route.params;
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  const detail = useServiceDetail(API_CHALLENGE_DETAIL, { yid: id }, readChallengeTerms);
  const accept = useWrite();

  // an accepted reply without a usable record shows the terms empty, and settled
  const terms = detail.detail ?? {};
  // The id sent on accepting comes from the loaded record, not from the route. Empty terms give
  // null, so an unusable record can never be accepted.
  const aid = openChallengeId(terms);
  const isOpen = aid !== null;

  const _onPressAccept = () => {
    // Checked before the sign-in, so a settled challenge never leads anyone to the Login screen.
    if (!isOpen) return;
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    // The challenge id travels as yid here too, although the record calls it aid.
    accept.send({ url: API_CHALLENGE_ACCEPT, params: { uid, yid: aid }, toast: 'answer' });
  };

  return (
    <DetailScreen title="应战详情" detail={detail} onBack={() => navigation.goBack()}>
      {() => (
        <ChallengeSheet terms={terms} testID="challenges.detail.scroll">
          <PrimaryButton
            label={isOpen ? '立即应战' : '已完成'}
            disabled={!isOpen}
            write={accept}
            onPress={_onPressAccept}
            style={styles.button}
          />
        </ChallengeSheet>
      )}
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: 300, height: 40, marginTop: 30 },
});
