/*
 * Loads one package by the tid of its route and lays out its sections. DetailScreen gets the whole
 * load state and calls the function inside it with the result, from which the sections are fed.
 * Presses come back here and become navigation: to the order form, another package or a venue.
 */
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { API_PACKAGE_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { HeaderPicture, RelatedVenues, SeenAlso } from './DetailBlocks';
import {
  PackageMerchant,
  PackageNotes,
  PackagePurchase,
  PackageRating,
  PackageRecommend,
} from './PackageBlocks';
import { readPackageDetail } from '../../service/replies/venues';
import { DetailScreen } from '../../widgets/DetailScreen';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { packageDetailRequest } from '../../service/venueRequest';

/** One package: picture, prices and "立即预定", ratings, merchant, notes and related offers. */
export function PackageDetail({ navigation, route }: ScreenProps<'PackageDetail'>) {
  const { tid } = route.params;
  const detail = useServiceDetail(API_PACKAGE_DETAIL, packageDetailRequest(tid), readPackageDetail);
  // Null until a detail is there, and also when the reply holds no package.
  const item = detail.detail?.taocan ?? null;

  const _submitOrder = () => {
    // Without a package there is no tid or price to order with, so the press does nothing.
    if (!item) return;
    navigation.navigate('SubmitOrder', {
      tid: item.tid,
      tname: shown(item.name),
      tprice: shown(item.price),
    });
  };
  // Uses push, since navigate could reuse the open PackageDetail; this way going back returns to
  // the package before.
  const _onPressPackage = (next: Id) => navigation.push('PackageDetail', { tid: next });
  const _onPressVenueDetails = (vid: Id) => navigation.push('VenueDetails', { vid });

  // Without a package, the recommendations and related venues are still drawn.
  return (
    <DetailScreen title="套餐详情" detail={detail} onBack={() => navigation.goBack()}>
      {(result) => (
        <ScrollView>
          {item ? (
            <>
              <HeaderPicture path={shown(item.img)} />
              <PackagePurchase item={item} includes={result.function} onOrder={_submitOrder} />
              <PackageRating level={item.level} />
              <PackageMerchant item={item} />
            </>
          ) : null}
          <PackageRecommend list={result.tjtaocan} onOpen={_onPressPackage} />
          {item ? <PackageNotes item={item} /> : null}
          <RelatedVenues list={result.tjchangguan} onOpen={_onPressVenueDetails} />
          <SeenAlso onOpen={_onPressPackage} />
        </ScrollView>
      )}
    </DetailScreen>
  );
}
