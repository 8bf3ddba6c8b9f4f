import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Id, ScreenProps } from '../../app/routes';
import { Theme } from '../../app/theme';
import { fetchPost } from '../../service/client';
import { API_PACKAGE_DETAIL } from '../../service/endpoints';
import { listOf, rowsOf } from '../../service/replyFields';
import { HeaderBar } from '../../widgets/HeaderBar';
import { HeaderPicture, LoadFailed, RelatedVenues, SeenAlso } from './detailBlocks';
import {
  PackageMerchant,
  PackageNotes,
  PackagePurchase,
  PackageRating,
  PackageRecommend,
} from './detailBlocks.package';
import type { PackageDetailReply } from './detailBlocks.types';
import { useDetailReply } from './useDetailReply';

/** One package: picture, prices and "立即预定", ratings, merchant, notes and related offers. */
export function PackageDetail({ navigation, route }: ScreenProps<'PackageDetail'>) {
  const { tid } = route.params;
  const { result, isLoading, failText, onReply } = useDetailReply<PackageDetailReply>();

  const _getDetail = () => {
    fetchPost(
      API_PACKAGE_DETAIL,
      { tid },
      onReply,
      // a lost transfer is not reported: the spinner stays
      () => {},
    );
  };

  useEffect(() => {
    _getDetail();
    // the package is asked for once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const item = result?.taocan ?? null;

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
      {isLoading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={Theme.ORANGE} />
      ) : result ? (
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
      ) : (
        <LoadFailed text={failText} onBack={() => navigation.goBack()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BGCOLOR },
  spinner: { flex: 1 },
});
