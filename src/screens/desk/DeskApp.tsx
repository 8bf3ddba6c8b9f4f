import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { useDocumentTitle } from '../../platform/documentTitle';
import { API_DESK_LOGOUT, API_DESK_SELF, SIGNED_OUT_TEXT } from '../../service/replies/desk';
import type { DeskSession } from '../../service/replies/desk';
import { DeskCounter } from './DeskCounter';
import { DeskSignIn } from './DeskSignIn';
import { deskPost, keepSession, readKeptSession } from './deskRequest';

type Phase =
  | { kind: 'restoring' }
  | { kind: 'signedOut'; notice: string | null }
  | { kind: 'signedIn'; desk: DeskSession };

/**
 * The venue desk (核销台): the staff of a venue sign in, look package codes
 * up and redeem them. The signed-in desk is kept across reloads and checked
 * with the service when the page opens again; without network it stays.
 */
export function DeskApp() {
  useDocumentTitle('核销台');
  const [phase, setPhase] = useState<Phase>({ kind: 'restoring' });

  const signOut = useCallback((notice: string | null) => {
    void keepSession(null);
    setPhase({ kind: 'signedOut', notice });
  }, []);

  useEffect(() => {
    let live = true;
    void readKeptSession().then(async (kept) => {
      if (!live) return;
      if (!kept) {
        setPhase({ kind: 'signedOut', notice: null });
        return;
      }
      setPhase({ kind: 'signedIn', desk: kept });
      const answer = await deskPost(API_DESK_SELF, { session: kept.session });
      if (!live) return;
      if (answer.kind === 'refused' && answer.signedOut) signOut(SIGNED_OUT_TEXT);
    });
    return () => {
      live = false;
    };
  }, [signOut]);

  const _onSignedIn = (desk: DeskSession) => {
    void keepSession(desk);
    setPhase({ kind: 'signedIn', desk });
  };

  const _onLogout = () => {
    if (phase.kind !== 'signedIn') return;
    // the session ends on the service too; the desk forgets it whatever the reply
    void deskPost(API_DESK_LOGOUT, { session: phase.desk.session });
    signOut(null);
  };

  return (
    <View role="main" style={styles.page}>
      {phase.kind === 'signedOut' ? (
        <DeskSignIn notice={phase.notice} onSignedIn={_onSignedIn} />
      ) : phase.kind === 'signedIn' ? (
        <DeskCounter
          desk={phase.desk}
          onLogout={_onLogout}
          onExpired={() => signOut(SIGNED_OUT_TEXT)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
