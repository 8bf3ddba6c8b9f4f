import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { DetailStates } from './DetailStates';
import { HeaderBar } from './HeaderBar';
import type { ServiceDetail } from './useServiceDetail';

/**
 * A detail screen: the header bar with its way back over the screen's own
 * request, drawn in its states, on the page ground.
 */
export function DetailScreen<T>({
  title,
  detail,
  onBack,
  right,
  backWhenLost,
  children,
}: {
  title: string;
  detail: ServiceDetail<T>;
  onBack: () => void;
  /** Content at the header bar's right end. */
  right?: ReactNode;
  /** A request that must not go out twice (a write) offers only the way back when lost. */
  backWhenLost?: boolean;
  children: (value: T) => ReactNode;
}) {
  return (
    <View style={styles.page}>
      <HeaderBar title={title} onBack={onBack} right={right} />
      <DetailStates detail={detail} onBack={onBack} backWhenLost={backWhenLost}>
        {children}
      </DetailStates>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
