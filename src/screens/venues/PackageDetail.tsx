import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { colors } from '../../app/theme';
import { API_PACKAGE_DETAIL } from '../../service/endpoints';
import { listOf, rowsOf } from '../../service/replies/replyFields';
import { HeaderBar } from '../../widgets/HeaderBar';
import { HeaderPicture, RelatedVenues, SeenAlso } from './DetailBlocks';
import {
  PackageMerchant,
  PackageNotes,
  PackagePurchase,
  PackageRating,
  PackageRecommend,
} from './PackageBlocks';
import { readPackageDetail } from '../../service/replies/venues';
import { DetailStates } from '../../widgets/DetailStates';
import { useServiceDetail } from '../../widgets/useServiceDetail';

/** One package: picture, prices and "立即预定", ratings, merchant, notes and related offers. */
export function PackageDetail({ navigation, route }: ScreenProps<'PackageDetail'>) {
  const { tid } = route.params;
  const detail = useServiceDetail(API_PACKAGE_DETAIL, { tid }, readPackageDetail);
  const item = detail.detail?.taocan ?? null;

  const _submitOrder = () => {
    if (!item) return;
    navigation.navigate('SubmitOrder', {
      tid: item.tid,
      tname: item.name ?? '',
      tprice: item.price ?? '',
    });
  };
  const _onPressPackage = (next: Id) => navigation.push('PackageDetail', { tid: next });
  const _onPressVenueDetails = (vid: Id) => navigation.push('VenueDetails', { vid });

  return (
    <View style={styles.page}>
      <HeaderBar title="套餐详情" onBack={() => navigation.goBack()} />
      <DetailStates detail={detail} onBack={() => navigation.goBack()}>
        {(result) => (
          <ScrollView>
            {item ? (
              <>
                <HeaderPicture path={item.img} />
                <PackagePurchase
                  item={item}
                  includes={listOf<string>(result.function)}
                  onOrder={_submitOrder}
                />
                <PackageRating level={item.level} />
                <PackageMerchant item={item} />
              </>
            ) : null}
            <PackageRecommend list={rowsOf(result.tjtaocan)} onOpen={_onPressPackage} />
            {item ? <PackageNotes item={item} /> : null}
            <RelatedVenues list={rowsOf(result.tjchangguan)} onOpen={_onPressVenueDetails} />
            <SeenAlso onOpen={_onPressPackage} />
          </ScrollView>
        )}
      </DetailStates>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
