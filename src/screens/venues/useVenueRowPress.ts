import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { StackParams } from '../../app/routes';
import { sendAhead } from '../../service/client';
import { API_PACKAGE_DETAIL, API_VENUE_DETAIL } from '../../service/endpoints';
import type { Id } from '../../service/replies/replyFields';
import { packageDetailRequest, venueDetailRequest } from '../../service/venueRequest';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';

/**
 * A venue row's two presses: the venue opens its detail, a package row its
 * package. The detail's request goes out with the press, so that it travels
 * while the new screen is drawn; the screen then takes that reply. Stable
 * while the same player is signed in, so that memoised rows do not draw again
 * on every change.
 */
export function useVenueRowPress(navigation: Pick<NavigationProp<StackParams>, 'navigate'>) {
  const viewer = useAppSelector(selectSignedInUid);
  const _onPressVenueDetails = useCallback(
    (vid: Id) => {
      sendAhead(API_VENUE_DETAIL, venueDetailRequest(vid, viewer));
      navigation.navigate('VenueDetails', { vid });
    },
    [navigation, viewer],
  );
  const onPressPackageDetail = useCallback(
    (tid: Id) => {
      sendAhead(API_PACKAGE_DETAIL, packageDetailRequest(tid));
      navigation.navigate('PackageDetail', { tid });
    },
    [navigation],
  );
  return { _onPressVenueDetails, onPressPackageDetail };
}
