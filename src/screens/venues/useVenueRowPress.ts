import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { StackParams } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';

/**
 * A venue row's two presses: the venue opens its detail, a package row its
 * package. Stable, so that memoised rows do not draw again on every change.
 */
export function useVenueRowPress(navigation: Pick<NavigationProp<StackParams>, 'navigate'>) {
  const _onPressVenueDetails = useCallback(
    (vid: Id) => navigation.navigate('VenueDetails', { vid }),
    [navigation],
  );
  const onPressPackageDetail = useCallback(
    (tid: Id) => navigation.navigate('PackageDetail', { tid }),
    [navigation],
  );
  return { _onPressVenueDetails, onPressPackageDetail };
}
