import { useMemo } from 'react';
import { Pressable, ScrollView } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { colors, Theme, theme } from '../../app/theme';
import { fetchPost, isDone } from '../../service/client';
import { API_VENUE_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { venueDetailRequest } from '../../service/venueRequest';
import { HeaderPicture, HeaderPictureSpace, RelatedVenues, SeenAlso } from './DetailBlocks';
import {
  readVenueDetail,
  type VenueDetailReply,
  type VenueSummary,
} from '../../service/replies/venues';
import { VenuePackages, VenueTitle } from './VenueBlocks';
import { VenueReviewsBlock, useVenueReviews } from './VenueReviewsBlock';
import { DetailScreen } from '../../widgets/DetailScreen';
import { Icon } from '../../widgets/Icon';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { usePaintedOnce } from '../../widgets/usePaintedOnce';
import { useWrite } from '../../widgets/useWrite';
import { packagesOf } from '../../widgets/VenueRow';
import { useListedVenue } from './useListedVenue';

/** The first screen as a list row knows the venue: its name, its score and its packages. */
function firstLookOf(venue: VenueSummary): VenueDetailReply {
  return {
    favorite: false,
    img: [],
    venues: { vname: venue.vname, level: venue.level },
    taocan: packagesOf(venue).map(({ tid, img, name, price, yprice }) => ({
      tid,
      img,
      name,
      price,
      yprice,
    })),
    tjchangguan: [],
  };
}

/** One venue: picture, name, score, address and telephone, its packages and related venues. */
export function VenueDetails({ navigation, route }: ScreenProps<'VenueDetails'>) {
  const { vid } = route.params;
  // the signed-in player's uid, or null for a guest
  const viewer = useAppSelector(selectSignedInUid);
  // Detail and favourite replies are handled alike: a success replaces the whole result.
  const detail = useServiceDetail(
    API_VENUE_DETAIL,
    venueDetailRequest(vid, viewer),
    readVenueDetail,
  );
  const { detail: result, onReply } = detail;
  // asked for beside the detail, so that it is in by the time its block comes
  const reviews = useVenueReviews(vid);
  const isLoading = detail.status === 'loading';
  // While the reply comes, the first screen is drawn from the row that opened it; a guest's
  // heart is known to be off, and it opens the sign-in as it does once the reply is in.
  const early = useListedVenue(vid, isLoading);
  const firstLook = useMemo(() => (early ? firstLookOf(early) : null), [early]);
  const drawn = firstLook ? { ...detail, status: 'done' as const, detail: firstLook } : detail;
  const heartKnown = result != null || (firstLook != null && viewer === null);

  const isFavorite = result?.favorite === true;
  // each press goes out: pressed again while one is out, it carries the same key
  const favourite = useWrite({ guarded: false });
  // the related venues and the sample rows lie below the first screenful
  const lowerBlocks = usePaintedOnce(result != null);

  const _onFavorite = () => {
    if (viewer === null) {
      navigation.navigate('Login');
      return;
    }
    // a lost toggle says so and, pressed again, goes with the same key; the service may have
    // made the change all the same, so the heart shows what it holds
    const mark = { vid, favorite: isFavorite ? '0' : '1', uid: viewer };
    const reload = () =>
      fetchPost(
        API_VENUE_DETAIL,
        venueDetailRequest(vid, viewer),
        (reply) => {
          if (isDone(reply)) onReply(reply);
        },
        () => {},
      );
    // the reply, taken or not, is the detail as it now stands
    favourite.send(
      { url: API_VENUE_DETAIL, params: mark, tells: { accepted: () => '', refused: () => '' } },
      { accepted: onReply, refused: onReply, lost: reload },
    );
  };

  const _onPressPackage = (tid: Id) => navigation.push('PackageDetail', { tid });
  const _onPressVenueDetails = (next: Id) => navigation.push('VenueDetails', { vid: next });
  const _onPressReviews = () => navigation.push('VenueReviews', { vid });

  const right = heartKnown ? (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="收藏"
      aria-checked={isFavorite}
      testID="venues.details.favorite"
      hitSlop={6}
      onPress={_onFavorite}
    >
      <Icon name="heart" size={33} color={isFavorite ? Theme.ORANGE : colors.favoriteOff} />
    </Pressable>
  ) : isLoading ? (
    <LoadingSpinner size="small" color={theme.CONTENT_COLOR2} />
  ) : null;

  return (
    <DetailScreen title="场馆详情" detail={drawn} onBack={() => navigation.goBack()} right={right}>
      {(result) => (
        <ScrollView>
          {result === firstLook ? (
            <HeaderPictureSpace />
          ) : (
            <HeaderPicture path={shown(result.img[0]?.img)} />
          )}
          <VenueTitle venue={result.venues} />
          <VenuePackages list={result.taocan} onOpen={_onPressPackage} />
          {lowerBlocks ? (
            <>
              <RelatedVenues list={result.tjchangguan} onOpen={_onPressVenueDetails} />
              <SeenAlso onOpen={_onPressPackage} />
              <VenueReviewsBlock state={reviews} onOpenAll={_onPressReviews} />
            </>
          ) : null}
        </ScrollView>
      )}
    </DetailScreen>
  );
}
