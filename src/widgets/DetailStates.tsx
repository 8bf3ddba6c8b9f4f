import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LOST_TEXT, LoadFailure, LostBlock, RELOAD } from './LoadFailure';
import { LoadingSpinner } from './LoadingSpinner';
import type { ServiceDetail } from './useServiceDetail';

/**
 * Draws a screen's own request in its three states around the content: the
 * spinner while it is out, the refusal's message with "返回" (and "重新加载"
 * first when the refusal may pass: a busy or failing service), or the network
 * failure with "重新加载"; the content only once the reply has been accepted.
 * A list offers "重新加载" after any refusal, since its header leads back.
 */
export function DetailStates<T>({
  detail,
  onBack,
  backWhenLost,
  list,
  children,
}: {
  detail: ServiceDetail<T>;
  onBack: () => void;
  /** A request that must not go out twice (a write) offers only the way back when lost. */
  backWhenLost?: boolean;
  /** The content is a list: after a refusal it is asked for again rather than left. */
  list?: boolean;
  children: (value: T) => ReactNode;
}) {
  switch (detail.status) {
    case 'loading':
      return <LoadingSpinner style={styles.spinner} />;
    case 'refused':
      if (list)
        return <LoadFailure text={detail.failText} action={RELOAD} onPress={detail.reload} />;
      return detail.mayPass && !backWhenLost ? (
        <LoadFailure
          text={detail.failText}
          action={RELOAD}
          onPress={detail.reload}
          onBack={onBack}
        />
      ) : (
        <LoadFailure text={detail.failText} action="返回" onPress={onBack} />
      );
    case 'lost':
      return backWhenLost ? (
        <LoadFailure text={LOST_TEXT} action="返回" onPress={onBack} />
      ) : (
        <LostBlock onReload={detail.reload} />
      );
    default:
      return <>{children(detail.detail as T)}</>;
  }
}

const styles = StyleSheet.create({ spinner: { flex: 1 } });
