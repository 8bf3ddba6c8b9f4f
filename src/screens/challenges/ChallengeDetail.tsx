import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Theme, theme } from '../../app/theme';
import { toast } from '../../platform/toast';
import { fetchPost, isDone, type Reply } from '../../service/client';
import { API_CHALLENGE_ACCEPT, API_CHALLENGE_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replyFields';
import { useAppSelector } from '../../state/hooks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadFailed } from '../venues/detailBlocks';
import { useDetailReply } from '../venues/useDetailReply';
import { recordOf, type ChallengeTerms } from './challengeRecords';
import { ChallengeSheet } from './ChallengeSheet';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/** One challenge, poster against opponent, with its terms and "立即应战" while it is open. */
export function ChallengeDetail({ navigation, route }: ScreenProps<'ChallengeDetail'>) {
  const { id } = route.params;
  const uid = useAppSelector((s) => s.Account.uid);
  const { result, isLoading, failText, onReply } = useDetailReply<Reply>();

  const _getDetail = () => {
    fetchPost(
      API_CHALLENGE_DETAIL,
      { yid: id },
      onReply,
      // a lost transfer is not reported: the spinner stays
      () => {},
    );
  };

  useEffect(() => {
    _getDetail();
    // the challenge is asked for once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // an accepted reply without a usable record shows the terms empty, and settled
  const terms: ChallengeTerms = recordOf<ChallengeTerms>(result?.detail) ?? {};
  const aid = terms.aid;
  const isOpen = terms.finish === '' && (typeof aid === 'string' || typeof aid === 'number');

  const _onPressAccept = () => {
    if (!isOpen) return;
    if (!uid) {
      navigation.navigate('Login');
      return;
    }
    fetchPost(
      API_CHALLENGE_ACCEPT,
      { uid, yid: aid },
      (reply) => {
        toast.button({
          text: shown(reply.msg),
          position: 'center',
          type: isDone(reply) ? 'success' : 'danger',
          buttonText: '好的',
        });
      },
      // a lost transfer is not reported
      () => {},
    );
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="应战详情" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <LoadingSpinner style={styles.spinner} />
      ) : result ? (
        <ChallengeSheet terms={terms} testID="challenges.detail.scroll">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isOpen ? '立即应战' : '已完成'}
            accessibilityState={{ disabled: !isOpen }}
            onPress={_onPressAccept}
            style={({ pressed }) => [styles.button, pressed && isOpen && styles.pressed]}
          >
            <Text style={styles.buttonText}>{isOpen ? '立即应战' : '已完成'}</Text>
          </Pressable>
        </ChallengeSheet>
      ) : (
        <LoadFailed text={failText} onBack={() => navigation.goBack()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  spinner: { flex: 1 },
  button: {
    alignSelf: 'center',
    width: 300,
    height: 40,
    marginTop: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.ORANGE,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: theme.FONT_SIZE16, color: theme.MAIN_BACK, fontWeight: '600' },
});
