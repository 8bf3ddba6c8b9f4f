import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ChallengeTerms } from '../../service/replies/challenges';
import { TermList, Versus } from './ChallengeTerms';

/**
 * One challenge as its detail screens draw it: the poster against the opponent on the
 * white band, the terms with their orange titles, then what the screen adds below.
 */
export function ChallengeSheet({
  terms,
  testID,
  children,
}: {
  terms: ChallengeTerms;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <ScrollView testID={testID} style={styles.body} contentContainerStyle={styles.content}>
      <Versus terms={terms} />
      <TermList terms={terms} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 30 },
});
